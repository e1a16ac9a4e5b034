import type { AppContextValue } from '../../shared/widgets/app-context';

/** What the stock page's routines use of the services, and whether their screen is still shown after a wait. */
export type OmborDeps = Pick<AppContextValue, 's' | 'api' | 'auth' | 'settings' | 'sync' | 'db' | 'files'> & {
  isShown: () => boolean;
};
