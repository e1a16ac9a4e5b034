import { defaultPageFor, kPages, type PageUser } from './pages';

/** What the redirect reads; signed in means a token and a user. */
export interface RedirectState {
  ready: boolean;
  updateRequired: boolean;
  user: PageUser | null;
  hasToken: boolean;
  onboarded: boolean;
}

/** Where to go instead of `path`, or null to stay. */
export function redirect(path: string, st: RedirectState): string | null {
  if (!st.ready) return null;
  if (st.updateRequired) return path === '/update' ? null : '/update';
  if (path === '/update') return '/';
  if (path.startsWith('/welcome')) return null;
  if (!st.hasToken || !st.user) {
    if (!st.onboarded) return '/welcome';
    return path === '/login' ? null : '/login';
  }
  const home = '/' + defaultPageFor(st.user);
  if (path === '/login' || path === '/') return home;
  const first = path.split('/').find((seg) => seg !== '') ?? '';
  const page = kPages.find((p) => p.key === first);
  if (!page || page.visible(st.user)) return null;
  return home;
}
