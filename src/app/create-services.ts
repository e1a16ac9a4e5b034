import { SettingsController } from '../core/settings/settings-controller';
import type { AppStorage } from '../core/storage/app-storage';
import type { AppServices } from '../shared/widgets/app-context';

/** What the services need of the platform beyond the two stores. */
export interface PlatformDeps {
  defaultApiBase: string;
}

/** Creates every long-lived service once, in the order the system fixes, and wires them together. */
export function createServices(storage: AppStorage, platform: PlatformDeps): AppServices {
  const settings = new SettingsController(storage, platform.defaultApiBase);
  return { settings };
}
