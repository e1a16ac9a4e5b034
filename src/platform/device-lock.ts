/**
 * One tab owns the device: the database connection is exclusive and the receipt counter and the sync engine
 * must run once, so the first tab holds a Web Lock for as long as it lives.
 */
export interface DeviceLock {
  /** Takes the lock if it is free and holds it until the tab ends; false when another tab has it. */
  tryHold(): Promise<boolean>;
  /** Resolves once the lock is free (the other tab closed). */
  whenFree(): Promise<void>;
}

const RECHECK_MS = 10_000;

export function browserDeviceLock(name: string): DeviceLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return {
    tryHold() {
      // Without Web Locks (an old browser) there is no way to tell tabs apart; the tab goes on alone.
      if (!locks) return Promise.resolve(true);
      return new Promise<boolean>((resolve, reject) => {
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            return lock ? new Promise<void>(() => {}) : undefined;
          })
          .catch(reject);
      });
    },
    async whenFree() {
      if (!locks) return;
      // Wait in bounded rounds rather than forever, so a lost grant never leaves the tab hanging.
      for (;;) {
        try {
          await locks.request(name, { signal: AbortSignal.timeout(RECHECK_MS) }, () => undefined);
          return;
        } catch (e) {
          if (!(e instanceof DOMException) || (e.name !== 'TimeoutError' && e.name !== 'AbortError')) throw e;
        }
      }
    },
  };
}

/** Asks the browser not to evict our storage (the outbox must survive). */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
