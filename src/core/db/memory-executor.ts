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
}
