import { NETWORK } from '../../core/api/api-exception';
import type { S } from '../../core/l10n/s';

/** The user text of the sync engine's last error: no answer from the server reads as "offline". */
export function syncErrorText(s: S, lastError: string): string {
  return lastError === NETWORK ? s.t('offline') : lastError;
}

/**
 * The question asked before a step that leaves operations waiting in the outbox ("resetCache", "logout"), or none
 * when nothing waits and the step runs at once.
 */
export function pendingQuestion(s: S, pending: number, step: 'resetCache' | 'logout'): string | null {
  return pending > 0 ? `${s.t('outboxCount')}: ${pending}. ${s.t(step)}?` : null;
}

export interface DeviceButtons {
  fullSync: boolean;
  clearErrors: boolean;
  resetCache: boolean;
  checkUpdate: boolean;
  updateNow: boolean;
  logout: boolean;
}

/**
 * Which of the tab's controls can be pressed: one of its own actions at a time, so while one runs the other three
 * wait; installing and logging out are never held back.
 */
export function deviceButtons(busy: boolean, errorCount: number): DeviceButtons {
  return {
    fullSync: !busy,
    clearErrors: !busy && errorCount !== 0,
    resetCache: !busy,
    checkUpdate: !busy,
    updateNow: true,
    logout: true,
  };
}
