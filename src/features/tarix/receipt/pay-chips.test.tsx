/*
 * Renders the payment pills with English texts and compares each pill's text and tone in order.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { loadTexts, S } from '../../../core/l10n/s';
import { AppTheme } from '../../../core/theme/app-theme';
import { payChips } from './pay-chips';

// The expected labels, such as "Credit", come from these texts, so they must be loaded before
// rendering.
beforeAll(() => loadTexts('en'));

it('gives each payment a pill of its method and amount: credit medium, balance info, the rest neutral', () => {
  // Four entries give three pills: the bare string is filtered out, and the text amount "5000"
  // reads like a number.
  const payments = [
    { method: 'QARZ', amount: 22999.5 },
    { method: 'BALANS', amount: '5000' },
    { method: 'KARTA', amount: 1000 },
    'not a payment',
  ];
  render(<ThemeProvider theme={AppTheme.light()}>{payChips(new S('en'), payments)}</ThemeProvider>);
  const pills = [...screen.getByTestId('pay-chips').children].map((p) => [p.textContent, p.getAttribute('data-tone')]);
  expect(pills).toEqual([
    ['Credit 23.000', 'medium'],
    ['Balance 5.000', 'info'],
    ['Card 1.000', ''],
  ]);
});
