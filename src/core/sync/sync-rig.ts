/*
 * Builds the device's side for Node tests, from in-memory stores to the sync engine, and offers a
 * transport whose connection can be cut. Storage and sign-in are initialised first, and the
 * database must be ready before the engine is made.
 */
import { FakeConnectivity } from '../../platform/connectivity';
import { fakeDevice } from '../../platform/device';
import {
  FetchTransport,
  NoAnswerError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../../platform/http';
import { MemoryPrefStore } from '../../platform/prefs';
import { MemorySecureStore } from '../../platform/secure-store';
import { ApiClient } from '../api/api-client';
import { AuthProvider } from '../auth/auth-provider';
import { AppDb } from '../db/app-db';
import { MemoryExecutor } from '../db/memory-executor';
import { AppStorage } from '../storage/app-storage';
import { DataOwner } from './data-owner';
import { SyncService } from './sync-service';

/** The real network, with a switch that makes the server unreachable. */
export class Cable extends FetchTransport {
  /**
   * Looked at when a request is sent, so one already on its way still gets its answer.
   */
  down = false;

  override async send(request: HttpRequest): Promise<HttpResponse> {
    if (!this.down) return super.send(request);
    // The failure comes a moment later, as from a network, and not within the same turn.
    await new Promise((r) => setTimeout(r, 1));
    throw new NoAnswerError('unreachable');
  }
}

/** The sync engine on the real database in memory, for Node tests; the caller signs in as it needs. */
export async function syncRig(base: string, http?: HttpTransport, executor = new MemoryExecutor()) {
  const prefs = new MemoryPrefStore();
  const secure = new MemorySecureStore();
  const storage = new AppStorage(secure, async () => prefs);
  await storage.init();
  const api = new ApiClient(base, prefs, http);
  const auth = new AuthProvider(api, prefs, storage, fakeDevice());
  await auth.init();
  const db = new AppDb(executor);
  await db.ready;
  const connectivity = new FakeConnectivity();
  const logs: string[] = [];
  const sync = new SyncService(api, auth, db, connectivity, (line) => logs.push(line));
  // The engine needs `auth`, while the guard and `sendFirst` need the engine, so they are attached
  // afterwards, before a caller can sign in.
  auth.ownerGuard = new DataOwner(api, db, sync);
  auth.sendFirst = () => sync.sendWaiting();
  const rows = async (sql: string) => (await executor.exec(sql, [], 'all')).rows as unknown[][];
  return { prefs, secure, api, auth, db, connectivity, sync, logs, rows };
}
