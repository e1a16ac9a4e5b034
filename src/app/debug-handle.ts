import type { AppStorage } from '../core/storage/app-storage';
import type { AppServices } from '../shared/widgets/app-context';

export interface DebugHandle {
  storage: AppStorage;
  services?: AppServices;
  /** Opens the camera scanner, which no screen offers yet, and resolves with what it returns. */
  openScanner?: () => Promise<string | null>;
}

declare global {
  interface Window {
    /** Only in the test build: lets browser tests seed preferences and read the services. */
    __kestrivon?: DebugHandle;
  }
}

export function exposeDebugHandle(handle: DebugHandle): void {
  if (__TEST_BUILD__) window.__kestrivon = { ...window.__kestrivon, ...handle };
}
