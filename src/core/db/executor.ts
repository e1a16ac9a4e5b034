import type { SqlValue } from '@sqlite.org/sqlite-wasm';

/** How a statement's rows come back, as drizzle's sqlite-proxy asks for them. */
export type SqlMethod = 'run' | 'all' | 'values' | 'get';

export interface SqlQuery {
  sql: string;
  params: readonly unknown[];
  method: SqlMethod;
}

/**
 * Rows as arrays of column values in select order. For "get" `rows` is the first row itself, or
 * undefined when there is none; for "run" it is empty.
 */
export interface SqlResult {
  rows: SqlValue[][] | SqlValue[] | undefined;
}

/** Runs statements on one SQLite connection, in submission order. */
export interface SqlExecutor {
  exec(sql: string, params: readonly unknown[], method: SqlMethod): Promise<SqlResult>;
  /** All statements in one transaction: every one of them takes effect, or none. */
  batch(queries: readonly SqlQuery[]): Promise<SqlResult[]>;
}

/** A database call that failed; the message is SQLite's own (or the opening's) text. */
export class DbError extends Error {
  override readonly name = 'DbError';
}
