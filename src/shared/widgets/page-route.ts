import { createContext, useContext } from 'react';
import type { PageKey } from '../../core/router/pages';

/** What a page screen knows of its own route: its key, its sub-path and whether it is the one shown. */
export interface PageRoute {
  key: PageKey;
  sub: string | null;
  active: boolean;
}

/** Given by the navigation shell to each page it keeps mounted, so a hidden page keeps its own sub-path. */
export const PageRouteContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute outside a page');
  return route;
}
