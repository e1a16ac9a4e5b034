import { useServices } from '../../shared/widgets/app-context';
import { toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';

/** Stores one option and then says "Saved", unless the tab has gone meanwhile. */
export function useSaveSetting(): (key: string, value: unknown) => Promise<void> {
  const { s, settings } = useServices();
  const isShown = useIsShown();
  return async (key, value) => {
    await settings.set(key, value);
    if (isShown()) toast(s.t('saved'), 'ok');
  };
}
