import ContentCopy from '@mui/icons-material/ContentCopy';
import Tv from '@mui/icons-material/Tv';
import { Box, Button } from '@mui/material';
import { useServices } from '../../shared/widgets/app-context';
import { displayLink } from './display-link';
import { useCopyDisplayLink } from './use-copy-display-link';

/**
 * Opens or copies the customer display page of a store, addressed by its display token. The page opens in a tab
 * of its own that gets no hold on the app (no opener).
 */
export function DisplayLinkButtons({ token }: { token: string }) {
  const { s, settings, files } = useServices();
  const copy = useCopyDisplayLink();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<Tv />}
        onClick={() => void files.openExternal(displayLink(settings.apiBase, token))}
      >
        {s.t('openDisplay')}
      </Button>
      <Button variant="text" startIcon={<ContentCopy />} onClick={() => void copy(token)}>
        {s.t('displayLink')}
      </Button>
    </Box>
  );
}
