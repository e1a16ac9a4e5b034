// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test-server.js';

let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
  // Raises the page size so that a list fits into one page; the order and filter checks below look
  // at the first page only.
  srv.ctx.st.pageSize = 1000;
});
afterEach(() => srv.close());

type Row = Record<string, unknown>;
/**
 * The store is fixed to 1, so an extra filter has to begin with "&".
 */
const movements = async (query: string) =>
  (await srv.get<{ results: Row[] }>('omborchi', `/stock/movements/?store=1${query}`)).results;

describe('stock and movements', () => {
  it("answers the store's stock rows with the product's name", async () => {
    const { results } = await srv.get<{ results: Row[] }>('omborchi', '/stocks/?store=1');
    expect(results.every((r) => r.store === 1)).toBe(true);
    expect(results.find((r) => r.product === 1)).toEqual({
      id: expect.any(Number),
      store: 1,
      product: 1,
      product_name: 'Olma',
      qty: expect.any(Number),
      avg_cost: expect.any(Number),
      low_stock: 5,
    });
  });

  it('lists a pushed sale first, as a SOTUV out of the store, and filters by type', async () => {
    // Reads the quantity anew on each call, which gives a plain number for before and a fresh one
    // after the push.
    const stock = () => srv.ctx.st.stocks.find((s) => s.store_id === 1 && s.product_id === 1)!.qty;
    const before = stock();
    const push = await srv.call('kassir', 'POST', '/sync/push/', {
      ops: [
        {
          client_op_id: 'sale-1',
          type: 'sale.create',
          payload: {
            store_id: 1,
            local_number: 'AND-1',
            sold_at: new Date().toISOString(),
            lines: [{ product_id: 1, qty: '1.5', unit_price: '10000.00', discount: '0.00' }],
            payments: [{ method: 'NAQD', amount: '15000.00' }],
            discount: '0.00',
          },
        },
      ],
    });
    expect(push.body).toMatchObject({ results: [{ status: 'applied' }] });
    // Compared to three decimals, since subtracting fractions can leave a tiny binary remainder.
    expect(stock()).toBeCloseTo(before - 1.5, 3);
    // The sale is dated now, so the newest-first order puts its movement at the top. Its note is
    // R-000001, not the local number AND-1 that was sent.
    const [latest] = await movements('');
    expect(latest).toMatchObject({
      type: 'SOTUV',
      product_name: 'Olma',
      qty_delta: -1.5,
      note: 'R-000001',
      user_name: 'Jasur Toshmatov',
    });
    const all = await movements('');
    const times = all.map((m) => Date.parse(String(m.created_at)));
    // Sorts a copy, because sort works in place and would otherwise put the list under test in
    // order itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const type of ['KIRIM', 'KORREKSIYA', 'SOTUV']) {
      const rows = await movements(`&type=${type}`);
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((r) => r.type))).toEqual(new Set([type]));
    }
    // A type without movements gives an empty list, not an error.
    expect(await movements('&type=QAYTARISH')).toEqual([]);
  });

  it('makes a deactivated product part of the next catalogue pull', async () => {
    const cursor = String(srv.ctx.st.rev);
    await srv.call('owner', 'PATCH', '/products/7/', { is_active: false });
    const pull = await srv.get('kassir', `/sync/pull/?since=${cursor}`);
    // The product is still sent, with its flag off, so a client that already holds it learns of
    // the change.
    expect(pull.products).toMatchObject([{ id: 7, is_active: false }]);
    expect((await srv.call('owner', 'PATCH', '/products/7/', { is_active: 'no' })).status).toBe(400);
  });
});
