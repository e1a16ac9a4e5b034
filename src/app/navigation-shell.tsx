import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { branchIndexOf, kPages, type PageKey } from '../core/router/pages';
import { BrandLoader } from '../shared/widgets/brand-splash';
import { PageRouteContext } from '../shared/widgets/page-route';

/** The navigation shell the home shell is given: the current branch and going to a branch. */
export interface NavigationShell {
  currentIndex: number;
  goBranch(index: number, initialLocation?: boolean): void;
  /** The pages, each branch visited so far kept mounted (hidden when not current). */
  body: ReactNode;
}

function splitPath(pathname: string): { key: string; sub: string | null } {
  const [key = '', sub] = pathname.split('/').filter((s) => s !== '');
  return { key, sub: sub ?? null };
}

/**
 * One browser history, but every visited page branch stays mounted and remembers its sub-path,
 * so switching pages keeps each page's state and where it was left.
 */
export function useNavigationShell(screens: Record<PageKey, ComponentType>): NavigationShell {
  const location = useLocation();
  const navigate = useNavigate();
  const { key, sub } = splitPath(location.pathname);
  const currentIndex = branchIndexOf(key);
  const [visited, setVisited] = useState<ReadonlyMap<PageKey, string | null>>(() => new Map());
  const here = currentIndex >= 0 ? (key as PageKey) : null;
  // Remember where each branch was left; updating state while rendering is how React derives it.
  if (here && (!visited.has(here) || visited.get(here) !== sub)) setVisited(new Map(visited).set(here, sub));

  const body = kPages
    .filter((p) => visited.has(p.key))
    .map((p) => {
      const active = p.key === key;
      const Screen = screens[p.key];
      return (
        <div key={p.key} hidden={!active} style={{ height: '100%' }} data-page={p.key}>
          <PageRouteContext.Provider value={{ key: p.key, sub: visited.get(p.key) ?? null, active }}>
            <Suspense fallback={<BrandLoader />}>
              <Screen />
            </Suspense>
          </PageRouteContext.Provider>
        </div>
      );
    });

  return {
    currentIndex,
    body,
    goBranch(index, initialLocation = false) {
      const page = kPages[index];
      if (!page) return;
      const left = visited.get(page.key);
      const path = initialLocation || !left ? `/${page.key}` : `/${page.key}/${left}`;
      if (path !== location.pathname) void navigate(path);
    },
  };
}
