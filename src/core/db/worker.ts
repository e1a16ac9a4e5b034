import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

const DB_FILE = 'kestrivon.sqlite';
// Chromium may drop a private file system after minutes without file activity; a cheap read keeps it in use.
const KEEP_ALIVE_MS = 60_000;
// Right after a reload the closing page may still hold the pool's file handles for a moment: try again a while.
const OPEN_TRIES = 20;
const OPEN_RETRY_MS = 250;
// The database and its journal take a file each; the rest is room. The library makes its files only when the pool
// has none, so a first start closed halfway leaves a smaller pool that would refuse the journal for good.
const POOL_FILES = 6;
// Each read of the file is one call whatever its size, and in some browsers a call to another process: large pages
// read a catalogue of tens of thousands of products in a few dozen calls instead of hundreds.
const PAGE_BYTES = 65_536;

// The project's type library is the DOM one; a worker's global needs only these two members here.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

async function open(): Promise<SqliteEngine> {
  const sqlite3 = await sqlite3InitModule();
  // The library honours this option (a failed install may be tried again) but its types do not list it.
  const retryable = { forceReinitIfPreviouslyFailed: true } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0];
  let engine: SqliteEngine | undefined;
  for (let attempt = 1; !engine; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(retryable);
      await pool.reserveMinimumCapacity(POOL_FILES);
      engine = new SqliteEngine(new pool.OpfsSAHPoolDb(DB_FILE));
    } catch (e) {
      if (attempt >= OPEN_TRIES) throw e;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
    }
  }
  const opened = engine;
  opened.usePageSize(PAGE_BYTES);
  setInterval(() => {
    try {
      opened.run({ sql: 'SELECT count(*) FROM sqlite_schema', params: [], method: 'get' });
    } catch {
      // the next real call reports the failure to its caller
    }
  }, KEEP_ALIVE_MS);
  return opened;
}

const opening = open();
// Requests run strictly one after the other, behind the opening.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      const engine = await opening;
      const result = request.kind === 'exec' ? engine.run(request.query) : engine.batch(request.queries);
      response = { id: request.id, ok: true, result };
    } catch (e) {
      response = { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    scope.postMessage(response);
  });
};
