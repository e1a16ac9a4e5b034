/*
 * Tests the history page and the return dialog with a real ApiClient and mocked HTTP answers. The
 * handlers write each request into asked or posted, which start empty for every test, so a test
 * can check what was sent as well as what is shown. page mounts the whole screen with its hosts
 * for toasts and dialogs, while open starts the return dialog alone.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { AppUser } from '../../core/auth/app-user';
import { loadTexts, S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { ChangeNotifier } from '../../core/utils/change-notifier';
import { FakeDatePicker } from '../../platform/date-picker';
import { MemoryPrefStore } from '../../platform/prefs';
import { ServicesContext, type AppContextValue } from '../../shared/widgets/app-context';
import { DialogHost } from '../../shared/widgets/dialog-host';
import { PageRouteContext } from '../../shared/widgets/page-route';
import { ToastHost } from '../../shared/widgets/toast';
import { dismissAll, renderHosts } from '../../shared/widgets/test-hosts';
import { returnDialog } from './receipt/return-dialog';
import type { TarixDeps } from './tarix-deps';
import { TarixScreen } from './tarix-screen';

type Row = Record<string, unknown>;

/**
 * A signed-in user whose current store a test can change; a storeId of null means there is no
 * store.
 */
class FakeAuth extends ChangeNotifier {
  user = AppUser.fromJson({ id: 3, username: 'kassir', role: 'KASSIR', company: { id: 1, name: 'Demo' } });
  store = null;
  constructor(public storeId: number | null) {
    super();
  }
  /**
   * The id must be set before the listeners are told, since they read storeId when they react.
   */
  switchTo(id: number) {
    this.storeId = id;
    this.notifyListeners();
  }
}

const server = mswServer();
let asked: { path: string; query: string }[];
let posted: Row[];
// The assertions look for English texts, so these have to be loaded before the first render.
beforeAll(() => loadTexts('en'));
// These are the default answers. A handler that a test adds later with server.use is tried first,
// so it can override them.
beforeEach(() => {
  asked = [];
  posted = [];
  server.use(
    http.get(`${API}/:list/`, ({ request, params }) => {
      // The :list pattern matches one path segment, so a request for a single receipt goes to the
      // next handler instead.
      const url = new URL(request.url);
      asked.push({ path: String(params.list), query: url.search });
      const store = url.searchParams.get('store');
      // Each store has one receipt with a number made from its id: store 1 gives R-100 and store 2
      // gives R-200. Other lists are empty.
      const results = params.list === 'receipts' ? [receipt(Number(store))] : [];
      return HttpResponse.json({ results, next: null });
    }),
    http.get(`${API}/receipts/:id/`, ({ params }) => {
      // Recorded with its id, so that opening a receipt can be told apart from loading the list,
      // whose path is plain "receipts".
      asked.push({ path: `receipts/${String(params.id)}`, query: '' });
      // The id comes from the address, so a request for 123 answers with number R-123.
      return HttpResponse.json(receipt(1, Number(params.id)));
    }),
    http.post(`${API}/expenses/`, async ({ request }) => {
      posted.push((await request.json()) as Row);
      return HttpResponse.json({ id: 1 }, { status: 201 });
    }),
  );
});
// Closes the toasts and dialogs a test left open, so the next one doesn't find them.
afterEach(dismissAll);

function receipt(store: number, id = store * 100): Row {
  return {
    id,
    number: `R-${id}`,
    sold_at: '2026-03-14T10:00:00',
    total: 24000,
    total_cost: 18000,
    cashier_name: `Kassa ${store}`,
    lines: [{ id: id + 1, name_snapshot: 'Choy', qty: 2, unit_price: 12000, unit_cost: 9000, line_total: 24000 }],
    payments: [{ method: 'NAQD', amount: 24000 }],
  };
}

/**
 * Builds only the services these tests need, hence the cast. fullPull is also returned on its own,
 * so that a test can count its calls.
 */
function services(auth: FakeAuth) {
  const fullPull = vi.fn(async () => undefined);
  const value = {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth,
    sync: { online: true, fullPull, queueOp: vi.fn(), settled: async () => undefined },
    settings: { receiptWidth: 58, receiptHeader: '', receiptFooter: '', currency: "so'm" },
    printer: { isConnected: false },
    datePicker: new FakeDatePicker(),
  } as unknown as AppContextValue;
  return { value, fullPull };
}

