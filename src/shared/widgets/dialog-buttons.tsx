import { Button, DialogActions } from '@mui/material';
import type { ReactNode } from 'react';

/** The two buttons at the foot of an edit dialog: Cancel, then the primary action. */
export function DialogButtons({
  cancelLabel,
  onCancel,
  okLabel,
  onOk,
  okIcon,
  okDisabled = false,
}: {
  cancelLabel: string;
  onCancel: () => void;
  okLabel: string;
  onOk: () => void;
  okIcon?: ReactNode;
  okDisabled?: boolean;
}) {
  return (
    <DialogActions>
      <Button size="large" onClick={onCancel}>
        {cancelLabel}
      </Button>
      <Button size="large" variant="contained" startIcon={okIcon} disabled={okDisabled} onClick={onOk}>
        {okLabel}
      </Button>
    </DialogActions>
  );
}
