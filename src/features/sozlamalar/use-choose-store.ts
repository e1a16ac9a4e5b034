import { useServices } from '../../shared/widgets/app-context';
import { toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';

/**
 * Makes a store the one this device works in, says so, and starts the full catalogue pull that its stock needs
 * (not awaited: the pull reports through the sync state). Nothing is said once the screen has gone.
 */
export function useChooseStore(): (id: number, name: string) => Promise<void> {
  const { s, auth, sync } = useServices();
  const isShown = useIsShown();
  return async (id, name) => {
    await auth.setStore(id);
    if (!isShown()) return;
    toast(`${s.t('store')}: ${name}`, 'info');
    void sync.fullPull();
  };
}
