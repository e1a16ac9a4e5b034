import { MALFORMED, NETWORK } from '../../core/api/api-exception';
import type { S } from '../../core/l10n/s';

/**
 * The user text of a service's last error (the sync engine's, the update check's): no answer from the server reads
 * as "offline", an answer of the wrong shape as "malformedAnswer".
 */
export function lastErrorText(s: S, lastError: string): string {
  if (lastError === NETWORK) return s.t('offline');
  return lastError === MALFORMED ? s.t('malformedAnswer') : lastError;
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
