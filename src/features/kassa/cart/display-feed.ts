import type { ApiClient } from '../../../core/api/api-client';

const PAUSE_MS = 400;

/**
 * Posts the customer-display state to the server: at most one post per pause in the changes, the
 * "paid" state at once. Best effort: failures are dropped, nothing is retried.
 */
export class DisplayFeed {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: ApiClient,
    /** The store at the moment of sending. */
    private readonly storeId: () => number | null,
  ) {}

  /** Replaces the pending post with this payload, sent after the pause. */
  schedule(payload: Record<string, unknown>): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.send(payload);
    }, PAUSE_MS);
  }

  /** Drops the pending post and sends this payload now. */
  sendNow(payload: Record<string, unknown>): void {
    this.cancel();
    this.send(payload);
  }

  /** Drops the pending post. */
  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private send(payload: Record<string, unknown>): void {
    this.api.post('/display/state/', { body: { store_id: this.storeId(), payload } }).catch(() => {
      // The next change posts again.
    });
  }
}
