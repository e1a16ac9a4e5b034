/*
 * Drives the order sheet through its buttons against a mocked server and checks the requests, the
 * toasts and the callbacks. Action requests stay open in `asked` until a test answers them, which
 * makes the state between tap and answer visible. `open` shows an order with faked dependencies
 * and hands back the mocks and the promise of the sheet closing. The last test covers opening an
 * order by id when the load fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../../core/api/api-client';
import { mswServer, TEST_BASE as BASE } from '../../../core/api/msw-test-server';
import { AppUser } from '../../../core/auth/app-user';
import { S } from '../../../core/l10n/s';
import { MemoryPrefStore } from '../../../platform/prefs';
import { dismissAll, renderHosts } from '../../kassa/test-hosts';
import { openOrderById, showOrder } from './order-sheet';

const server = mswServer();

/**
 * `store_company` is 1, the same as the company in `deps`, so the user stands on the buying side.
 * Tests spread this order and override only the status or note they need.
 */
const SHIPPED = {
  id: 4,
  number: 'B2B-00004',
  status: 'SHIPPED',
  store_company: 1,
  store_company_name: "Demo do'konlar",
  producer_name: 'Demo ishlab chiqaruvchi',
  created_at: '2025-03-14T09:05:00Z',
  received_at: null,
  total: 420000,
};

/** Every action request, each answered when the test says so. */
let asked: { path: string; answer: (status: number, body: object) => void }[] = [];
beforeEach(() => {
  // Emptied before each test, so the counts and `asked[0]` refer to the test's own requests.
  asked = [];
  server.use(
    http.post(`${BASE}/api/v1/b2b/orders/:id/:action/`, ({ request }) => {
      // The promise is not resolved here. Its `answer` function goes into `asked`, and the request
      // hangs until the test calls it with a status and a body.
      return new Promise((resolve) => {
        asked.push({
          path: new URL(request.url).pathname,
          answer: (status, body) => resolve(HttpResponse.json(body, { status })),
        });
      });
    }),
  );
  renderHosts();
});
afterEach(dismissAll);

/**
 * `fullPull` is a mock, so the tests can count the catalogue pulls, and `isShown` stays true, so
 * results are not dropped as if the screen had been left.
 */
function deps(role = 'OMBORCHI') {
  const user = AppUser.fromJson({ id: 9, role, company: { id: 1, type: 'STORE_NETWORK' } });
  return {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth: { user },
    sync: { fullPull: vi.fn(async () => undefined) },
    isShown: () => true,
  };
}

/**
 * `closed` is assigned inside the act callback, which runs at once; the first value only gives the
 * variable something to hold until then.
 */
function open(order: Record<string, unknown>, d = deps()) {
  const onChange = vi.fn();
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showOrder(d, order, onChange);
  });
  return { d, onChange, closed };
}

/**
 * getByTestId throws on none or on several, so each use also checks that exactly one toast is up.
 */
const toast = () => screen.getByTestId('toast');

describe('the order sheet', () => {
  it('sends a receive once however fast it is tapped, then closes, reloads and pulls the catalogue', async () => {
    const { d, onChange, closed } = open(SHIPPED);
    const receive = screen.getByRole('button', { name: 'Receive' });
    fireEvent.click(receive);
    // The second tap comes while the first request is still unanswered, which is the moment a
    // double send would happen.
    fireEvent.click(receive);
    expect(receive).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeDisabled();
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => asked[0]!.answer(200, { ...SHIPPED, status: 'RECEIVED' }));
    // Waits for the sheet to finish before the checks below, so a late second request or callback
    // would be counted too.
    await act(() => closed);
    expect(asked.map((a) => a.path)).toEqual(['/api/v1/b2b/orders/4/receive/']);
    expect(toast()).toHaveTextContent('Order status updated: B2B-00004 → Received');
    expect(toast()).toHaveAttribute('data-kind', 'ok');
    expect(d.sync.fullPull).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-sheet')).not.toBeInTheDocument();
  });

  it('keeps the sheet open with the server message when the action is refused, and lets it be tried again', async () => {
    const { d, onChange } = open(SHIPPED);
    fireEvent.click(screen.getByRole('button', { name: 'Receive' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => asked[0]!.answer(400, { detail: 'The order is RECEIVED.' }));
    expect(toast()).toHaveTextContent('The order is RECEIVED.');
    expect(toast()).toHaveAttribute('data-kind', 'err');
    expect(screen.getByTestId('order-sheet')).toBeInTheDocument();
    // The button is enabled again only after the refusal has been handled, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive' })).toBeEnabled());
    // A refused action changed nothing, so neither the list nor the catalogue is loaded again.
    expect([onChange.mock.calls.length, d.sync.fullPull.mock.calls.length]).toEqual([0, 0]);
  });

  it('asks before a cancel, sends nothing on no, and warns when it is done', async () => {
    const { d } = open({ ...SHIPPED, status: 'SUBMITTED' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    const ask = await screen.findByText('Cancel order: B2B-00004?');
    // A name given as a string must match in full, so "Cancel" finds the button that declines the
    // question and not "Cancel order".
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(ask).not.toBeInTheDocument());
    expect(asked).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    await screen.findByText('Cancel order: B2B-00004?');
    // The sheet and the question can both have a button of this name. The last in document order
    // belongs to the question, which was opened later.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel order' }).at(-1)!);
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => asked[0]!.answer(200, { ...SHIPPED, status: 'CANCELLED' }));
    await waitFor(() => expect(toast()).toHaveTextContent('Order status updated: B2B-00004 → Cancelled'));
    expect(toast()).toHaveAttribute('data-kind', 'warn');
    // Unlike a receive, a cancel does not pull the catalogue.
    expect(d.sync.fullPull).not.toHaveBeenCalled();
  });

  it('shows the company and " · " without a store, no line rows without lines, and a cancelled order as one pill', () => {
    open({ ...SHIPPED, status: 'CANCELLED', note: 'Tez' }, deps('AGENT'));
    const sheet = screen.getByTestId('order-sheet');
    // Labels and values run together in the text content. The order has no store name, so nothing
    // stands between " · " and the next label.
    expect(sheet).toHaveTextContent("BuyerDemo do'konlar · Supplier");
    expect(sheet).toHaveTextContent('NoteTez');
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
    // Anchored at both ends, so any other step shown beside the cancelled pill would fail it.
    expect(screen.getByTestId('order-progress')).toHaveTextContent(/^Cancelled$/);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('openOrderById', () => {
  it('shows the error toast when the order cannot be loaded', async () => {
    // A handler added with `use` is tried before the earlier ones; this one answers the load of
    // order 77 with a 404.
    server.use(
      http.get(`${BASE}/api/v1/b2b/orders/77/`, () =>
        HttpResponse.json({ detail: 'Order not found.' }, { status: 404 }),
      ),
    );
    // The load fails before there is an order to show, so the server's message appears as a toast
    // and no sheet opens.
    await act(() => openOrderById(deps(), 77, () => undefined));
    expect(toast()).toHaveTextContent('Order not found.');
    expect(screen.queryByTestId('order-sheet')).not.toBeInTheDocument();
  });
});
