/*
 * Renders a closable MUI alert under each language's theme and reads the close button's accessible
 * name, which comes from the locale table.
 */
import { Alert, createTheme, ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { AppTheme } from '../../core/theme/app-theme';
import { loadMuiLocale, muiLocaleOf, muiLocaleReady } from './mui-locale';

describe("MUI's own texts", () => {
  it.each([
    ['uz', 'Yopish'],
    ['ru', 'Закрыть'],
    ['en', 'Close'],
    // A language without a table speaks Uzbek, as the app's texts do.
    ['de', 'Yopish'],
  ])('in %s name the close button %j', async (lang, label) => {
    // Without this wait "ru" would still get the Uzbek fallback; "de" has no loader, so it returns
    // at once.
    await loadMuiLocale(lang);
    expect(muiLocaleReady(lang)).toBe(true);
    render(
      <ThemeProvider theme={createTheme(AppTheme.light(), muiLocaleOf(lang))}>
        <Alert onClose={() => undefined}>…</Alert>
      </ThemeProvider>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName(label);
  });
});
