/*
 * Shows a question and reports the answer through `close`: true from the confirming button, false
 * from cancel, Escape or the backdrop. It keeps no open state, so it stays up until its owner
 * stops rendering it. The confirming button has the initial focus.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from '@mui/material';

export interface ConfirmViewProps {
  message: string;
  cancelLabel: string;
  okLabel: string;
  close: (answer: boolean) => void;
}

/** The question with "cancel" and the confirming button in the error colour. */
export function ConfirmView({ message, cancelLabel, okLabel, close }: ConfirmViewProps) {
  return (
    <Dialog open onClose={() => close(false)} maxWidth="xs" fullWidth>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button variant="contained" color="error" onClick={() => close(true)} autoFocus>
          {okLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
