import type { ApiClient } from '../api/api-client';
import { ChangeNotifier } from '../utils/change-notifier';
import type { SyncService } from './sync-service';

/**
 * Tells the screens when to read their server data again: when the connection returns, and when a sync run
 * reaches the server while the screens may still show stored answers (the offline banner promises that the page
 * refreshes itself) or before it had sent the writes made offline. Its notifications also let the home shell
 * build the banner anew.
 */
export class ReloadSignal extends ChangeNotifier {
  /** Grows by one at each such moment; screens fold it into what they load. */
  stamp = 0;
  private wasOnline: boolean;
  private seenSync: Date | null;
  /** Whether a stored answer or a lost connection has been seen since the last reload. */
  private stale: boolean;
  /** The cache flag as the listeners last saw it, so the banner also goes when a run's answer clears it. */
  private shownCache: boolean;

  constructor(
    private readonly sync: Pick<SyncService, 'online' | 'lastSync' | 'pendingCount' | 'addListener'>,
    private readonly api: Pick<ApiClient, 'fromCache'>,
  ) {
    super();
    this.wasOnline = sync.online;
    this.seenSync = sync.lastSync;
    this.stale = api.fromCache || !sync.online;
    this.shownCache = api.fromCache;
    sync.addListener(() => this.onSync());
  }

  private onSync(): void {
    const back = this.sync.online && !this.wasOnline;
    const reached = this.sync.lastSync !== this.seenSync;
    this.wasOnline = this.sync.online;
    this.seenSync = this.sync.lastSync;
    if (back || (reached && this.stale)) {
      // Read at once; while writes made offline still wait, the run that sends them makes the pages read again.
      this.stale = back && this.sync.pendingCount > 0;
      this.stamp++;
      this.tell();
      return;
    }
    if (this.api.fromCache || !this.sync.online) this.stale = true;
    if (this.api.fromCache !== this.shownCache) this.tell();
  }

  private tell(): void {
    this.shownCache = this.api.fromCache;
    this.notifyListeners();
  }
}
