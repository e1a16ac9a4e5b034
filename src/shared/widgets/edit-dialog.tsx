import { Dialog, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { useId, type ReactNode } from 'react';
import type { S } from '../../core/l10n/s';
import { DialogButtons } from './dialog-buttons';

/**
 * A small edit dialog: the title, the fields one under the other, Cancel and the primary action at the foot.
 * Escape and the backdrop call `onClose`; the Cancel button calls `onCancel`, which is `onClose` unless given.
 * The primary button reads "Save" unless told otherwise; `extra` adds a text action between the two.
 */
export function EditDialog({
  s,
  title,
  onClose,
  onCancel = onClose,
  extra,
  okLabel,
  okIcon,
  onOk,
  okDisabled,
  children,
}: {
  s: S;
  title: string;
  onClose: () => void;
  onCancel?: () => void;
  extra?: { label: string; onClick: () => void };
  okLabel?: string;
  okIcon?: ReactNode;
  onOk: () => void;
  okDisabled?: boolean;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {children}
        </Stack>
      </DialogContent>
      <DialogButtons
        cancelLabel={s.t('cancel')}
        onCancel={onCancel}
        extra={extra}
        okLabel={okLabel ?? s.t('save')}
        okIcon={okIcon}
        onOk={onOk}
        okDisabled={okDisabled}
      />
    </Dialog>
  );
}

/** The one-line "note" field of an edit dialog, kept as typed. */
export function NoteField({ s, value, onChange }: { s: S; value: string; onChange: (note: string) => void }) {
  return (
    <TextField
      fullWidth
      label={s.t('note')}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { autoComplete: 'off' } }}
    />
  );
}
