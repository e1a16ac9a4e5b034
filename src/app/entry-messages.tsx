import { Box, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { S, loadTexts } from '../core/l10n/s';
import { AppTheme } from '../core/theme/app-theme';
import { peekPref } from '../platform/prefs';

/** A full-page message shown instead of the app (another tab owns the device, storage refused). */
export function EntryMessage({ textKey, lang }: { textKey: string; lang: string }) {
  const s = new S(lang);
  return (
    <ThemeProvider theme={AppTheme.dark()}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
      >
        <Box role="alert" sx={{ maxWidth: 420 }}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 1 }}>
            {s.t('appName')}
          </Typography>
          <Typography data-testid={`entry-${textKey}`}>{s.t(textKey)}</Typography>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

const LANGS = ['uz', 'ru', 'en'];

/** The language the app was set to, read without taking the device; the app's own default when none was set. */
export async function storedLang(): Promise<string> {
  const lang = await peekPref('lang');
  return typeof lang === 'string' && LANGS.includes(lang) ? lang : 'uz';
}

/** The browser's language, for when the preferences cannot be read at all. */
export function browserLang(): string {
  const code = (typeof navigator !== 'undefined' ? navigator.language : 'uz').slice(0, 2);
  return LANGS.includes(code) ? code : 'uz';
}

/** The message in the given language, its texts loaded first. */
export async function entryMessage(textKey: string, lang: string) {
  await loadTexts(lang).catch(() => undefined);
  return <EntryMessage textKey={textKey} lang={lang} />;
}
