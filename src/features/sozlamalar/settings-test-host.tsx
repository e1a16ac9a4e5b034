import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TEST_BASE } from '../../core/api/msw-test-server';
import { AppUser } from '../../core/auth/app-user';
import { StoreBrief } from '../../core/auth/store-brief';
import { S } from '../../core/l10n/s';
import { PrinterService } from '../../core/printer/printer-service';
import { AppRouter } from '../../core/router/app-router';
import { SettingsController } from '../../core/settings/settings-controller';
import { syncRig } from '../../core/sync/sync-rig';
import { AppTheme } from '../../core/theme/app-theme';
import { UpdateService } from '../../core/update/update-service';
import { FakeBleCentral } from '../../platform/ble';
import { FakeDatePicker } from '../../platform/date-picker';
import { FakeFiles } from '../../platform/files';
import type { PrefValue } from '../../platform/prefs';
import { FakeSerialPorts } from '../../platform/serial';
import { FakeTel } from '../../platform/tel';
import { ServicesContext, type AppContextValue } from '../../shared/widgets/app-context';
import { DialogHost } from '../../shared/widgets/dialog-host';
import { ToastHost } from '../../shared/widgets/toast';
import { ReloadSignal } from '../../core/sync/reload-signal';

export const company = { id: 1, name: "Demo do'konlar", type: 'STORE_NETWORK' };
export const stores = [
  { id: 1, name: 'Chilonzor', display_token: 'disp-1' },
  { id: 2, name: 'Yunusobod', display_token: null },
];

export interface HostOptions {
  prefs?: Record<string, PrefValue>;
  /** The server's user object; the owner of both stores unless given. */
  user?: Record<string, unknown> | null;
  /** The company's stores as "/stores/" gives them. */
  stores?: Record<string, unknown>[];
}

/**
 * Test-only: the real services of a signed-in device (sqlite in memory, the server client against msw, the
 * printer over the fakes of Web Bluetooth and Web Serial), and a renderer of one settings tab among them.
 */
export async function settingsHost(opts: HostOptions = {}) {
  const rig = await syncRig(TEST_BASE);
  for (const [key, value] of Object.entries(opts.prefs ?? {})) await rig.prefs.set(key, value);
  const user = opts.user === undefined ? { id: 1, username: 'owner', role: 'OWNER', company, stores } : opts.user;
  if (user) {
    rig.api.token = 'test-token';
    rig.auth.user = AppUser.fromJson(user);
    rig.auth.stores = (opts.stores ?? stores).map((st) => StoreBrief.fromJson(st));
  }
  const storage = rig.auth.storage;
  const settings = new SettingsController(storage, TEST_BASE);
  const ble = new FakeBleCentral();
  const serial = new FakeSerialPorts();
  const printer = new PrinterService(rig.prefs, ble, serial);
  const files = new FakeFiles();
  const update = new UpdateService(rig.api, files);
  const router = new AppRouter(rig.auth, update, rig.prefs);
  // The settings tabs never reach the register's carts, so the test leaves them out.
  const services: Omit<AppContextValue, 'cart'> = {
    settings,
    api: rig.api,
    auth: rig.auth,
    update,
    router,
    db: rig.db,
    sync: rig.sync,
    reloads: new ReloadSignal(rig.sync, rig.api),
    printer,
    files,
    datePicker: new FakeDatePicker(),
    tel: new FakeTel(),
    s: new S('en'),
  };
  const wrap = (ui: ReactNode) => (
    <ServicesContext.Provider value={services as AppContextValue}>
      <ThemeProvider theme={AppTheme.light()}>
        {ui}
        <ToastHost />
        <DialogHost />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
  /** Renders among the services; `rerender` draws the page again as a rebuild of the app would. */
  const show = (ui: ReactNode) => {
    const shown = render(wrap(ui));
    return { rerender: (next: ReactNode) => shown.rerender(wrap(next)) };
  };
  return { ...rig, settings, printer, ble, serial, files, update, services, show };
}

/** The toast on screen: its text and kind, or null when none shows. */
export function shownToast(): { text: string; kind: string } | null {
  const el = document.querySelector<HTMLElement>('[data-testid="toast"]');
  return el ? { text: el.textContent ?? '', kind: el.dataset.kind ?? '' } : null;
}
