/*
 * Wires a real `CartProvider` to in-memory stores, a fake device and a fake connectivity, so that
 * the customer picker runs without the app's own database. The order matters: the storage is
 * initialised before the settings and the sign-in use it, and the customers are written before the
 * cart is loaded and handed out.
 */
import type { ApiClient } from '../core/api/api-client';
import { AuthProvider } from '../core/auth/auth-provider';
import { AppDb } from '../core/db/app-db';
import { MemoryExecutor } from '../core/db/memory-executor';
import { SettingsController } from '../core/settings/settings-controller';
import { AppStorage } from '../core/storage/app-storage';
import { SyncService } from '../core/sync/sync-service';
import { CartProvider } from '../features/kassa';
import { FakeConnectivity } from '../platform/connectivity';
import { fakeDevice } from '../platform/device';
import { MemoryPrefStore } from '../platform/prefs';
import { MemorySecureStore } from '../platform/secure-store';

/** A register cart on an in-memory database with a few customers, for the kit page's customer picker. */
export async function kitCart(api: ApiClient): Promise<CartProvider> {
  const prefs = new MemoryPrefStore();
  // The storage and the sign-in share this one preference store, so both see the same values.
  const storage = new AppStorage(new MemorySecureStore(), async () => prefs);
  await storage.init();
  const db = new AppDb(new MemoryExecutor());
  // One customer with a debt, one with a balance, and one with neither and no phone.
  await db.upsertCustomers([
    { id: 1, name: 'Malika Karimova', phone: '+998901112233', debt: 125000, balance: 0, is_active: true },
    { id: 2, name: 'Aziz Rahimov', phone: '+998907778899', debt: 0, balance: 40000, is_active: true },
    { id: 3, name: 'Barno Yusupova', phone: '', debt: 0, balance: 0, is_active: true },
  ]);
  const auth = new AuthProvider(api, prefs, storage, fakeDevice());
  const settings = new SettingsController(storage, location.origin);
  const sync = new SyncService(api, auth, db, new FakeConnectivity());
  const cart = new CartProvider(auth, db, settings, sync, fakeDevice());
  // Awaited so that the caller never gets a cart whose load is still under way.
  await cart.load();
  return cart;
}
