import { Box, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { S } from '../core/l10n/s';
import { AppTheme } from '../core/theme/app-theme';

/** The language for messages shown before the preferences are open: the browser's, if we have it. */
function browserS(): S {
  const code = (typeof navigator !== 'undefined' ? navigator.language : 'uz').slice(0, 2);
  return new S(['uz', 'ru', 'en'].includes(code) ? code : 'uz');
}

/** A full-page message shown instead of the app (another tab owns the device, storage refused). */
export function EntryMessage({ textKey }: { textKey: string }) {
  const s = browserS();
  return (
    <ThemeProvider theme={AppTheme.dark()}>
      <CssBaseline />
      <Box role="alert" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
        <Box sx={{ maxWidth: 420 }}>
          <Typography variant="h5" sx={{ fontWeight: 700, mb: 1 }}>
            {s.t('appName')}
          </Typography>
          <Typography data-testid={`entry-${textKey}`}>{s.t(textKey)}</Typography>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
