import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

const DB_FILE = 'kestrivon.sqlite';
// Chromium may drop a private file system after minutes without file activity; a cheap read keeps it in use.
const KEEP_ALIVE_MS = 60_000;

// The project's type library is the DOM one; a worker's global needs only these two members here.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

async function open(): Promise<SqliteEngine> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  const engine = new SqliteEngine(new pool.OpfsSAHPoolDb(DB_FILE));
  setInterval(() => {
    try {
      engine.run({ sql: 'SELECT count(*) FROM sqlite_schema', params: [], method: 'get' });
    } catch {
      // the next real call reports the failure to its caller
    }
  }, KEEP_ALIVE_MS);
  return engine;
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
