import { ApiClient } from '../../../core/api/api-client';
import { TEST_BASE } from '../../../core/api/msw-test-server';
import { AppUser } from '../../../core/auth/app-user';
import { AuthProvider } from '../../../core/auth/auth-provider';
import { StoreBrief } from '../../../core/auth/store-brief';
import { AppDb, type DbStatement } from '../../../core/db/app-db';
import { MemoryExecutor } from '../../../core/db/memory-executor';
import type { Product } from '../../../core/db/schema';
import { SettingsController } from '../../../core/settings/settings-controller';
import { AppStorage } from '../../../core/storage/app-storage';
import { DataOwner } from '../../../core/sync/data-owner';
import { Cable, syncRig } from '../../../core/sync/sync-rig';
import { fakeDevice, type DeviceInfo } from '../../../platform/device';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../../platform/http';
import { MemoryPrefStore, type PrefValue } from '../../../platform/prefs';
import { MemorySecureStore } from '../../../platform/secure-store';
import { CartProvider, type CartSync } from './cart-provider';

/** The sync engine's queue as the register relies on it: the outbox row and the extra writes in one batch. */
export class FakeSync implements CartSync {
  /**
   * Nothing in this class changes or reads these two fields: a test sets them by hand, and queueOp
   * queues the same way whatever they hold.
   */
  online = false;
  era = 0;
  constructor(private readonly db: AppDb) {}

  async queueOp(type: string, payload: Record<string, unknown>, alsoInBatch: DbStatement[] = []): Promise<string> {
    const clientOpId = crypto.randomUUID();
    // The payload becomes text here, so a later change to the caller's object does not reach the
    // queued row.
    const row = { clientOpId, type, payload: JSON.stringify(payload), createdAt: Date.now() };
    // A failed batch rejects the call before the id is returned, so a caller never holds the id of
    // an operation that was not queued.
    await this.db.batch([this.db.insertStatement(this.db.outbox, row), ...alsoInBatch]);
    return clientOpId;
  }
}

/** Answers every request with 200 {} and keeps the requests. */
export class RecordingTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return { status: 200, headers: new Headers(), body: new TextEncoder().encode('{}') };
  }
}

export interface Register {
  cart: CartProvider;
  db: AppDb;
  executor: MemoryExecutor;
  sync: FakeSync;
  prefs: MemoryPrefStore;
  http: RecordingTransport;
}

export interface RegisterOptions {
  prefs?: MemoryPrefStore;
  initialPrefs?: Record<string, PrefValue>;
  executor?: MemoryExecutor;
  device?: DeviceInfo;
  /** Store 1 "Chilonzor" unless null. */
  store?: number | null;
}

/** A register on the real database engine, signed in as "kassir" at store 1. */
export async function openRegister(opts: RegisterOptions = {}): Promise<Register> {
  // A store passed in wins, and initialPrefs is then ignored. Storage, API client and auth share
  // this one object, which is also returned.
  const prefs = opts.prefs ?? new MemoryPrefStore(opts.initialPrefs);
  const storage = new AppStorage(new MemorySecureStore(), async () => prefs);
  await storage.init();
  const http = new RecordingTransport();
  const api = new ApiClient(TEST_BASE, prefs, http);
  const auth = new AuthProvider(api, prefs, storage, opts.device ?? fakeDevice());
  // Only undefined falls back to store 1. With ?? a null would become 1 too, and the register
  // without stores could not be asked for.
  const store = opts.store === undefined ? 1 : opts.store;
  auth.user = AppUser.fromJson({ id: 3, username: 'kassir', role: 'KASSIR', stores: [] });
  auth.stores = store === null ? [] : [StoreBrief.fromJson({ id: store, name: 'Chilonzor' })];
  const executor = opts.executor ?? new MemoryExecutor();
  const db = new AppDb(executor);
  await db.ready;
  const sync = new FakeSync(db);
  const settings = new SettingsController(storage, TEST_BASE);
  const cart = new CartProvider(auth, db, settings, sync, opts.device ?? fakeDevice());
  return { cart, db, executor, sync, prefs, http };
}

/**
 * Makes a full catalogue row from the fields tests vary. It is not written to any database.
 */
export function product(id: number, name: string, barcode: string | null, sellPrice: number, unit = 'DONA'): Product {
  return {
    id,
    name,
    barcode,
    unit,
    category: '',
    supplier: '',
    sellPrice,
    imageData: '',
    quickSlot: null,
    isActive: true,
    updatedAt: '',
  };
}

/**
 * A register on the real database engine and the real sync engine, talking to a server over HTTP, not yet
 * signed in; a change of company empties its carts as the app's does.
 */
export async function openServedRegister(base: string, executor?: MemoryExecutor) {
  const cable = new Cable();
  const rig = await syncRig(base, cable, executor);
  const settings = new SettingsController(rig.auth.storage, base);
  const cart = new CartProvider(rig.auth, rig.db, settings, rig.sync, fakeDevice());
  // Set before the register is returned, so the first sign-in a test makes already meets the
  // guard.
  rig.auth.ownerGuard = new DataOwner(rig.api, rig.db, rig.sync, () => cart.forget());
  return { ...rig, cable, cart };
}
