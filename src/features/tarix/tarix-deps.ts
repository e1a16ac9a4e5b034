import { useServices, type AppContextValue } from '../../shared/widgets/app-context';
import { useIsShown } from '../../shared/widgets/use-is-shown';

/**
 * What the history page's routines use of the services, and whether the screen that started them is still shown
 * after a wait. Other pages that open a receipt give theirs.
 */
export type TarixDeps = Pick<AppContextValue, 's' | 'api' | 'auth' | 'settings' | 'sync' | 'printer'> & {
  isShown: () => boolean;
};

/** The services with this screen's "still shown" check. */
export function useTarixDeps(): TarixDeps {
  const services = useServices();
  const isShown = useIsShown();
  return { ...services, isShown };
}
