import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiClient } from '../core/api/api-client';
import { TEST_BASE } from '../core/api/msw-test-server';
import { MemoryPrefStore } from '../platform/prefs';
import { KitServices } from './kit-services';

/** Renders UI-kit pieces under test with the texts and a server client of their own; a rerender keeps them. */
export function renderInKit(ui: ReactNode) {
  const api = new ApiClient(TEST_BASE, new MemoryPrefStore());
  return render(ui, { wrapper: ({ children }) => <KitServices api={api}>{children}</KitServices> });
}
