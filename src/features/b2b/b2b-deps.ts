import type { AppContextValue } from '../../shared/widgets/app-context';

/**
 * What the B2B routines use of the services, and whether the screen that started one is still shown after a
 * wait (the context of the order sheet, the payment and the order lookups).
 */
export type B2bDeps = Pick<AppContextValue, 's' | 'api' | 'auth' | 'sync'> & { isShown: () => boolean };
