import type { ApiClient } from '../api/api-client';
import type { AppUser } from '../auth/app-user';
import { DataOwnerBlocked, type DataOwnerGuard } from '../auth/data-owner-guard';
import type { AppDb } from '../db/app-db';
import { SELLERS } from '../router/pages';
import type { SyncService } from './sync-service';

const OWNER = 'data.owner';
const READER = 'data.reader';

/**
 * The owner of the local data (the server address in use and the company), kept under "data.owner". A user
 * of another owner is taken only when no operation waits in the outbox, and then over emptied local data.
 */
export class DataOwner implements DataOwnerGuard {
  constructor(
    private readonly api: ApiClient,
    private readonly db: AppDb,
    private readonly sync: SyncService,
    /** What else holds the previous owner's data in memory (the carts, the last receipt), emptied with it. */
    private readonly forget: () => void = () => undefined,
  ) {}

  admit(user: AppUser, take: () => void): Promise<void> {
    return this.sync.whileOutboxHeld(async () => {
      const owner = this.ownerOf(user);
      if (this.api.prefs.getString(OWNER) !== owner) {
        // Refused operations count too: they belong to the other company and must not be cleared by someone else.
        const { pending, error } = await this.db.outboxCounts();
        if (pending + error > 0) throw new DataOwnerBlocked(pending, error);
        // The previous session stops first, so that no run of it writes into the emptied database.
        this.api.token = null;
        await this.sync.discardLocalData();
        this.forget();
        await this.api.prefs.set(OWNER, owner);
      }
      // The server pulls each user only the customers and stores it may read: one who reads otherwise than the
      // user before pulls from the beginning.
      const reader = readerOf(user);
      if (this.api.prefs.getString(READER) !== reader) {
        await this.sync.forgetCursor();
        await this.api.prefs.set(READER, reader);
      }
      take();
    });
  }

  /** Records the owner for a user who was already signed in when no owner was kept yet. */
  async adopt(user: AppUser): Promise<void> {
    if (!this.api.prefs.has(OWNER)) await this.api.prefs.set(OWNER, this.ownerOf(user));
  }

  private ownerOf(user: AppUser): string {
    return JSON.stringify({ base: this.api.base, company: user.company.id });
  }
}

function readerOf(user: AppUser): string {
  return JSON.stringify({
    sells: SELLERS.includes(user.role),
    stores: user.stores.map((s) => s.id).sort((a, b) => a - b),
  });
}
