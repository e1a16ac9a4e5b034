import { ApiClient } from '../core/api/api-client';
import { AuthProvider } from '../core/auth/auth-provider';
import { AppDb } from '../core/db/app-db';
import type { SqlExecutor } from '../core/db/executor';
import { S } from '../core/l10n/s';
import { PrinterService } from '../core/printer/printer-service';
import { AppRouter } from '../core/router/app-router';
import { SettingsController } from '../core/settings/settings-controller';
import type { AppStorage } from '../core/storage/app-storage';
import { DataOwner } from '../core/sync/data-owner';
import { ReloadSignal } from '../core/sync/reload-signal';
import { SyncService } from '../core/sync/sync-service';
import { UpdateService } from '../core/update/update-service';
import type { BleCentral } from '../platform/ble';
import type { Connectivity } from '../platform/connectivity';
import type { DatePicker, PickerHost } from '../platform/date-picker';
import type { DeviceInfo } from '../platform/device';
import type { Files } from '../platform/files';
import type { SerialPorts } from '../platform/serial';
import type { TelOpener } from '../platform/tel';
import type { AppServices } from '../shared/widgets/app-context';
import { showDialog } from '../shared/widgets/dialog-host';
// Straight from the module, as the register's index also re-exports what only the other pages load.
import { CartProvider } from '../features/kassa/cart/cart-provider';

/** What the services need of the platform beyond the two stores. */
export interface PlatformDeps {
  defaultApiBase: string;
  device: DeviceInfo;
  files: Files;
  ble: BleCentral;
  serial: SerialPorts;
  connectivity: Connectivity;
  /** Makes the date picker, given where to show it and its words. */
  datePicker: (host: PickerHost) => DatePicker;
  tel: TelOpener;
  /** The executor of the local database (the worker in the browser, in memory in tests). */
  openDb: () => SqlExecutor;
}

/** Creates every long-lived service once, in the order the system fixes, and wires them together. */
export function createServices(storage: AppStorage, platform: PlatformDeps): AppServices {
  const prefs = storage.prefs;
  const settings = new SettingsController(storage, platform.defaultApiBase);
  const api = new ApiClient(settings.apiBase, prefs);
  api.acceptLanguage = settings.lang;
  const auth = new AuthProvider(api, prefs, storage, platform.device);
  const update = new UpdateService(api, platform.files);
  const router = new AppRouter(auth, update, prefs);
  // Opens on its worker in the background; calls queue behind the opening.
  const db = new AppDb(platform.openDb());
  const sync = new SyncService(api, auth, db, platform.connectivity);
  const reloads = new ReloadSignal(sync, api);
  const printer = new PrinterService(prefs, platform.ble, platform.serial);
  const cart = new CartProvider(auth, db, settings, sync, platform.device);
  // Another company's user starts with emptied local data, the carts and the last receipt with it.
  const owner = new DataOwner(api, db, sync, () => cart.forget());
  auth.ownerGuard = owner;
  auth.sendFirst = () => sync.sendWaiting();

  void printer.reconnect();
  // The language follows at once; a changed server address only applies at the next start.
  settings.addListener(() => {
    api.acceptLanguage = settings.lang;
  });
  // Every change while signed in (sign-in, cashier or store switch, a refreshed user) recounts and syncs.
  const startSync = () => {
    if (auth.isSignedIn) sync.start().catch(() => undefined); // a failed count shows on the next run
  };
  auth.addListener(startSync);
  void auth.init().then(async () => {
    update.current = auth.appVersion ?? '1.0.0';
    void update.check();
    if (auth.user && auth.isSignedIn) await owner.adopt(auth.user).catch(() => undefined);
    startSync();
  });
  const datePicker = platform.datePicker({
    show: showDialog,
    words: () => {
      const s = new S(settings.lang);
      return { lang: settings.lang, ok: s.t('ok'), cancel: s.t('cancel') };
    },
  });
  const { files, tel } = platform;
  return { settings, api, auth, update, router, db, sync, reloads, printer, cart, files, datePicker, tel };
}
