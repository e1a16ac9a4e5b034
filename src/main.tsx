import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { browserLang, entryMessage, storedLang } from './app/entry-messages';
import { exposeDebugHandle } from './app/debug-handle';
import { KestrivonApp } from './app/kestrivon-app';
import { WorkerExecutor } from './core/db/worker-executor';
import { AppStorage } from './core/storage/app-storage';
import { browserBleCentral } from './platform/ble';
import { browserConnectivity } from './platform/connectivity';
import type { DatePicker, PickerHost } from './platform/date-picker';
import { browserDevice, defaultApiBase } from './platform/device';
import { browserDeviceLock, requestPersistentStorage } from './platform/device-lock';
import { browserFiles } from './platform/files';
import { IdbPrefStore } from './platform/prefs';
import { WebCryptoSecureStore } from './platform/secure-store';
import { browserSerialPorts } from './platform/serial';
import { browserTel } from './platform/tel';

const root = createRoot(document.getElementById('root')!);

// The back office's date picker loads with its first use; the register never needs it.
const lazyDatePicker = (host: PickerHost): DatePicker => ({
  pick: async (range, anchor) => (await import('./platform/date-picker')).browserDatePicker(host).pick(range, anchor),
});

async function main(): Promise<void> {
  // The service worker keeps the app shell, so the app starts with no network after its first load; it is
  // registered once the page has loaded, so its downloads never compete with the first screen's.
  registerSW({ immediate: false });
  // The lock comes before the preferences: a second tab must never work on a stale copy of them.
  const lock = browserDeviceLock('kestrivon.sqlite');
  if (!(await lock.tryHold())) {
    root.render(await entryMessage('otherTab', await storedLang()));
    await lock.whenFree();
    location.reload();
    return;
  }
  void requestPersistentStorage();
  // Started before the preferences load: its WebAssembly compiles and the file opens meanwhile.
  const db = new WorkerExecutor();
  let storage: AppStorage;
  try {
    storage = new AppStorage(new WebCryptoSecureStore(), () => IdbPrefStore.open());
    await storage.init();
  } catch {
    root.render(await entryMessage('storageUnavailable', browserLang()));
    return;
  }
  exposeDebugHandle({ storage });
  // Drawn in slices (a transition), the brand splash of the page staying on screen meanwhile.
  startTransition(() =>
    root.render(
      <KestrivonApp
        storage={storage}
        platform={{
          defaultApiBase: defaultApiBase(),
          device: browserDevice,
          files: browserFiles,
          ble: browserBleCentral,
          serial: browserSerialPorts,
          connectivity: browserConnectivity,
          datePicker: lazyDatePicker,
          tel: browserTel,
          openDb: () => db,
        }}
      />,
    ),
  );
}

void main();
