import { createContext, useCallback, useContext, useEffect, useReducer, useSyncExternalStore } from 'react';
import type { ApiClient } from '../../core/api/api-client';
import type { AuthProvider } from '../../core/auth/auth-provider';
import type { AppDb } from '../../core/db/app-db';
import type { S } from '../../core/l10n/s';
import type { PrinterService } from '../../core/printer/printer-service';
import type { AppRouter } from '../../core/router/app-router';
import type { SettingsController } from '../../core/settings/settings-controller';
import type { ReloadSignal } from '../../core/sync/reload-signal';
import type { SyncService } from '../../core/sync/sync-service';
import type { UpdateService } from '../../core/update/update-service';
import type { ChangeNotifier } from '../../core/utils/change-notifier';
import type { DatePicker } from '../../platform/date-picker';
import type { Files } from '../../platform/files';
import type { TelOpener } from '../../platform/tel';

/** The long-lived services, created once by the root in a fixed order. */
export interface AppServices {
  settings: SettingsController;
  api: ApiClient;
  auth: AuthProvider;
  update: UpdateService;
  router: AppRouter;
  db: AppDb;
  sync: SyncService;
  /** When the pages read their server data again (back online). */
  reloads: ReloadSignal;
  printer: PrinterService;
  /** Handing files and web addresses over to the browser. */
  files: Files;
  /** The modal date picker of the back-office pages. */
  datePicker: DatePicker;
  /** Calling a phone number. */
  tel: TelOpener;
}

/** What screens read through `useServices()`: the services and the text lookup for the current language. */
export interface AppContextValue extends AppServices {
  s: S;
}

export const ServicesContext = createContext<AppContextValue | null>(null);

/** The services without subscribing to any of them (the root re-provides `s` on every settings change). */
export function useServices(): AppContextValue {
  const value = useContext(ServicesContext);
  if (!value) throw new Error('useServices outside <KestrivonApp>');
  return value;
}

/**
 * Subscribes the component to one change-notifying service and returns it. A plain state subscription rather than
 * useSyncExternalStore: a change while a part is drawn in slices (a transition) then draws the part again after,
 * instead of drawing the whole tree again at once in one long task.
 */
export function useWatch<T extends ChangeNotifier>(service: T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = service.version;
  useEffect(() => {
    service.addListener(redraw);
    // A change between this draw and the subscription is not missed.
    if (service.version !== drawn) redraw();
    return () => service.removeListener(redraw);
  }, [service, drawn]);
  return service;
}

/**
 * A number that grows each time a page's server data should be read again (the connection returned, or a sync run
 * got through while stored answers may be on screen); always 0 outside the app (the UI kit page, unit tests).
 */
export function useReloadStamp(): number {
  const reloads = useContext(ServicesContext)?.reloads;
  const subscribe = useCallback(
    (onChange: () => void) => {
      reloads?.addListener(onChange);
      return () => reloads?.removeListener(onChange);
    },
    [reloads],
  );
  return useSyncExternalStore(subscribe, () => reloads?.stamp ?? 0);
}
