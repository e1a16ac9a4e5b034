import { ApiClient } from '../core/api/api-client';
import { AuthProvider } from '../core/auth/auth-provider';
import { AppDb } from '../core/db/app-db';
import type { SqlExecutor } from '../core/db/executor';
import { PrinterService } from '../core/printer/printer-service';
import { AppRouter } from '../core/router/app-router';
import { SettingsController } from '../core/settings/settings-controller';
import type { AppStorage } from '../core/storage/app-storage';
import { UpdateService } from '../core/update/update-service';
import type { BleCentral } from '../platform/ble';
import type { DeviceInfo } from '../platform/device';
import type { Files } from '../platform/files';
import type { SerialPorts } from '../platform/serial';
import type { AppServices } from '../shared/widgets/app-context';

/** What the services need of the platform beyond the two stores. */
export interface PlatformDeps {
  defaultApiBase: string;
  device: DeviceInfo;
  files: Files;
  ble: BleCentral;
  serial: SerialPorts;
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
  const printer = new PrinterService(prefs, platform.ble, platform.serial);

  void printer.reconnect();
  // The language follows at once; a changed server address only applies at the next start.
  settings.addListener(() => {
    api.acceptLanguage = settings.lang;
  });
  void auth.init().then(() => {
    update.current = auth.appVersion ?? '1.0.0';
    void update.check();
  });
  return { settings, api, auth, update, router, db, printer, files: platform.files };
}
