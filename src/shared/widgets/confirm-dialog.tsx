import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import type { S } from '../../core/l10n/s';
import { showDialog } from './dialog-host';

/** Asks before a destructive step; true only when the user pressed the confirming (error-coloured) button. */
export async function confirmDialog(s: S, message: string, okLabel?: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <Dialog open onClose={() => close(false)} maxWidth="xs" fullWidth>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{s.t('cancel')}</Button>
        <Button variant="contained" color="error" onClick={() => close(true)} autoFocus>
          {okLabel ?? s.t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}
