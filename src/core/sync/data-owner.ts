import type { ApiClient } from '../api/api-client';
import type { AppUser } from '../auth/app-user';
import { DataOwnerBlocked, type DataOwnerGuard } from '../auth/data-owner-guard';
import type { AppDb } from '../db/app-db';
import type { SyncService } from './sync-service';

const OWNER = 'data.owner';

/**
 * The owner of the local data (the server address in use and the company), kept under "data.owner". A user
 * of another owner is taken only when no operation waits in the outbox, and then over an emptied catalogue.
 */
export class DataOwner implements DataOwnerGuard {
  constructor(
    private readonly api: ApiClient,
    private readonly db: AppDb,
    private readonly sync: SyncService,
  ) {}

  async check(user: AppUser): Promise<boolean> {
    if (this.api.prefs.getString(OWNER) === this.ownerOf(user)) return false;
    // Refused operations count too: they belong to the other company and must not be cleared by someone else.
    const { pending, error } = await this.db.outboxCounts();
    if (pending + error > 0) throw new DataOwnerBlocked(pending + error);
    return true;
  }

  async clear(user: AppUser): Promise<void> {
    await this.sync.discardLocalData();
    await this.api.prefs.set(OWNER, this.ownerOf(user));
  }

  /** Records the owner for a user who was already signed in when no owner was kept yet. */
  async adopt(user: AppUser): Promise<void> {
    if (!this.api.prefs.has(OWNER)) await this.api.prefs.set(OWNER, this.ownerOf(user));
  }

  private ownerOf(user: AppUser): string {
    return JSON.stringify({ base: this.api.base, company: user.company.id });
  }
}
