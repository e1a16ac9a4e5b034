// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../../core/api/msw-test-server';
import { MemoryPrefStore } from '../../../platform/prefs';
import { ProductsLoad } from './products-load';

const server = mswServer();

/** Page 2 of the products is held until the test lets it go (or fail). */
let release: (ok: boolean) => void = () => undefined;
/**
 * The requests in order of arrival, emptied before each test so that one test's calls don't count
 * in the next.
 */
let asked: string[] = [];
beforeEach(() => {
  asked = [];
  server.use(
    http.get(`${API}/products/`, async ({ request }) => {
      const page = new URL(request.url).searchParams.get('page');
      asked.push(`products ${page}`);
      if (page === '1') return HttpResponse.json({ results: [{ id: 1, name: 'Non' }], next: 'p2' });
      // Asked ahead with page 2, and past the last page.
      if (page !== '2') return HttpResponse.json({ detail: 'Invalid page.' }, { status: 404 });
      // Each request for page 2 puts its own resolver into release. A test must therefore call
      // release after the request has arrived; an earlier call would reach the empty function or a
      // spent resolver, and the load would wait forever.
      const ok = await new Promise<boolean>((r) => (release = r));
      return ok
        ? HttpResponse.json({ results: [{ id: 2, name: 'Sut' }], next: null })
        : HttpResponse.json({}, { status: 500 });
    }),
    http.get(`${API}/stocks/`, ({ request }) => {
      // The second row's product is no number, so addStockRows leaves it out; that is why the
      // tests expect one stock row, under key 1.
      asked.push(`stocks ${new URL(request.url).search}`);
      return HttpResponse.json({
        results: [
          { id: 9, product: 1, qty: 4 },
          { id: 10, product: 'x', qty: 1 },
        ],
        next: null,
      });
    }),
  );
});

const noneWaiting = () => Promise.resolve(new Map<number, number>());
/**
 * A short real wait, giving the requests time to reach the handlers and set release.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const names = (load: ProductsLoad) => load.catalog.products.map((p) => p.name);

describe('the products load', () => {
  it('shows the first pages of both lists at once, then the rest as it comes', async () => {
    const load = new ProductsLoad(new ApiClient(BASE, new MemoryPrefStore()), { storeId: 1 }, noneWaiting);
    // Not awaited yet: page 2 is still held, so the promise cannot settle before release is
    // called.
    const done = load.load();
    await vi.waitFor(() => expect(load.loading).toBe(false));
    expect([load.more, names(load), [...load.stocks.keys()]]).toEqual([true, ['Non'], [1]]);
    release(true);
    await done;
    // Sorted because pages asked in parallel may arrive in any order. Pages 3 to 5 are asked ahead
    // and answered with 404, which must not fail the load.
    expect([load.more, names(load), asked.sort()]).toEqual([
      false,
      ['Non', 'Sut'],
      ['products 1', 'products 2', 'products 3', 'products 4', 'products 5', 'stocks ?store=1&page=1'],
    ]);
  });

  it('a failed later page brings back what was shown before, with the error', async () => {
    const load = new ProductsLoad(new ApiClient(BASE, new MemoryPrefStore()), { storeId: 1 }, noneWaiting);
    const first = load.load();
    await settle();
    release(true);
    await first;
    const again = load.load();
    // The first load left more false, so true here means the second load's first pages are already
    // in place of the full list.
    await vi.waitFor(() => expect(load.more).toBe(true));
    release(false);
    await again;
    // Both products are back although the second load had read only the first of them, and loading
    // is false so the error can show.
    expect([load.error !== null, load.loading, names(load), load.stocks.size]).toEqual([
      true,
      false,
      ['Non', 'Sut'],
      1,
    ]);
  });

  // With a null store the stock side counts as arrived from the start, so the products alone are
  // enough to show the list.
  it('asks for no stock without a store', async () => {
    const load = new ProductsLoad(new ApiClient(BASE, new MemoryPrefStore()), { storeId: null }, noneWaiting);
    const done = load.load();
    await settle();
    release(true);
    await done;
    expect([asked.filter((a) => !a.startsWith('stocks')), load.stocks.size]).toEqual([
      ['products 1', 'products 2', 'products 3', 'products 4', 'products 5'],
      0,
    ]);
  });
});
