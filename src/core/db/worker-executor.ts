import { DbError, type SqlExecutor, type SqlMethod, type SqlQuery, type SqlResult } from './executor';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

interface Pending {
  resolve: (result: SqlResult | SqlResult[]) => void;
  reject: (error: DbError) => void;
}

/** The browser's executor: posts each request to the dedicated database worker. */
export class WorkerExecutor implements SqlExecutor {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: DbError | null = null;
  private closed = false;

  constructor() {
    this.worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'kestrivon-db' });
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.answer(event.data);
    this.worker.onerror = (event: ErrorEvent) => this.fail(`Database worker failed: ${event.message || 'no message'}`);
    this.worker.onmessageerror = () => this.fail('Database worker sent an unreadable answer');
    // The pool's file handles are exclusive: free them the moment the page goes, so the next page (a reload,
    // a navigation) can open the database at once. A page brought back from the back-forward cache starts anew.
    // Calls still waiting get no answer: nobody is left to act on one, and a failure would flash as an error.
    addEventListener('pagehide', () => {
      this.worker.terminate();
      this.closed = true;
      this.pending.clear();
    });
    addEventListener('pageshow', (event: PageTransitionEvent) => {
      if (event.persisted) location.reload();
    });
  }

  async exec(sql: string, params: readonly unknown[], method: SqlMethod): Promise<SqlResult> {
    return (await this.post({ kind: 'exec', query: { sql, params, method } })) as SqlResult;
  }

  async batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    return (await this.post({ kind: 'batch', queries: [...queries] })) as SqlResult[];
  }

  private post(request: DistributiveOmit<WorkerRequest, 'id'>): Promise<SqlResult | SqlResult[]> {
    if (this.closed) return new Promise(() => {});
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  private answer(response: WorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(new DbError(response.error));
  }

  // A dead worker answers nothing more: every waiting and later call fails with the reason.
  private fail(message: string): void {
    this.failure = new DbError(message);
    for (const p of this.pending.values()) p.reject(this.failure);
    this.pending.clear();
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
