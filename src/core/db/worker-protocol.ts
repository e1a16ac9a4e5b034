import type { SqlQuery, SqlResult } from './executor';

/** Messages between the main thread and the database worker. */
export type WorkerRequest =
  { id: number; kind: 'exec'; query: SqlQuery } | { id: number; kind: 'batch'; queries: SqlQuery[] };

export type WorkerResponse =
  { id: number; ok: true; result: SqlResult | SqlResult[] } | { id: number; ok: false; error: string };
