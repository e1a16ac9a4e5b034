/*
 * Drives the editor and money dialogs as a user would, through labels and buttons, and compares
 * the requests, toasts and refreshes that follow. Each test calls setup for its dependencies,
 * registers replies with answer where it needs the server, opens a dialog without waiting for it,
 * fills it in, saves, and then awaits the stored promise. Requests that reach a registered reply
 * collect in the shared sent list, which setup empties. Offline cases look at the cart and sync
 * mocks instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { loadTexts, S } from '../../core/l10n/s';
import { ChangeNotifier } from '../../core/utils/change-notifier';
import { MemoryPrefStore } from '../../platform/prefs';
import { renderHosts } from '../../shared/widgets/test-hosts';
import { editCustomer } from './customer-editor';
import type { MijozlarDeps } from './mijozlar-deps';
import { moneyDialog } from './money-dialog';

type Row = Record<string, unknown>;

const server = mswServer();
/**
 * Shared by the whole file: answer appends to it and setup replaces it, so a test has to call
 * setup before its first request.
 */
let sent: [string, unknown][] = [];
beforeAll(() => loadTexts('en'));

/**
 * Extends ChangeNotifier because the editor passes deps.sync to useWatch; the two methods are
 * mocks, so tests can count calls without a real queue or pull.
 */
class FakeSync extends ChangeNotifier {
  online = true;
  queueOp = vi.fn(() => Promise.resolve('op'));
  fullPull = vi.fn(() => Promise.resolve());
}

/**
 * Builds just the dependencies these dialogs touch, which is why the object is cast through
 * unknown. A dialog that starts using another dependency needs it added here.
 */
function setup(role = 'MANAGER', online = true) {
  sent = [];
  renderHosts();
  const sync = new FakeSync();
  sync.online = online;
  const cart = { createCustomer: vi.fn(() => Promise.resolve({})) };
  const deps = {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth: { storeId: 1, user: { hasRole: (roles: string[]) => roles.includes(role) } },
    sync,
    cart,
    // The page counts as shown throughout, so the early returns that skip toasts and refreshes are
    // not exercised by these tests.
    isShown: () => true,
  } as unknown as MijozlarDeps;
  return { deps, sync, cart, refresh: vi.fn() };
}

/**
 * Replies to a path whatever the method, and records the call before replying, so a request
 * answered with 500 still shows up in sent.
 */
function answer(path: string, body: Row, status = 200) {
  server.use(
    http.all(`${API}${path}`, async ({ request }) => {
      // A GET has no body, and parsing one as JSON would throw, so null is recorded in its place.
      sent.push([`${request.method} ${path}`, request.method === 'GET' ? null : await request.json()]);
      return HttpResponse.json(body, { status });
    }),
  );
}

const save = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toastText = () => screen.getByTestId('toast').textContent;

describe('the customer editor', () => {
  it('refreshes and says so when the customer was made but its opening balance was not', async () => {
    const { deps, sync, refresh } = setup();
    answer('/customers/', { id: 9, name: 'Ali', debt: 0, balance: 0 });
    answer('/customers/9/topup/', { detail: 'Server error' }, 500);
    let done!: Promise<void>;
    // The promise settles only after the dialog closes, so it is stored and awaited after the
    // save. The void makes the callback return undefined; handing act the promise would make it
    // wait for a dialog that nobody has closed yet.
    act(() => void (done = editCustomer(deps, null, refresh)));
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: ' Ali ' } });
    fireEvent.change(screen.getByLabelText('Opening balance'), { target: { value: '250,5' } });
    save('Save');
    await done;
    expect(sent).toEqual([
      ['POST /customers/', { name: 'Ali', phone: '', opening_debt: '0.00' }],
      ['POST /customers/9/topup/', { amount: '250.50', note: 'Opening balance' }],
    ]);
    // Matches the start alone, since the text after the dash comes from describeError.
    expect(toastText()).toMatch(/^Customer saved without the opening balance: Ali — /);
    // The customer exists despite the failed top-up, so the page refresh and the full pull must
    // each still run once.
    expect([refresh.mock.calls.length, sync.fullPull.mock.calls.length]).toEqual([1, 1]);
  });

  it('offline keeps only name and phone, with the openings shut and a hint', async () => {
    const { deps, cart, refresh } = setup('KASSIR', false);
    let done!: Promise<void>;
    act(() => void (done = editCustomer(deps, null, refresh)));
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Vali' } });
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: ' +998 90 ' } });
    expect(screen.getByLabelText('Opening debt')).toBeDisabled();
    expect(screen.getByTestId('needs-network')).toHaveTextContent('Needs the network');
    save('Save');
    await done;
    expect(cart.createCustomer).toHaveBeenCalledWith('Vali', '+998 90');
    expect(sent).toEqual([]);
    expect(toastText()).toBe('Customer saved (offline — will sync later)');
    expect(refresh).toHaveBeenCalledOnce();
  });

  it.each([
    ['MANAGER', {}, ['PATCH /customers/4/']],
    ['MANAGER', { Balance: '' }, ['PATCH /customers/4/', 'POST /customers/4/adjust/']],
    ['KASSIR', {}, ['PATCH /customers/4/']],
  ])('a %s saving %j sends %j', async (role, typed: Record<string, string>, calls) => {
    const { deps, refresh } = setup(role);
    answer('/customers/4/', { id: 4, name: 'Aziz' });
    answer('/customers/4/adjust/', { id: 4, name: 'Aziz' });
    let done!: Promise<void>;
    act(() => void (done = editCustomer(deps, { id: 4, name: 'Aziz', phone: '', debt: 10, balance: 5 }, refresh)));
    await screen.findByLabelText('Name');
    // queryAll returns an empty list when nothing matches, so one assertion covers both roles; a
    // getBy query would throw for the cashier.
    expect(screen.queryAllByLabelText('Balance')).toHaveLength(role === 'MANAGER' ? 1 : 0);
    for (const [label, value] of Object.entries(typed))
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    save('Save');
    await done;
    expect(sent.map(([call]) => call)).toEqual(calls);
    // Clearing the balance sends the untouched debt of 10 as well, because the adjustment carries
    // both figures.
    if (calls.length === 2) expect(sent[1]![1]).toEqual({ balance: '0.00', debt: '10.00' });
    expect(toastText()).toBe('Customer saved: Aziz');
  });
});

