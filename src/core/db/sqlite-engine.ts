import type { BindingSpec, Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { DbError, type SqlQuery, type SqlResult } from './executor';

/** Runs executor requests on one open sqlite-wasm connection; shared by the worker and the in-memory executor. */
export class SqliteEngine {
  constructor(readonly db: Database) {}

  /**
   * Gives the file pages of `bytes`; a file that already has pages of another size is rebuilt once (VACUUM). A
   * file that cannot be rebuilt keeps its pages: they are slower to read, never wrong.
   */
  usePageSize(bytes: number): void {
    if (this.db.selectValue('PRAGMA page_size') === bytes) return;
    try {
      this.db.exec(`PRAGMA page_size = ${bytes}`);
      if (Number(this.db.selectValue('PRAGMA page_count')) > 0) this.db.exec('VACUUM');
    } catch {
      // the pages stay as they were
    }
  }

  run(query: SqlQuery): SqlResult {
    try {
      return this.step(query);
    } catch (e) {
      throw toDbError(e);
    }
  }

  batch(queries: readonly SqlQuery[]): SqlResult[] {
    try {
      this.db.exec('BEGIN');
      try {
        const results = queries.map((q) => this.step(q));
        this.db.exec('COMMIT');
        return results;
      } catch (e) {
        rollBack(this.db);
        throw e;
      }
    } catch (e) {
      throw toDbError(e);
    }
  }

  private step({ sql, params, method }: SqlQuery): SqlResult {
    // sqlite-wasm takes its binding as a plain array; drizzle only ever hands it SQL values.
    const bind = params.length > 0 ? (params as BindingSpec) : undefined;
    if (method === 'run') {
      this.db.exec({ sql, bind });
      return { rows: [] };
    }
    const rows: SqlValue[][] = this.db.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows' });
    return { rows: method === 'get' ? rows[0] : rows };
  }
}

// SQLite has already ended the transaction itself after some errors; the first error is the one to report.
function rollBack(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // nothing left to roll back
  }
}

function toDbError(e: unknown): DbError {
  if (e instanceof DbError) return e;
  return new DbError(e instanceof Error ? e.message : String(e), { cause: e });
}
