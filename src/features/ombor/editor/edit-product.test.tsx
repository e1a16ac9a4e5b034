/*
 * Runs the product editor against a mocked server and checks what happens when the product or its
 * first goods-in is refused. Each case sets the two answers, fills in and saves the form, then
 * compares the requests sent, the toast, and how often the page reload and the full pull ran.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../../core/api/msw-test-server';
import { loadTexts, S } from '../../../core/l10n/s';
import { MemoryPrefStore } from '../../../platform/prefs';
import { renderHosts } from '../../../shared/widgets/test-hosts';
import type { OmborDeps } from '../ombor-deps';
import { editProduct } from './edit-product';

const server = mswServer();
// The fields and the button are found by their English labels, so the texts must be loaded before
// any case runs.
beforeAll(() => loadTexts('en'));

type Answer = 'ok' | 'refused';

/** The server as the editor meets it: the product answered as `product`, the first receipt as `kirim`. */
function serve(product: Answer, kirim: Answer) {
  // The handlers keep adding to this same array after it is returned, so it is complete only once
  // the save has finished. A refused request is recorded too, because the push comes before the
  // answer.
  const sent: string[] = [];
  const refuse = (detail: string) => HttpResponse.json({ detail }, { status: 400 });
  server.use(
    http.get(`${API}/suppliers/`, () => HttpResponse.json([{ id: 3, name: 'Sut zavodi', is_active: true }])),
    http.post(`${API}/products/`, () => {
      sent.push('product');
      return product === 'ok' ? HttpResponse.json({ id: 50, name: 'Ayran 1 l' }) : refuse('Barcode taken.');
    }),
    http.post(`${API}/stock/kirim/`, () => {
      sent.push('kirim');
      return kirim === 'ok' ? HttpResponse.json({ qty: 12, avg_cost: 6000 }) : refuse('Store closed.');
    }),
  );
  return sent;
}

async function createProduct() {
  renderHosts();
  // Holds just the parts this scenario uses, hence the cast through unknown.
  const deps = {
    s: new S('en'),
    api: new ApiClient(BASE, new MemoryPrefStore()),
    auth: { storeId: 1, user: { isProducer: false } },
    sync: { fullPull: vi.fn(() => Promise.resolve()) },
    isShown: () => true,
  } as unknown as OmborDeps;
  const reload = vi.fn();
  let done!: Promise<void>;
  // The editor's promise is stored, not awaited: it settles only after the Save click further
  // down, so waiting here would block the test.
  act(() => {
    done = editProduct(deps, null, reload);
  });
  const typed: [string, string][] = [
    ['Name', 'Ayran 1 l'],
    ['Sell price', '9500'],
    ['Unit cost', '6000'],
    ['Qty in', '12'],
  ];
  // Each field is awaited because the form appears some time after the call.
  for (const [label, value] of typed) fireEvent.change(await screen.findByLabelText(label), { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await act(() => done);
  return { reload, pulls: (deps.sync.fullPull as ReturnType<typeof vi.fn>).mock.calls.length };
}

describe('creating a product with its first receipt', () => {
  // The last column is the expected count for both the reload and the pull. It is 1 even when the
  // receipt is refused, since the product was saved by then, and 0 when the product itself is
  // refused, in which case no receipt is sent.
  it.each<[string, Answer, Answer, string[], string, number]>([
    ['both saved', 'ok', 'ok', ['product', 'kirim'], 'Product saved: Ayran 1 l · Goods in 12 × 6.000', 1],
    [
      'the product saved, its receipt refused',
      'ok',
      'refused',
      ['product', 'kirim'],
      'Product saved without the goods-in: Ayran 1 l · Store closed.',
      1,
    ],
    ['the product refused', 'refused', 'ok', ['product'], 'Barcode taken.', 0],
  ])('%s', async (_case, product, kirim, requests, message, refreshes) => {
    // The handlers must be in place before the editor opens.
    const sent = serve(product, kirim);
    const { reload, pulls } = await createProduct();
    expect(sent).toEqual(requests);
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(message));
    expect([reload.mock.calls.length, pulls]).toEqual([refreshes, refreshes]);
  });
});