describe('the money dialog', () => {
  const customer = { id: 5, name: 'Sevara', debt: 1500.6, balance: 300 };

  it('starts a payment at the debt to the cent and takes the smaller of debt and balance from the balance', async () => {
    const { deps, refresh } = setup();
    answer('/customers/5/pay_debt/', { id: 5, name: 'Sevara', debt: 1200.6, balance: 0 });
    let done!: Promise<void>;
    act(() => void (done = moneyDialog(deps, customer, 'pay_debt', refresh)));
    expect(await screen.findByLabelText('Amount')).toHaveValue('1500,60');
    // The smaller of 1500.6 and 300 is 300, so the button replaces the amount and the payment's
    // source becomes "balance".
    fireEvent.click(screen.getByRole('button', { name: 'From balance (300)' }));
    expect(screen.getByLabelText('Amount')).toHaveValue('300');
    save('Pay debt');
    await done;
    expect(sent).toEqual([
      ['POST /customers/5/pay_debt/', { amount: '300.00', note: '', source: 'balance', store_id: 1 }],
    ]);
    // The toast shows 1200.6 as the whole number 1.201 with a dot for thousands, while the request
    // body keeps its cents.
    expect(toastText()).toBe('Debt paid: Sevara — Debt 1.201, Balance 0');
  });

  it('queues a payment while offline, without the note whose field is shut', async () => {
    const { deps, sync, refresh } = setup('KASSIR', false);
    let done!: Promise<void>;
    act(() => void (done = moneyDialog(deps, customer, 'pay_debt', refresh)));
    fireEvent.change(await screen.findByLabelText('Amount'), { target: { value: '100,5' } });
    expect(screen.getByLabelText('Note')).toBeDisabled();
    save('Pay debt');
    await done;
    // The time comes from the clock, so any string is accepted for it; the amount typed as "100,5"
    // must arrive as "100.50".
    expect(sync.queueOp).toHaveBeenCalledWith('customer.debt_payment', {
      customer: { id: 5 },
      amount: '100.50',
      paid_at: expect.any(String),
      store_id: 1,
      source: 'cash',
    });
    expect(toastText()).toBe('Debt paid (offline — will sync later)');
    expect(refresh).toHaveBeenCalledOnce();
  });

  // First row: 0 + 1000 - 600 leaves 400 that went to the debt, so the toast adds the settled
  // part. Second row: 200 + 1000 - 1200 is 0, so it adds nothing.
  it.each([
    [
      { debt: 400, balance: 0 },
      600,
      'Balance topped up: S — Debt 0, Balance 600 · Debt auto-settled from balance: 400',
    ],
    [{ debt: 0, balance: 200 }, 1200, 'Balance topped up: S — Debt 0, Balance 1.200'],
  ])('tops up %j by 1000, answered with balance %s', async (figures, after, text) => {
    const { deps, refresh } = setup();
    answer('/customers/6/topup/', { id: 6, name: 'S', debt: 0, balance: after });
    let done!: Promise<void>;
    act(() => void (done = moneyDialog(deps, { id: 6, name: 'S', ...figures }, 'topup', refresh)));
    fireEvent.change(await screen.findByLabelText('Amount'), { target: { value: '1000' } });
    save('Top up balance');
    await done;
    await waitFor(() => expect(toastText()).toBe(text));
  });
});
