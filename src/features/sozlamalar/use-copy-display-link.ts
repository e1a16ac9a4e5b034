import { useServices } from '../../shared/widgets/app-context';
import { describeError, toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { displayLink } from './display-link';

/** Puts a store's customer display link on the clipboard and says "Copied", unless the screen has gone. */
export function useCopyDisplayLink(): (token: string) => Promise<void> {
  const { s, settings, files } = useServices();
  const isShown = useIsShown();
  return async (token) => {
    try {
      await files.copyText(displayLink(settings.apiBase, token));
      if (isShown()) toast(s.t('copied'), 'ok');
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  };
}
