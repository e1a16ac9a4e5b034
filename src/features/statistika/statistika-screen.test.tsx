/*
 * Renders the statistics screen against a mocked endpoint and checks both what a user sees and
 * which requests went out. The shared `asked` and `answers` are reset before each test; a test
 * that needs other answers sets them before it calls `host`, because mounting starts the load.
 * `host` supplies hand-made services, and `tableOf` waits for a card, switches it to its table and
 * reads the cells. The query strings in `asked` tell a mere repaint from a new load.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { ChangeNotifier } from '../../core/utils/change-notifier';
import { MemoryPrefStore } from '../../platform/prefs';
import { ServicesContext, type AppContextValue } from '../../shared/widgets/app-context';
import { StatistikaScreen } from './statistika-screen';

/**
 * Extends `ChangeNotifier` because the screen passes its auth service to `useWatch`; the screen
 * then reads `storeId` and `prefs` from it.
 */
class FakeAuth extends ChangeNotifier {
  store = null;
  constructor(
    public storeId: number | null,
    public prefs: MemoryPrefStore,
  ) {
    super();
  }
}

/** A statistics answer with the figures these tests read; the rest empty. */
function answer(change: Record<string, unknown> = {}) {
  return {
    months: [{ label: '2025-03', revenue: 1000, profit: 200, cost: 800, receipts: 2, avg_receipt: 500 }],
    kpi: { turnover_month: 1000, profit: -50 },
    inventory: { items: 3, units: 4.5, cost: 1000, sell: 1500, expected_profit: 500 },
    years: [],
    top_products: [
      { name: 'Choy', qty: 5, revenue: 60000, profit: 30000, share: 30 },
      { name: 'Non', qty: 12, revenue: 30000, profit: -1000, share: 15 },
      { name: 'Sut', qty: 1, revenue: 90000, profit: 20000, share: 45 },
    ],
    product_trend: [],
    categories: [],
    payments: [],
    by_hour: [{ hour: 7, receipts: 3, revenue: 4500 }],
    by_weekday: [
      { weekday: 0, receipts: 1, revenue: 100 },
      { weekday: 9, receipts: 2, revenue: 900 },
    ],
    customers_top: [],
    date_to: '2025-03-20',
    ...change,
  };
}

const server = mswServer();
let asked: string[];
let answers: ReturnType<typeof answer>[];
beforeEach(() => {
  asked = [];
  answers = [answer()];
  server.use(
    http.get(`${API}/reports/stats/`, ({ request }) => {
      asked.push(new URL(request.url).search);
      // Answers are served in order, but the last one stays in the list, so a test with a single
      // answer can load as often as it likes. With two, the first load takes the first and later
      // loads get the second.
      return HttpResponse.json(answers.length > 1 ? answers.shift() : answers[0]);
    }),
  );
});

/**
 * A `null` store stays `null`, since a default parameter replaces only `undefined`; that is how a
 * test asks for a device without a store.
 */
function host(prefs = new MemoryPrefStore(), storeId: number | null = 1) {
  // The cast lets a partial context stand in for the whole one: a component that reads a service
  // other than these gets `undefined`. The API client has its own preference store, apart from the
  // one the test inspects.
  const value = {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth: new FakeAuth(storeId, prefs),
  } as unknown as AppContextValue;
  render(
    <ServicesContext.Provider value={value}>
      <ThemeProvider theme={AppTheme.light()}>
        <StatistikaScreen />
      </ThemeProvider>
    </ServicesContext.Provider>,
  );
}

/** The rows of a card's table, each as its cells' texts joined by "|". */
async function tableOf(card: string): Promise<string[]> {
  const shown = await screen.findByTestId(`card-${card}`);
  fireEvent.click(within(shown).getByRole('button', { name: 'Table' }));
  // The first row is the header, so it is dropped before the cells are read.
  return within(shown)
    .getAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent)
        .join('|'),
    );
}

