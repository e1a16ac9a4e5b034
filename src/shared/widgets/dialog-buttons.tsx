import { Button, DialogActions } from '@mui/material';
import type { ReactNode } from 'react';

/** The buttons at the foot of an edit dialog: Cancel, an optional second text action, then the primary action. */
export function DialogButtons({
  cancelLabel,
  onCancel,
  extra,
  okLabel,
  onOk,
  okIcon,
  okDisabled = false,
}: {
  cancelLabel: string;
  onCancel: () => void;
  extra?: { label: string; onClick: () => void };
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
      {extra && (
        <Button size="large" onClick={extra.onClick}>
          {extra.label}
        </Button>
      )}
      <Button size="large" variant="contained" startIcon={okIcon} disabled={okDisabled} onClick={onOk}>
        {okLabel}
      </Button>
    </DialogActions>
  );
}
