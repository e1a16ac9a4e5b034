/*
 * Asks for a note in a dialog, turns the text into receipt lines and passes them on for printing.
 * The dialog returns the raw text or undefined, and `printNote` decides whether there is anything
 * to print. The caller's `isShown` is asked again after the wait, because the screen may have gone
 * in the meantime.
 */
import { DialogButtons } from '../../../shared/widgets/dialog-buttons';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { Dialog, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useId, useState } from 'react';
import type { AuthProvider } from '../../../core/auth/auth-provider';
import type { S } from '../../../core/l10n/s';
import { RLine } from '../../../core/printer/r-line';
import { Fmt } from '../../../core/utils/fmt';
import { showDialog } from '../../../shared/widgets/ui-kit';
import { useDialogLayout } from '../dialogs/dialog-layout';
import type { PrintDeps } from './print-deps';
import { printOrShow } from './print-or-show';

/**
 * Sets both the input limit and the counter under the field, so the two agree.
 */
const MAX_NOTE = 300;

export type PrintNoteDeps = PrintDeps & { auth: Pick<AuthProvider, 'store'> };

/** Asks for a free note and prints it on its own slip, or shows it when no printer is connected. */
export async function printNote(deps: PrintNoteDeps, isShown: () => boolean = () => true): Promise<void> {
  const { s, auth } = deps;
  // Cancelling and entering only blanks both end as an empty string. Trimming affects the ends of
  // the whole note, while line breaks inside it stay.
  const text = (await showDialog<string>((close) => <NoteDialog s={s} close={close} />))?.trim() ?? '';
  if (text === '' || !isShown()) return;
  // Each line of the note becomes its own receipt line, so "a", an empty line and "b" give three.
  // Without a store the heading is blank.
  const lines = [
    new RLine({ text: auth.store?.name ?? '', align: 'C', bold: true }),
    new RLine({ text: Fmt.dateTime(new Date()) }),
    RLine.dividerLine,
    ...text.split('\n').map((line) => new RLine({ text: line })),
    RLine.dividerLine,
    RLine.cutLine,
  ];
  await printOrShow(deps, lines, s.t('printNote'), isShown);
}

/**
 * Closing with undefined means cancelled; the text is passed on untrimmed.
 */
function NoteDialog({ s, close }: { s: S; close: (text: string | undefined) => void }) {
  const [text, setText] = useState('');
  const layout = useDialogLayout();
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId} {...layout}>
      <DialogTitle id={titleId}>{s.t('printNote')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={5}
          value={text}
          placeholder={s.t('noteText')}
          onChange={(e) => setText(e.target.value)}
          helperText={`${text.length}/${MAX_NOTE}`}
          slotProps={{
            htmlInput: { maxLength: MAX_NOTE, 'aria-label': s.t('noteText') },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogButtons
        cancelLabel={s.t('cancel')}
        onCancel={() => close(undefined)}
        okLabel={s.t('print')}
        onOk={() => close(text)}
        okIcon={<PrintOutlined />}
      />
    </Dialog>
  );
}
