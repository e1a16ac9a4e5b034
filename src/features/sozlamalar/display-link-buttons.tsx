import ContentCopy from '@mui/icons-material/ContentCopy';
import Tv from '@mui/icons-material/Tv';
import { Box, Button } from '@mui/material';
import { useServices } from '../../shared/widgets/app-context';
import { describeError, toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { displayLink } from './display-link';

/**
 * Opens or copies the customer display page of a store, addressed by its display token. The page opens in a tab
 * of its own that gets no hold on the app (no opener).
 */
export function DisplayLinkButtons({ token }: { token: string }) {
  const { s, settings, files } = useServices();
  const isShown = useIsShown();
  const link = displayLink(settings.apiBase, token);

  async function copy() {
    try {
      await files.copyText(link);
      if (isShown()) toast(s.t('copied'), 'ok');
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Button variant="outlined" startIcon={<Tv />} onClick={() => void files.openExternal(link)}>
        {s.t('openDisplay')}
      </Button>
      <Button variant="text" startIcon={<ContentCopy />} onClick={() => void copy()}>
        {s.t('displayLink')}
      </Button>
    </Box>
  );
}
