import { Box, Typography } from '@mui/material';
import { kPages } from '../core/router/pages';
import { useServices } from '../shared/widgets/app-context';
import { usePageRoute } from '../shared/widgets/page-route';
import { useWide } from '../shared/widgets/use-wide';

/** Stands in for a page whose screen is not built yet: its title, so navigation can be used and tested. */
export function PlaceholderPage() {
  const { s } = useServices();
  const { key } = usePageRoute();
  const page = kPages.find((p) => p.key === key)!;
  // Narrower than 900 px the app bar's title is the page's level-one heading.
  const wide = useWide();
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component={wide ? 'h1' : 'p'} data-testid="page-title">
        {s.t(page.label)}
      </Typography>
    </Box>
  );
}
