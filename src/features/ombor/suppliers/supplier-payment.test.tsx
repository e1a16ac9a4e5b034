/*
 * Drives the payment dialog as a user would and checks the request that reaches a mock server. A
 * helper opens the dialog without waiting for it to finish; the test then fills it in, confirms
 * and awaits the end before looking at the body sent, the reload and the toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../../core/api/msw-test-server';
import { loadTexts, S } from '../../../core/l10n/s';
import { MemoryPrefStore } from '../../../platform/prefs';
import { renderHosts } from '../../../shared/widgets/test-hosts';
import type { OmborDeps } from '../ombor-deps';
import { paySupplier } from './supplier-payment';

const server = mswServer();
let sent: unknown[] = [];
beforeAll(() => loadTexts('en'));
beforeEach(() => {
  // The handler reads the variable at the moment of a request, so a fresh array here is enough to
  // keep one test's bodies out of the next.
  sent = [];
  server.use(
    http.post(`${API}/suppliers/7/pay/`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ id: 1, balance: 0 });
    }),
  );
});

/**
 * The default store applies to undefined alone, so passing null really tests the case of no store.
 */
function pay(balance: number, storeId: number | null = 1) {
  renderHosts();
  const deps = {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth: { storeId },
    isShown: () => true,
  } as unknown as OmborDeps;
  // Returned still pending inside an object: the promise settles after the dialog is answered, so
  // waiting for it in here would hang.
  const reload = vi.fn();
  let done!: Promise<void>;
  act(() => {
    done = paySupplier(deps, { id: 7, name: 'Sut zavodi', balance }, reload);
  });
  return { done, reload };
}

const amount = () => screen.findByLabelText('Amount');
/**
 * Looks for the button at once, without waiting, so a test has to await `amount()` first to be
 * sure the dialog is there.
 */
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Pay' }));

describe('the supplier payment', () => {
  it('starts at the balance to the cent, so accepting it pays exactly what is owed', async () => {
    const { done, reload } = pay(1234.56);
    // The field keeps the cents, 1234,56, while the text beside it is rounded to 1.235. The body
    // must carry the cents with a point, or a small rest of the debt would stay open.
    expect(await amount()).toHaveValue('1234,56');
    expect(screen.getByText("We owe: 1.235 so'm")).toBeInTheDocument();
    confirm();
    await done;
    expect(sent).toEqual([{ amount: '1234.56', store_id: 1, from_cash: true, note: '' }]);
    expect(reload).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent("Debt paid: 1.235 so'm"));
  });

  it('sends "12,5" as 12.50 without a store and not from the drawer', async () => {
    // The drawer switch starts on, as the first test's body shows, so one click turns it off. The
    // spaces around the note must be gone from the body.
    const { done } = pay(300000, null);
    fireEvent.change(await amount(), { target: { value: '12,5' } });
    fireEvent.click(screen.getByLabelText('From cash drawer'));
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: ' bank ' } });
    confirm();
    await done;
    expect(sent).toEqual([{ amount: '12.50', store_id: null, from_cash: false, note: 'bank' }]);
  });

  it.each(['', '0'])('refuses %j as "required" and sends nothing', async (typed) => {
    const { done, reload } = pay(500);
    fireEvent.change(await amount(), { target: { value: typed } });
    confirm();
    await done;
    // Checks both sides of a refusal: no request left, and the list was not loaded again.
    expect([sent, reload.mock.calls.length]).toEqual([[], 0]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Required field');
  });
});
