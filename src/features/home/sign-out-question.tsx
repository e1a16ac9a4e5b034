import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import type { S } from '../../core/l10n/s';
import type { SyncService } from '../../core/sync/sync-service';
import { showDialog, toast } from '../../shared/widgets/ui-kit';

type Choice = 'send' | 'leave';

/**
 * Asked before a sign-out while operations of this cashier wait: the next user's token would send them and
 * have them booked for that user. Offers to send them first; true when the sign-out may go ahead.
 */
export async function sendBeforeSignOut(s: S, sync: SyncService, isShown: () => boolean): Promise<boolean> {
  const choice = await showDialog<Choice>((close) => (
    <Dialog open onClose={() => close(undefined)} maxWidth="xs" fullWidth>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>
          {s.t('signOutPending', { n: sync.pendingCount })}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => close(undefined)}>{s.t('cancel')}</Button>
        <Button color="error" onClick={() => close('leave')}>
          {s.t('logout')}
        </Button>
        <Button variant="contained" onClick={() => close('send')} autoFocus>
          {s.t('sendFirst')}
        </Button>
      </DialogActions>
    </Dialog>
  ));
  if (choice !== 'send') return choice === 'leave';
  const waiting = await sync.sendWaiting();
  if (waiting === 0) return true;
  if (isShown()) toast(s.t('cashierOpsWaiting', { n: waiting }), 'err');
  return false;
}
