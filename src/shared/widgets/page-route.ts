import { createContext, useContext } from 'react';
import type { PageKey } from '../../core/router/pages';

/** What a page screen knows of its own route: its key, its sub-path and whether it is the one shown. */
export interface PageRoute {
  key: PageKey;
  sub: string | null;
  active: boolean;
}

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The route of the page this component is drawn in; the sub-path is the one segment after the page key. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute outside a page');
  return route;
}

/**
 * Whether the page this component is drawn in is the one on screen; true outside a page (a dialog, a test). A
 * hidden page stays mounted, keeping its tab and filters, but lets go of the data it read and reads it again
 * (answers stay in the answer cache) when it is shown: a phone keeps little of what is not on screen.
 */
export function usePageShown(): boolean {
  return useContext(PageRouteContext)?.active ?? true;
}
