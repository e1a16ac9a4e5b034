import type { S } from '../../core/l10n/s';
import { showDialog } from './dialog-host';

/** Asks before a destructive step; true only when the user pressed the confirming (error-coloured) button. */
export async function confirmDialog(s: S, message: string, okLabel?: string): Promise<boolean> {
  // The dialog's code loads with the first question, so the register's first load carries none of it.
  const { ConfirmView } = await import('./confirm-dialog-view');
  const answer = await showDialog<boolean>((close) => (
    <ConfirmView message={message} cancelLabel={s.t('cancel')} okLabel={okLabel ?? s.t('ok')} close={close} />
  ));
  return answer === true;
}
