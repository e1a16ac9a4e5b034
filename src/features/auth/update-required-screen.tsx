/*
 * Tells the user that the app must be updated and offers the ways to do it. The texts, the
 * download progress and the error all come from the update service, and the buttons call back into
 * that same service. While progress is null the install button shows; once it holds a number, a
 * progress bar takes the button's place. The refresh button forces a new check.
 */
import Download from '@mui/icons-material/Download';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { Box, Button, Card, CardContent, LinearProgress, Stack, Typography } from '@mui/material';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';

/** Shown while the installed version is below the lowest one the server supports; the router leaves it after. */
export function UpdateRequiredScreen() {
  const { s, update: service } = useServices();
  // The methods called by the buttons and the state shown on the page are both taken from this
  // watched value, not from the service constant above.
  const update = useWatch(service);
  // There may be no release information yet, so each use below either has a fallback or tests for
  // it first.
  const release = update.release;
  // A missing address becomes an empty string, so one comparison covers both cases.
  const url = release?.url ?? '';
  // The store button needs this and the direct address together. With a store address alone, the
  // install button is the only one of the two on offer.
  const storeUrl = release?.storeUrl ?? '';
  const { status } = useThemeX();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ width: '100%', maxWidth: 460, alignItems: 'center', textAlign: 'center' }}>
        <SystemUpdate color="primary" sx={{ fontSize: 64 }} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {s.t('updateRequiredTitle')}
        </Typography>
        <Typography color="text.secondary">
          {s.t('updateRequiredText', {
            current: update.current,
            min: release?.minSupported ?? '',
            latest: release?.latest ?? '',
          })}
        </Typography>
        {release && release.notes !== '' && (
          <Card sx={{ width: '100%' }}>
            <CardContent>
              <Typography variant="body2" sx={{ whiteSpace: 'pre-line', textAlign: 'start' }}>
                {release.notes}
              </Typography>
            </CardContent>
          </Card>
        )}
        {update.progress === null ? (
          <Button variant="contained" startIcon={<Download />} onClick={() => void update.install()} fullWidth>
            {s.t('installApp')}
          </Button>
        ) : (
          <Box sx={{ width: '100%' }}>
            <LinearProgress variant="determinate" value={update.progress * 100} />
            <Typography variant="body2" sx={{ mt: 1 }}>
              {Math.round(update.progress * 100)}%
            </Typography>
          </Box>
        )}
        {url !== '' && storeUrl !== '' && (
          <Button variant="outlined" onClick={() => void update.openStore()} fullWidth>
            {s.t('openStore')}
          </Button>
        )}
        <Button onClick={() => void update.check({ force: true })}>{s.t('refresh')}</Button>
        {update.error !== null && <Typography sx={{ color: status.err }}>{update.error}</Typography>}
      </Stack>
    </Box>
  );
}
