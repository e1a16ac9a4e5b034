// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../local-day.js';
import type { Json } from '../state.js';
import { bookReceipt } from '../testing/receipt-fixture.js';
import { TestServer } from '../testing/test-server.js';

// The store overview and the producer overview read every figure from these lists; each must answer the members
// the pages take, for both roles that see the overview.
let srv: TestServer;
/**
 * Worked out when the file loads, since the paths in `STORE_READS` are built then, before
 * `beforeAll` runs. It uses the local day, which can differ from the date in the ISO text.
 */
const today = localDay(new Date().toISOString())!;

// One server serves the whole file, because the tests only read. The sale, the expense and the
// return give the lists for today their rows.
beforeAll(async () => {
  srv = await TestServer.start();
  // Two units at 12000 make the 24000 paid in cash, so the receipt adds up.
  const receipt = bookReceipt(srv.ctx.st, {
    store: 1,
    soldAt: new Date().toISOString(),
    lines: [{ product: 11, qty: 2, price: 12000, cost: 9000 }],
    payments: [['NAQD', 24000]],
  });
  const spent = await srv.call('manager', 'POST', '/expenses/', { store_id: 1, title: 'Svet', amount: '5000' });
  expect(spent.status).toBe(201);
  // Takes back one of the two units. It comes after the booking because it needs the ids of the
  // receipt and its line.
  const returned = await srv.call('manager', 'POST', '/returns/', {
    receipt: receipt.id,
    lines: [{ receipt_line_id: receipt.lines[0]!.id, qty: '1' }],
    note: '',
  });
  expect(returned.status).toBe(201);
});
afterAll(() => srv.close());

/**
 * Some routes answer a bare array, others a page with the rows under `results`.
 */
const rowsOf = (body: Json): Json[] => (Array.isArray(body) ? (body as Json[]) : (body.results as Json[]));

/**
 * The flag tells whether the path answers a list; the two reports answer a single object instead.
 */
const STORE_READS: [path: string, list: boolean, members: string[]][] = [
  [
    `/reports/daily/?store=1&date=${today}`,
    false,
    [
      'net_revenue',
      'receipts_count',
      'gross_profit',
      'cost',
      'net_profit',
      'expenses',
      'cash_expected',
      'returns_total',
      'by_method',
    ],
  ],
  [`/receipts/?store=1&date=${today}`, true, ['id', 'number', 'sold_at', 'total', 'lines']],
  [`/expenses/?store=1&date=${today}`, true, ['spent_at', 'title', 'amount']],
  ['/returns/?store=1', true, ['returned_at', 'number', 'receipt_number', 'total']],
  ['/stock/movements/?store=1', true, ['type', 'created_at', 'product_name', 'qty_delta']],
  ['/stocks/?store=1', true, ['product', 'product_name', 'qty', 'low_stock', 'avg_cost']],
  ['/products/', true, ['id', 'is_active', 'sell_price']],
  ['/customers/', true, ['name', 'phone', 'debt']],
  ['/suppliers/', true, ['name', 'category', 'balance']],
  ['/reports/products/?store=1&days=30', false, ['top_by_qty']],
];

describe.each(['owner', 'manager'])('the overview reads of the %s', (user) => {
  it.each(STORE_READS)('%s answers its rows with the members read', async (path, list, members) => {
    const body = await srv.get<Json>(user, path);
    // A single object is wrapped as one row, so reports and lists go through the same checks.
    const rows = list ? rowsOf(body) : [body];
    // Stops at an empty list, which would otherwise fail below with a misleading message about a
    // missing member.
    expect(rows.length).toBeGreaterThan(0);
    // Only the presence of a member on the first row is checked, not its value.
    for (const m of members) expect(rows[0]).toHaveProperty(m);
  });

  it("answers today's sale lines and best sellers by their names", async () => {
    const receipts = rowsOf(await srv.get<Json>(user, `/receipts/?store=1&date=${today}`));
    // The return doesn't rewrite the sale: its line still shows 2 units and 2 × 12000 = 24000.
    expect(receipts[0]!.lines).toEqual([expect.objectContaining({ qty: 2, line_total: 24000 })]);
    expect((receipts[0]!.lines as Json[])[0]).toHaveProperty('name_snapshot');
    const top = await srv.get<Json>(user, '/reports/products/?store=1&days=30');
    // The best sellers do take the return into account: 2 sold less 1 returned is 1.
    expect((top.top_by_qty as Json[])[0]).toEqual(expect.objectContaining({ qty: 1 }));
    expect((top.top_by_qty as Json[])[0]).toHaveProperty('name_snapshot');
  });
});

describe.each(['owner', 'producer'])('the B2B lists of the %s', (user) => {
  it.each([
    ['/b2b/orders/', ['number', 'status', 'store_company_name', 'total']],
    ['/b2b/offers/', ['is_active']],
    ['/b2b/partners/', ['store_company_name', 'balance']],
  ])('%s answers its rows with the members read', async (path, members) => {
    // `beforeAll` books nothing for B2B, so these rows must come from the data the server starts
    // with. The owner and the producer are the two sides of the trade, and both must get the same
    // members.
    const rows = rowsOf(await srv.get<Json>(user, path));
    expect(rows.length).toBeGreaterThan(0);
    for (const m of members) expect(rows[0]).toHaveProperty(m);
  });
});
