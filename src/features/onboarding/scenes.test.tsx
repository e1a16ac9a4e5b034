/*
 * Renders the reports scene in Uzbek, Russian and English and looks for the two-letter day names
 * under its bars.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { loadTexts, S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { SceneHisobot } from './scenes';

describe('the reports slide', () => {
  it.each([
    ['uz', ['Du', 'Se', 'Ch', 'Pa', 'Ju', 'Sh', 'Ya']],
    ['ru', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']],
    ['en', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
  ])('labels the sample chart with the weekdays of %s', async (lang, days) => {
    // The texts of the language have to be in place before S is asked for its weekdays.
    await loadTexts(lang);
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <SceneHisobot s={new S(lang)} />
      </ThemeProvider>,
    );
    // getByText throws on no match and on several, so each label must appear exactly once.
    for (const day of days) expect(screen.getByText(day, { exact: true })).toBeInTheDocument();
  });
});
