import type { AppContextValue } from '../../shared/widgets/app-context';

/** What the customers page's routines use of the services, and whether the page is still shown after a wait. */
export type MijozlarDeps = Pick<
  AppContextValue,
  's' | 'api' | 'auth' | 'settings' | 'sync' | 'printer' | 'cart' | 'files' | 'tel'
> & {
  isShown: () => boolean;
};

export const MANAGER_ROLES = ['OWNER', 'MANAGER'] as const;

/** Whether the signed-in user is an owner or a manager, read once where a dialog or sheet opens. */
export const isManager = (deps: Pick<MijozlarDeps, 'auth'>) => deps.auth.user?.hasRole(MANAGER_ROLES) ?? false;