function page(auth: FakeAuth, sub: string | null = null) {
  const { value } = services(auth);
  // A function of the sub-path, so that a later render differs in the route alone and the screen
  // keeps its state.
  const tree = (at: string | null) => (
    <ServicesContext.Provider value={value}>
      <ThemeProvider theme={AppTheme.light()}>
        <PageRouteContext.Provider value={{ key: 'tarix', sub: at, active: true }}>
          <TarixScreen />
        </PageRouteContext.Provider>
        <ToastHost />
        <DialogHost />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
  const view = render(tree(sub));
  // go renders the same tree again with another sub-path, as a route change would, without
  // mounting the screen anew.
  return { go: (at: string | null) => view.rerender(tree(at)) };
}

/**
 * Gives the store parameter of each request to one list, in the order asked, so a request too many
 * shows up as well.
 */
const lists = (path: string) =>
  asked.filter((a) => a.path === path).map((a) => new URLSearchParams(a.query).get('store'));

describe('the history page', () => {
  it('without a store shows only "no stores"', () => {
    page(new FakeAuth(null));
    expect(screen.getByText('No stores yet — add one in Settings → Stores.')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('follows a change of store: the list shows the new store', async () => {
    const auth = new FakeAuth(1);
    page(auth);
    expect(await screen.findByText('R-100')).toBeInTheDocument();
    // The switch makes the mounted screen render again, so it runs inside act.
    act(() => auth.switchTo(2));
    expect(await screen.findByText('R-200')).toBeInTheDocument();
    expect(screen.queryByText('R-100')).toBeNull();
    // Exactly one load for each store: the change doesn't ask for the old store again.
    expect(lists('receipts')).toEqual(['1', '2']);
  });

  it('records an expense for the store current when it is saved', async () => {
    const auth = new FakeAuth(1);
    page(auth);
    fireEvent.click(screen.getByRole('tab', { name: 'Expenses' }));
    fireEvent.click(await screen.findByRole('button', { name: 'New expense' }));
    fireEvent.change(await screen.findByLabelText('Expense title'), { target: { value: 'Suv' } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '12500' } });
    // The store changes while the expense form is open and filled in.
    act(() => auth.switchTo(2));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // store_id is 2, so the store is read on saving and not when the form opened. The typed 12500
    // is sent as text with two decimals.
    await waitFor(() => expect(posted).toEqual([{ store_id: 2, title: 'Suv', amount: '12500.00' }]));
    expect(await screen.findByTestId('toast')).toHaveTextContent("Expense saved: 12.500 so'm");
  });

  it('opens the receipt of a sub-path once, and selects the tab a word names', async () => {
    const { go } = page(new FakeAuth(1), '123');
    expect(await screen.findByTestId('receipt-sheet')).toHaveTextContent('Receipt R-123');
    // The same sub-path again must not open the receipt a second time; the list of requests at the
    // end proves it.
    go('123');
    dismissAll();
    go('124');
    expect(await screen.findByTestId('receipt-sheet')).toHaveTextContent('Receipt R-124');
    dismissAll();
    go('expenses');
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Expenses' })).toHaveAttribute('aria-selected', 'true'));
    // The slash in the filter leaves out the loads of the list itself. Three id steps give only
    // two requests, as 123 came twice.
    expect(asked.filter((a) => a.path.startsWith('receipts/')).map((a) => a.path)).toEqual([
      'receipts/123',
      'receipts/124',
    ]);
  });
});

describe('the return dialog', () => {
  function open(onDone = vi.fn()) {
    const { value, fullPull } = services(new FakeAuth(1));
    renderHosts();
    // The check always answers true, so nothing is held back as if the user had left.
    const deps = { ...value, isShown: () => true } as TarixDeps;
    // Set inside the act callback, which runs at once; the "!" tells TypeScript so. The promise
    // isn't awaited here, because the test must first fill in and submit the dialog.
    let done!: Promise<void>;
    act(() => {
      done = returnDialog(deps, receipt(1, 9), onDone);
    });
    return { done, onDone, fullPull };
  }

  it('sends what the line sold for "5" on a line of 2, estimates the same, then reloads and pulls', async () => {
    const sent: Row[] = [];
    server.use(
      http.post(`${API}/returns/`, async ({ request }) => {
        sent.push((await request.json()) as Row);
        return HttpResponse.json({ number: 'Q-1', cash_refund: 24000, qarz_reversed: 0, balans_reversed: 0 });
      }),
    );
    const { done, onDone, fullPull } = open();
    // The line sold only 2, so 5 is cut to 2 and the estimate is 2 × 12000 = 24000.
    fireEvent.change(await screen.findByLabelText('Qty to return'), { target: { value: '5' } });
    expect(screen.getByTestId('refund-estimate')).toHaveTextContent('24.000');
    fireEvent.click(screen.getByRole('button', { name: 'Return' }));
    await act(() => done);
    // The quantity is sent as the text "2.0", already cut, and the line is named by its own id 10,
    // not by the receipt's id 9.
    expect(sent).toEqual([{ receipt: 9, lines: [{ receipt_line_id: 10, qty: '2.0' }], note: '' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Return completed: Q-1 — Cash refund 24.000');
    // One call each: the caller's callback and the full pull both follow a successful return.
    expect([onDone.mock.calls.length, fullPull.mock.calls.length]).toEqual([1, 1]);
  });

  it('with every field at 0 warns and sends nothing', async () => {
    const { done, onDone } = open();
    // No quantity is entered first, so the fields still hold their starting value.
    fireEvent.click(await screen.findByRole('button', { name: 'Return' }));
    await act(() => done);
    expect(screen.getByTestId('toast')).toHaveTextContent('Select at least one line');
    expect(onDone).not.toHaveBeenCalled();
  });

  it("shows the server's refusal and calls nothing back", async () => {
    // Takes the place of a successful answer with a refusal, as when part of the line can no
    // longer be returned.
    server.use(
      http.post(`${API}/returns/`, () =>
        HttpResponse.json({ detail: 'Choy: only 1 of 2 can still be returned.' }, { status: 400 }),
      ),
    );
    const { done, onDone, fullPull } = open();
    // The first "All" button found is enough here, since any quantity gets the dialog past its "at
    // least one line" check.
    fireEvent.click((await screen.findAllByRole('button', { name: 'All' }))[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Return' }));
    await act(() => done);
    expect(screen.getByTestId('toast')).toHaveTextContent('Choy: only 1 of 2 can still be returned.');
    // After a refusal neither the caller's reload nor the pull may run, as nothing was returned.
    expect([onDone.mock.calls.length, fullPull.mock.calls.length]).toEqual([0, 0]);
  });
});
