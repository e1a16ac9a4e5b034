/*
 * Checks three sections of the reports page in isolation, with real components and a mocked HTTP
 * layer. Each test renders through host, which supplies just the services these sections need, and
 * those that fetch first register an answer with server.use. Loaded content is awaited with a
 * findBy query; after that the synchronous queries are enough.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { StoreBrief } from '../../core/auth/store-brief';
import { loadTexts, S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { StatusColors } from '../../core/theme/status-colors';
import { MemoryPrefStore } from '../../platform/prefs';
import { ServicesContext, type AppContextValue } from '../../shared/widgets/app-context';
import { MultiStore } from './multi-store';
import { PeriodView } from './period-view';
import { TopProducts } from './top-products';

const server = mswServer();
// The assertions compare English wording, so the texts must be loaded before the first render.
beforeAll(() => loadTexts('en'));

function host(children: ReactNode) {
  // The cast covers a partial object: a section that starts reading another service finds
  // undefined here until it is added. Two stores are given so that the per-store table has more
  // than one request to make.
  const value = {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth: {
      storeId: 1,
      stores: [1, 2].map((id) => StoreBrief.fromJson({ id, name: `Store ${id}` })),
    },
  } as unknown as AppContextValue;
  return render(
    <ServicesContext.Provider value={value}>
      <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
    </ServicesContext.Provider>,
  );
}

describe('the reports sections', () => {
  // Each row pairs a result with its net amount, shown text, colour and pill. The loss expects
  // U+2212 as its minus sign, so an ordinary hyphen would fail the comparison.
  it.each([
    ['profit', 2500, "2.500 so'm", StatusColors.light.ok, 'PROFIT'],
    ['loss', -1500, "\u22121.500 so'm", StatusColors.light.err, 'LOSS'],
  ])('a period of %s shows the banner amount in its colour', (result, net, amount, color, pill) => {
    host(<PeriodView r={{ result, net_profit: net, date_from: '2025-03-01', date_to: '2025-03-07' }} />);
    const shown = screen.getByTestId('period-amount');
    expect(shown).toHaveTextContent(amount);
    expect(shown).toHaveStyle({ color });
    // Also pins the date format: 2025-03-01 must come out as 01.03.2025.
    expect(screen.getByTestId('period-banner')).toHaveTextContent('Result · 01.03.2025 — 07.03.2025');
    expect(screen.getByTestId('period-banner')).toHaveTextContent(pill);
  });

  // The first row goes past the display limit: 45 entries give 30 rows, yet the title still has to
  // say 45. The second covers the empty list, where the tone turns to ok.
  it.each([
    [45, 30, 'warn'],
    [0, 0, 'ok'],
  ])('never sold: %i entries show %i rows', async (count, rows, tone) => {
    // Quantities run 0.5, 1.5, 2.5 and so on, so no two are equal and the text "Stock: 0,5" can
    // match only the first entry. It checks the decimal comma as well.
    const never = Array.from({ length: count }, (_, i) => ({ name: `P${i}`, qty: i + 0.5 }));
    server.use(
      http.get(`${API}/reports/products/`, () =>
        HttpResponse.json({ top_by_qty: [], top_by_profit: [], bottom_by_qty: [], never_sold: never }),
      ),
    );
    host(<TopProducts storeId={1} days={30} reload={0} onDays={() => undefined} />);
    expect(await screen.findByTestId('never-sold-title')).toHaveTextContent(`Never sold — ${count}`);
    expect(screen.getByTestId('never-sold').children).toHaveLength(rows);
    expect(screen.getByTestId('never-sold-icon')).toHaveAttribute('data-tone', tone);
    if (count === 0) expect(screen.getByText('All good')).toBeInTheDocument();
    else expect(within(screen.getByTestId('never-sold')).getByText('Stock: 0,5')).toBeInTheDocument();
  });

  it('a products answer without a list fails only its card', async () => {
    // The answer has one list and lacks the other three that the card expects.
    server.use(http.get(`${API}/reports/products/`, () => HttpResponse.json({ top_by_qty: [] })));
    host(<TopProducts storeId={1} days={30} reload={0} onDays={() => undefined} />);
    // The Refresh button marks a failed load. The title is checked next, to show that the card
    // around it survives.
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(screen.getByText('Top products')).toBeInTheDocument();
  });

  it('one failing store fails the per-store table', async () => {
    // Store 1 answers properly and store 2 with status 500, so the test proves that a partial
    // result is not shown.
    server.use(
      http.get(`${API}/reports/daily/`, ({ request }) =>
        new URL(request.url).searchParams.get('store') === '2'
          ? HttpResponse.json({ detail: 'down' }, { status: 500 })
          : HttpResponse.json({ receipts_count: 3, net_revenue: 100 }),
      ),
    );
    host(<MultiStore date="2025-03-14" />);
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    // queryBy returns null for a missing element, where getBy would throw before the assertion.
    expect(screen.queryByTestId('multi-store')).toBeNull();
  });
});
