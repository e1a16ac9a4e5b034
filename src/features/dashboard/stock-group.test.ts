// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { MemoryPrefStore } from '../../platform/prefs';
import { loadStock } from './stock-group';

const server = mswServer();
/**
 * With one row per page, the number of rows read equals the number of pages read.
 */
const PAGES = 30;

/** A list of 30 pages of one row each; its first page is answered only once `gate` opens. */
function list(path: string, row: (n: number) => Record<string, unknown>, gate: Promise<void>, asked: string[]) {
  return http.get(`${API}${path}`, async ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    // Noted before the wait on the gate, so a request that is still held already shows up in the
    // list.
    asked.push(`${path} ${page}`);
    if (page === 1) await gate;
    if (page > PAGES) return HttpResponse.json({ detail: 'Invalid page.' }, { status: 404 });
    return HttpResponse.json({ results: [row(page)], next: page < PAGES ? 'more' : null });
  });
}

it('reads every page of the stock and of the products, both lists at once', async () => {
  const asked: string[] = [];
  // The promise runs its callback at once, so this is set before anything can call it.
  let bothAsked!: () => void;
  const gate = new Promise<void>((r) => (bothAsked = r));
  server.use(
    list('/stocks/', (n) => ({ id: n, product: n, qty: 1, low_stock: 5, avg_cost: 100 }), gate, asked),
    list('/products/', (n) => ({ id: n, sell_price: 150 }), gate, asked),
  );
  // Not awaited yet: the first pages wait for the gate, which opens further down, so awaiting here
  // would hang.
  const loaded = loadStock(new ApiClient(BASE, new MemoryPrefStore()), 1);
  // Neither first page is answered before the other list has been asked for.
  await vi.waitFor(() => expect(asked).toEqual(expect.arrayContaining(['/stocks/ 1', '/products/ 1'])));
  bothAsked();
  const f = await loaded;
  // Each row has quantity 1 against a limit of 5, so all 30 are low; cost is 30 × 100 = 3000 and
  // revenue 30 × 150 = 4500.
  expect([f.lowCount, f.productCount, f.stockCost, f.expectedRevenue]).toEqual([30, 30, 3000, 4500]);
});
