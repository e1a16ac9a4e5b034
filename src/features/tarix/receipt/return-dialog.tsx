/*
 * Takes a return from question to result: a modal collects a quantity per receipt line and a note,
 * the answer is turned into request lines, posted to "/returns/" and reported in a toast. The
 * quantities stay raw text in the dialog's state; the helpers of return-lines.ts parse and clamp
 * them, both for the running estimate and for the lines sent, so the two follow the same limits.
 * Texts and lines are matched by position only, so both sides must read the lines through linesOf
 * on the same receipt.
 */
import DoneAll from '@mui/icons-material/DoneAll';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useId, useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { TarixDeps } from '../tarix-deps';
import {
  canReturn,
  linesOf,
  qtyText,
  refundEstimate,
  refundLabel,
  returnBody,
  returnLines,
  returnToast,
} from './return-lines';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/**
 * What the dialog hands over on confirmation; closing without it means cancelled. `typed[i]` is
 * the unparsed text of line i of linesOf(receipt), and `note` is still untrimmed, since returnBody
 * trims it.
 */
interface ReturnInput {
  typed: string[];
  note: string;
}

/**
 * The parent owns the text, and the field shows it exactly as typed: "5" on a line that sold 2
 * stays "5", while the estimate and the request count 2. A line refused by canReturn shows its
 * name and price without a field.
 */
function LineRow({ s, line, typed, onType }: { s: S; line: Row; typed: string; onType: (text: string) => void }) {
  const { colors } = useThemeX();
  // Writes the sold quantity in the form that is sent, so 2 fills in "2.0" and "1.5" stays "1.5".
  const all = () => onType(qtyText(Fmt.toDouble(line.qty)));
  return (
    <Box data-testid="return-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {Field.text(line.name_snapshot)}
        </Box>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>
          {`${Fmt.n(line.qty, 3)} × ${Fmt.n(line.unit_price)}`}
        </Box>
      </Box>
      {canReturn(line) && (
        <TextField
          size="small"
          label={s.t('returnQty')}
          value={typed}
          onChange={(e) => onType(e.target.value)}
          sx={{ width: 110, flex: 'none' }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={s.t('all')}>
                    <IconButton size="small" edge="end" aria-label={s.t('all')} onClick={all}>
                      <DoneAll fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    </Box>
  );
}

function ReturnDialog({ s, receipt, close }: { s: S; receipt: Row; close: (input?: ReturnInput) => void }) {
  const { colors, status } = useThemeX();
  const titleId = useId();
  const lines = linesOf(receipt);
  // Lines without a field get a slot too, otherwise the texts after them would shift onto the
  // wrong lines. Starting from "0" means that confirming an untouched dialog returns nothing.
  const [typed, setTyped] = useState(() => lines.map(() => '0'));
  const [note, setNote] = useState('');
  // Replaces one slot and keeps the array's length and order, on which the matching by position
  // depends.
  const type = (i: number, text: string) => setTyped((t) => t.map((v, j) => (j === i ? text : v)));
  // A line that canReturn refuses keeps its text, which clampedQty counts as 0 anyway.
  const all = () => setTyped(lines.map((l, i) => (canReturn(l) ? qtyText(Fmt.toDouble(l.qty)) : typed[i]!)));
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} maxWidth={false} scroll="paper">
      <DialogTitle id={titleId}>{`${s.t('returnTitle')} — ${Field.text(receipt.number)}`}</DialogTitle>
      <DialogContent dividers sx={{ width: 480, maxWidth: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" onClick={all}>
            {s.t('all')}
          </Button>
        </Box>
        {lines.map((line, i) => (
          <LineRow key={i} s={s} line={line} typed={typed[i]!} onType={(text) => type(i, text)} />
        ))}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5 }}>
          <Box sx={{ ...TextStyles.bodyMedium, flex: 1 }}>{s.t(refundLabel(receipt))}</Box>
          <Box data-testid="refund-estimate" sx={{ ...TextStyles.titleMedium, fontWeight: 700, color: colors.primary }}>
            {Fmt.n(refundEstimate(receipt, typed))}
          </Box>
        </Box>
        <TextField
          fullWidth
          label={s.t('note')}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{ htmlInput: { autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button size="large" onClick={() => close()}>
          {s.t('cancel')}
        </Button>
        <Button
          size="large"
          variant="contained"
          startIcon={<Undo />}
          onClick={() => close({ typed, note })}
          sx={{ bgcolor: status.err, '&:hover': { bgcolor: status.err } }}
        >
          {s.t('makeReturn')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks which lines of a receipt come back and how many, sends the return, and tells what went back to the
 * customer. Returns are made online only. `onDone` runs after a return made, before the catalogue is pulled
 * again (the stock and the customer's debt changed).
 */
export async function returnDialog(deps: TarixDeps, receipt: Row, onDone: () => void): Promise<void> {
  const { s, api, sync, isShown } = deps;
  // Settles when the dialog closes; cancel and dismissal both call `close` with no input.
  const input = await showDialog<ReturnInput>((close) => <ReturnDialog s={s} receipt={receipt} close={close} />);
  if (!input || !isShown()) return;
  // Clamps again from the raw text: "5" on a line that sold 2 becomes qty "2.0", and lines left at
  // 0 or unreadable drop out.
  const lines = returnLines(linesOf(receipt), input.typed);
  // Nothing is posted when no line is left. The dialog is closed by now, so the user has to open
  // it again to choose lines.
  if (lines.length === 0) {
    toast(s.t('selectLines'), 'warn');
    return;
  }
  let answer: unknown;
  try {
    answer = await api.post('/returns/', { body: returnBody(receipt, lines, input.note) });
  } catch (e) {
    // After a failed post neither onDone nor the pull runs, so the lists stay as they were.
    if (isShown()) toast(describeError(s, e), 'err');
    return;
  }
  if (!isShown()) return;
  // The return is already made at this point, so a reply that is not an object is read as an empty
  // record instead of being treated as a failure.
  toast(returnToast(s, typeof answer === 'object' && answer !== null ? (answer as Row) : {}), 'ok');
  onDone();
  // Awaited, so the caller's promise settles only after the pull has ended.
  await sync.fullPull();
}
