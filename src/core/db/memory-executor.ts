import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlExecutor, SqlMethod, SqlQuery, SqlResult } from './executor';
import { SqliteEngine } from './sqlite-engine';

let sqlite3: Promise<Sqlite3Static> | undefined;

/** The same sqlite-wasm build on an in-memory database, for Node (tests, benchmarks). */
export class MemoryExecutor implements SqlExecutor {
  readonly engine: Promise<SqliteEngine>;

  constructor() {
    sqlite3 ??= sqlite3InitModule();
    this.engine = sqlite3.then((s) => new SqliteEngine(new s.oo1.DB(':memory:', 'c')));
  }

  async exec(sql: string, params: readonly unknown[], method: SqlMethod): Promise<SqlResult> {
    return (await this.engine).run({ sql, params, method });
  }

  async batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    return (await this.engine).batch(queries);
  }

  /** The database as its file would hold it, free pages included: what could be read from the device. */
  async fileBytes(): Promise<Uint8Array> {
    const [s, engine] = await Promise.all([sqlite3!, this.engine]);
    return s.capi.sqlite3_js_db_export(engine.db);
  }
}

/**
 * The in-memory engine as the worker behaves: calls run strictly in submission order and each answer comes a turn
 * of the event loop later, so other work runs between two statements of one caller. `hold` keeps the next
 * batches (and everything after them) waiting, as a slow disk would.
 */
export class LaggingExecutor extends MemoryExecutor {
  /** Batches waiting behind a hold. */
  held = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private gate: Promise<void> | null = null;

  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  }

  override exec(sql: string, params: readonly unknown[], method: SqlMethod): Promise<SqlResult> {
    return this.inTurn(() => super.exec(sql, params, method));
  }

  override batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    const gate = this.gate;
    if (gate) this.held++;
    return this.inTurn(async () => {
      if (gate) {
        await gate;
        this.held--;
      }
      return super.batch(queries);
    });
  }

  private async inTurn<T>(call: () => Promise<T>): Promise<T> {
    const run = this.queue.then(call);
    this.queue = run.catch(() => undefined);
    const result = await run;
    await new Promise((resolve) => setTimeout(resolve, 0));
    return result;
  }
}
