/*
 * Renders the debtors card against a mocked server, opens it, and checks the text and colour of
 * its second lines. The rows sit on both sides of the 30-day limit and mix null, empty, filled and
 * absent phones.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { loadTexts, S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { MemoryPrefStore } from '../../platform/prefs';
import { DebtorsCard } from './debtors-card';
import type { MijozlarDeps } from './mijozlar-deps';

const server = mswServer();
beforeAll(() => loadTexts('en'));

it('colours the whole line of a debtor past 30 days, and marks only a missing phone with "—"', async () => {
  const theme = AppTheme.light();
  const { err } = theme.kx.status;
  // The handler ignores the days query, so the 7-day row comes back although the card asks for 14.
  server.use(
    http.get(`${API}/customers/debtors/`, () =>
      HttpResponse.json([
        { id: 1, name: 'A', phone: null, days: 31, debt: 1000 },
        { id: 2, name: 'B', phone: '', days: 30, debt: 1000 },
        { id: 3, name: 'C', phone: '+998 90', days: 45, debt: 1000 },
        { id: 4, name: 'D', days: 7, debt: 1000 },
      ]),
    ),
  );
  // Only what rendering and loading touch is supplied, hence the cast; a click on call or copy
  // would need more services.
  const deps = {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth: { storeId: 1, user: { hasRole: () => false } },
    isShown: () => true,
  } as unknown as MijozlarDeps;
  render(
    <ThemeProvider theme={theme}>
      <DebtorsCard deps={deps} />
    </ThemeProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Debtors' }));
  const lines = await screen.findAllByTestId('debtor-line');
  expect(lines.map((l) => l.textContent)).toEqual(['— · 31 days', ' · 30 days', '+998 90 · 45 days', '— · 7 days']);
  // Each colour is compared with the first line's, so 31 and 45 days match while 30 and 7 differ.
  const coloured = lines.map((l) => getComputedStyle(l).color === getComputedStyle(lines[0]!).color);
  expect(coloured).toEqual([true, false, true, false]);
  expect(lines[0]).toHaveStyle({ color: err });
});
