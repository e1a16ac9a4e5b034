import type { Connectivity } from '../../platform/connectivity';
import type { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import type { AuthProvider } from '../auth/auth-provider';
import type { AppDb, DbStatement } from '../db/app-db';
import type { OutboxData } from '../db/schema';
import type { ServerRecord } from '../db/server-records';
import { ChangeNotifier } from '../utils/change-notifier';
import { warmList } from './warm-list';
import { OwnerChanged } from './owner-changed';

const CURSOR = 'sync.cursor';
const WARM_AT = 'warm.at';
const TICK_MS = 30_000;
const WARM_DELAY_MS = 4000;
const WARM_EVERY_MS = 3_600_000;
const WARM_WORKERS = 3;
const PUSH_LIMIT = 100;
const PULL_LIMIT = 500;
const PULL_PAGES = 20;
const SENT_KEPT_MS = 7 * 24 * 3600 * 1000;

type Json = Record<string, unknown>;

/**
 * Keeps the device and the server in step: queued writes leave through the outbox in queuing order, and the
 * catalogue the register sells from is pulled after a cursor. Runs every 30 seconds, when the connection
 * returns, after each queued operation and on request; one run at a time.
 */
export class SyncService extends ChangeNotifier {
  busy = false;
  online = true;
  lastSync: Date | null = null;
  lastError: string | null = null;
  pendingCount = 0;
  errorCount = 0;
  warming = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  private connectivitySub: (() => void) | null = null;
  /** The run under way, so that a full pull can wait for it. */
  private running: Promise<void> | null = null;
  /** Bumped by every reset of the cursor; a pull that began before it stops writing. */
  private generation = 0;
  /** Bumped by every change of data owner; an operation begun before it is not stored. */
  private ownerEra = 0;
  /** Bumped whenever the device reports the network gone; a run that began before it cannot say online. */
  private lostNetwork = 0;
  /** Outbox writes and owner changes take turns, so that a change decided on an outbox count has none between. */
  private outboxTurn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly api: ApiClient,
    private readonly auth: AuthProvider,
    private readonly db: AppDb,
    private readonly connectivity: Connectivity,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  get storeId(): number | null {
    return this.auth.storeId;
  }

  private get signedIn(): boolean {
    return this.api.token !== null && this.auth.user !== null;
  }

  async start(): Promise<void> {
    this.timer ??= setInterval(() => void this.syncNow(), TICK_MS);
    this.connectivitySub ??= this.connectivity.listen((kinds) => {
      const was = this.online;
      this.online = !kinds.includes('none');
      if (!this.online) this.lostNetwork++;
      if (this.online && !was) {
        void this.syncAfterRun();
        this.warmInBackground();
      }
      this.notifyListeners();
    });
    await this.refreshCounts();
    void this.syncNow();
    setTimeout(() => this.warmInBackground(), WARM_DELAY_MS);
  }

  /** One push-then-pull run; a call during a run is dropped, and the run's errors stay in `lastError`. */
  syncNow(): Promise<void> {
    if (this.running || !this.signedIn) return Promise.resolve();
    this.running = this.runUntilCurrent();
    return this.running;
  }

  /**
   * A run for the connection's return: a run under way began without it and may still fail for the lack of it,
   * which would leave the app offline until the next tick, so one more follows that run.
   */
  private async syncAfterRun(): Promise<void> {
    while (this.running) await this.running;
    await this.syncNow();
  }

  /** Pulls the whole catalogue again: also when a pull is under way, a pull from the beginning follows it. */
  async fullPull(): Promise<void> {
    const forget = this.forgetCursor();
    const run = this.running ?? this.syncNow();
    await forget;
    await run;
  }

  /** The next pull starts from the beginning, and a pull under way writes nothing more. */
  forgetCursor(): Promise<void> {
    this.generation++;
    // Submitted before any later read of the cursor, since the database runs calls in order.
    return this.db.kvDelete(CURSOR);
  }

  /**
   * Ends once the operations queued so far have been offered to the server (or the run failed), so that a
   * screen can read back what it queued. The run under way may have pushed before they were queued: a run
   * after it takes them.
   */
  async settled(): Promise<void> {
    await this.running;
    if (this.pendingCount > 0) await (this.running ?? this.syncNow());
  }

  /** The data owner's era now: taken when an operation begins and handed to `queueOp` when it is stored. */
  get era(): number {
    return this.ownerEra;
  }

  /**
   * Stores a pending operation together with the caller's own writes in one transaction, so that either both
   * are kept or neither is; only then counts and starts a run. Returns the operation's id. Throws `OwnerChanged`,
   * storing nothing, when the data owner changed since `era` (by default, since the call).
   */
  async queueOp(
    type: string,
    payload: Record<string, unknown>,
    alsoInBatch: DbStatement[] = [],
    era = this.ownerEra,
  ): Promise<string> {
    const clientOpId = crypto.randomUUID();
    const insert = this.db.insertStatement(this.db.outbox, {
      clientOpId,
      type,
      payload: JSON.stringify(payload),
      createdAt: Date.now(),
    });
    await this.whileOutboxHeld(async () => {
      // Begun for the company signed in before a change of owner: stored now, it would go out with the next one's token.
      if (era !== this.ownerEra) throw new OwnerChanged();
      await this.db.batch([insert, ...alsoInBatch]);
    });
    // The operation is committed: a failed recount must not make the caller think it was lost and try again.
    await this.refreshCounts().catch(() => undefined);
    void this.syncNow();
    return clientOpId;
  }

  /**
   * Sends what waits with the current token, after the run under way: answers how many operations still wait
   * (refused ones are never sent again, so they do not count).
   */
  async sendWaiting(): Promise<number> {
    while (this.running) await this.running;
    if ((await this.db.outboxCounts()).pending === 0) return 0;
    await this.syncNow();
    return (await this.db.outboxCounts()).pending;
  }

  async clearErrors(): Promise<void> {
    await this.db.deleteErrorOutbox();
    await this.refreshCounts();
  }

  /**
   * Runs `step` in the outbox's turn: no operation is stored while it runs, so a decision taken on the outbox
   * (its count) still holds when the step ends. The step must not queue an operation itself.
   */
  whileOutboxHeld<T>(step: () => Promise<T>): Promise<T> {
    const turn = this.outboxTurn.then(step);
    this.outboxTurn = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Forgets the catalogue, the cursor, the receipts, the sent operations, the answer cache and the warm-up time,
   * for a user of another company or server; a pull under way writes nothing more, and an operation begun
   * before is not stored. Runs in the outbox's turn (`whileOutboxHeld`).
   */
  async discardLocalData(): Promise<void> {
    this.generation++;
    this.ownerEra++;
    await this.db.clearForNewOwner();
    await this.api.clearCache();
    await this.api.prefs.remove(WARM_AT);
  }

  /** At most once an hour (unless forced), fetches the back-office reads so that they have an offline answer. */
  async warmCache({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.warming || !this.signedIn) return;
    const store = this.auth.storeId;
    if (store === null) return;
    if (!force && Date.now() - (this.api.prefs.getInt(WARM_AT) ?? 0) < WARM_EVERY_MS) return;
    this.warming = true;
    try {
      const list = warmList(store, this.auth.user?.isManager ?? false);
      await this.auth.refreshMe().catch(() => undefined);
      const worker = async () => {
        for (let entry = list.shift(); entry && this.online; entry = list.shift()) {
          const endpoint = entry.key.split('#')[0]!;
          const query = Object.keys(entry.query).length > 0 ? entry.query : undefined;
          await this.api.getWithSource(endpoint, entry.shape, { query }).catch(() => undefined);
        }
      };
      await Promise.all(Array.from({ length: WARM_WORKERS }, worker));
      await this.api.prefs.set(WARM_AT, Date.now());
    } finally {
      this.warming = false;
    }
  }

  private warmInBackground(): void {
    this.warmCache().catch(() => undefined); // a failed preference write only means the next warm-up comes sooner
  }

  /** Runs again while the cursor was reset during a run, so a full pull is never lost to a pull under way. */
  private async runUntilCurrent(): Promise<void> {
    let generation: number;
    do {
      generation = this.generation;
      await this.run(generation);
    } while (generation !== this.generation && this.signedIn);
    this.running = null;
  }

  private async run(generation: number): Promise<void> {
    const lost = this.lostNetwork;
    this.busy = true;
    this.notifyListeners();
    try {
      await this._push();
      await this._pull(generation);
      this.lastSync = new Date();
      this.lastError = null;
      if (lost === this.lostNetwork) this.online = true;
    } catch (e) {
      if (e instanceof ApiException) {
        this.lastError = e.message;
        if (e.network) this.online = false;
      } else {
        this.lastError = e instanceof Error ? e.message : String(e);
      }
    } finally {
      this.busy = false;
      try {
        await this.refreshCounts();
      } catch (e) {
        this.lastError = e instanceof Error ? e.message : String(e);
        this.notifyListeners();
      }
    }
  }

  private async _push(): Promise<void> {
    const rows = await this.db.pendingOutbox(PUSH_LIMIT);
    if (rows.length === 0) return;
    const ops = rows.map((r) => ({
      client_op_id: r.clientOpId,
      type: r.type,
      payload: JSON.parse(r.payload) as unknown,
    }));
    const answer = await this.api.post('/sync/push/', { body: { ops } });
    const results = isJson(answer) ? answer.results : undefined;
    if (!Array.isArray(results)) throw new TypeError('sync push: the answer has no "results" list');
    const pushed = new Map(rows.map((r) => [r.clientOpId, r]));
    for (const result of results) await this.applyResult(result, pushed);
    await this.db.deleteSentOutbox(Date.now() - SENT_KEPT_MS);
  }

  private async applyResult(result: unknown, pushed: Map<string, OutboxData>): Promise<void> {
    if (!isJson(result)) throw new TypeError('sync push: a result is not an object');
    const id = textOf(result.client_op_id);
    const accepted = result.status === 'applied' || result.status === 'duplicate';
    const error = accepted ? '' : result.error != null ? textOf(result.error) : textOf(result.detail ?? '');
    const body = isJson(result.result) ? result.result : {};
    await this.db.markOutbox(id, {
      status: accepted ? 'sent' : 'error',
      error,
      result: JSON.stringify(body),
      attempts: 1,
    });
    if (!accepted) {
      this.log(`sync push error [${id}]: ${error}`);
      return;
    }
    if (body.number == null) return;
    const row = pushed.get(id);
    if (!row) throw new TypeError(`sync push: receipt number for an operation not pushed (${id})`);
    if (typeof body.number !== 'string') throw new TypeError(`sync push: receipt number of ${id} is not a text`);
    const localNumber = (JSON.parse(row.payload) as Json).local_number;
    if (typeof localNumber === 'string' && localNumber !== '') await this.db.setServerNumber(localNumber, body.number);
  }

  private async _pull(generation: number): Promise<void> {
    let cursor = await this.db.kvGet(CURSOR);
    for (let page = 0; page < PULL_PAGES; page++) {
      const query = cursor ? { since: cursor, limit: PULL_LIMIT } : { limit: PULL_LIMIT };
      // Never from the answer cache: an old page replayed offline would overwrite newer rows and pass for a sync.
      const answer = await this.api.getObject('/sync/pull/', { query, noCache: true });
      const { products, stocks, customers } = answer;
      if (!isRecordList(products) || !isRecordList(stocks) || !isRecordList(customers)) {
        throw new TypeError('sync pull: "products", "stocks" and "customers" must be lists');
      }
      const next = nextCursor(answer);
      // After a reset (a full pull, a change of company) this pull writes nothing more; the next one starts over.
      // Each check comes right before a write is submitted, and the database runs calls in submission order.
      const current = () => generation === this.generation;
      if (!current()) return;
      await this.db.upsertProducts(products);
      if (!current()) return;
      await this.db.upsertStocks(stocks);
      if (!current()) return;
      await this.db.upsertCustomers(customers, current);
      if (!current()) return;
      cursor = next;
      await this.db.kvSet(CURSOR, cursor);
      if (answer.has_more !== true) return;
    }
  }

  private async refreshCounts(): Promise<void> {
    const { pending, error } = await this.db.outboxCounts();
    this.pendingCount = pending;
    this.errorCount = error;
    this.notifyListeners();
  }
}

function isJson(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The cursor a page hands on, as it is stored and sent back: a non-empty text or a number. Only the last page
 * may come without one; any other form fails the run before the page is written.
 */
function nextCursor(page: Json): string {
  const c = page.next_cursor;
  if (typeof c === 'string' && c !== '') return c;
  if (typeof c === 'number' && Number.isFinite(c)) return String(c);
  const more = page.has_more === true;
  if (!more && (c === undefined || c === null || c === '')) return '';
  const shown = c === undefined ? 'missing' : JSON.stringify(c);
  throw new TypeError(`sync pull: "next_cursor" is ${shown}${more ? ' while "has_more" is true' : ''}`);
}

function isRecordList(v: unknown): v is ServerRecord[] {
  return Array.isArray(v) && v.every(isJson);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
}