describe('the statistics page', () => {
  it('sorts the best sellers by quantity, revenue and profit without asking again', async () => {
    host();
    expect(await tableOf('topProducts')).toEqual([
      'Non|12|30.000|-1.000|15%',
      'Choy|5|60.000|30.000|30%',
      'Sut|1|90.000|20.000|45%',
    ]);
    const card = screen.getByTestId('card-topProducts');
    // Read afresh at each call, because every sort reorders the rows.
    const names = () =>
      within(card)
        .getAllByRole('row')
        .slice(1)
        .map((r) => within(r).getAllByRole('cell')[0]!.textContent);
    fireEvent.click(within(card).getByTestId('sort-revenue'));
    expect(names()).toEqual(['Sut', 'Choy', 'Non']);
    fireEvent.click(within(card).getByTestId('sort-profit'));
    expect(names()).toEqual(['Choy', 'Sut', 'Non']);
    fireEvent.click(within(card).getByTestId('sort-qty'));
    expect(names()).toEqual(['Non', 'Choy', 'Sut']);
    // Sorting is state outside the loaded view's `key`, so three sorts leave the single request of
    // the first load.
    expect(asked).toEqual(['?store=1&months=12']);
  });

  // Out-of-range numbers are held to the ends: 0 gives position -1, held to 0 (Mon), and 9 gives
  // 8, held to 6 (Sun).
  it('names weekdays 0 and 9 Monday and Sunday, and pads the hour', async () => {
    host();
    expect(await tableOf('weekdays')).toEqual(['Mon|1|100', 'Sun|2|900']);
    expect(await tableOf('hours')).toEqual(['07:00|3|4.500']);
  });

  it('shows the loss in the profit tile and the last month under the monthly turnover', async () => {
    host();
    // Tiles are found by position, so a change in their order changes these indexes. The yearly
    // figure is not in the answer and shows as 0, followed by the year cut from `date_to`.
    const tiles = await screen.findAllByTestId('stat-tile');
    expect(tiles[0]).toHaveTextContent('Monthly turnover1kMar 25');
    expect(tiles[1]).toHaveTextContent('Yearly turnover02025');
    expect(tiles[3]).toHaveTextContent('Profit-50');
    expect(screen.queryByTestId('card-trend')).toBeNull();
  });

  // An `undefined` value is dropped when the answer is turned into JSON, so the first case really
  // arrives without the key. Each broken answer is followed by a good one for the second load.
  it.each([
    ['lacks "kpi"', { kpi: undefined }],
    ['holds "by_hour" as an object', { by_hour: { hour: 7 } }],
    ['holds a weekday as text', { by_weekday: [{ weekday: 'Mon' }] }],
  ])('an answer that %s fails the load, and "Refresh" loads it again', async (_, change) => {
    answers = [answer(change), answer()];
    host();
    fireEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByTestId('card-weekdays')).toBeInTheDocument();
    expect(asked).toEqual(['?store=1&months=12', '?store=1&months=12']);
  });

  it('asks for the stored window and stores the one chosen', async () => {
    const prefs = new MemoryPrefStore({ statsMonths: 24 });
    host(prefs);
    await screen.findByTestId('card-weekdays');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'months' }));
    fireEvent.click(await screen.findByRole('option', { name: '36 months' }));
    // Choosing 36 changes the view's `key`, which mounts it anew and sends the second request.
    await waitFor(() => expect(asked).toEqual(['?store=1&months=24', '?store=1&months=36']));
    expect(prefs.getInt('statsMonths')).toBe(36);
  });

  // The screen returns its empty state before it builds a loader, so the text is there at once and
  // needs no waiting.
  it('without a store shows that there is none and asks nothing', () => {
    host(new MemoryPrefStore(), null);
    expect(screen.getByText(/^No stores/)).toBeInTheDocument();
    expect(asked).toEqual([]);
  });
});
