import { Box, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { S, loadTexts } from '../core/l10n/s';
import { AppTheme } from '../core/theme/app-theme';

/** A full-page message shown instead of the app (another tab owns the device, storage refused). */
export function EntryMessage({ textKey, lang }: { textKey: string; lang: string }) {
  const s = new S(lang);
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

/** The message in the browser's language (the preferences are not open yet), its texts loaded first. */
export async function entryMessage(textKey: string) {
  const code = (typeof navigator !== 'undefined' ? navigator.language : 'uz').slice(0, 2);
  const lang = ['uz', 'ru', 'en'].includes(code) ? code : 'uz';
  await loadTexts(lang).catch(() => undefined);
  return <EntryMessage textKey={textKey} lang={lang} />;
}
