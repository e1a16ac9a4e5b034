// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type ServerContext } from '../app.js';
import { addOrder, b2bArea } from '../areas/b2b.js';
import { historyOf } from '../areas/history.js';
import { moveStock, stockBook } from '../books/stock-book.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';
import type { StatsReport } from '../reports/stats-report.js';
import type { Product } from '../state.js';
import { pdfPages } from '../testing/pdf-text.js';
import { bookReceipt } from '../testing/receipt-fixture.js';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Three products of company 1, chosen in the setup. The tests read their names through the same
 * indexes as the sales below.
 */
let p: Product[];

// Thursday 20 March 2025, noon in Tashkent (UTC+5). With "months" 4 the window is December 2024 to today.
beforeEach(async () => {
  // Only Date is faked; timers stay real, so server work that waits on them still runs. The clock
  // is set before the server is built, so whatever it dates at the start has the same "now" as the
  // reports.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-20T07:00:00.000Z'));
  ({ app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
  const st = ctx.st;
  const h = historyOf(st);
  // The records the server starts with are dropped so that each expected figure can be worked out
  // from this setup alone. Setting the length empties the arrays in place, and other holders of
  // them see the change too.
  h.receipts.length = 0;
  h.returns.length = 0;
  st.area(stockBook).movements.length = 0;
  st.area(b2bArea).orders.length = 0;
  p = st.products.filter((x) => x.company_id === 1).slice(0, 3);
  // The first two products share a category and the third has none, so the category table needs a
  // group with an empty name. The selling price of 10.000 for all three feeds the value of the
  // stock.
  p.forEach((x, i) => Object.assign(x, { category: i < 2 ? 'Ichimlik' : '', sell_price: 10000 }));
  const customer = st.customers.find((c) => c.company_id === 1)!;
  // A receipt of store 1 with one line. Sales that need a discount or a customer spread this
  // result and override or add keys.
  const sale = (soldAt: string, i: number, qty: number, price: number, cost: number, pay: [string, number][]) => ({
    store: 1,
    soldAt,
    lines: [{ product: p[i]!.id, qty, price, cost }],
    payments: pay,
  });
  // Before the window: counts only in the year 2024.
  bookReceipt(st, sale('2024-11-30T18:00:00.000Z', 0, 1, 10000, 6000, [['NAQD', 10000]]));
  // 31 December 20:00 UTC is 1 January 01:00 in the store, a Wednesday.
  bookReceipt(st, sale('2024-12-31T20:00:00.000Z', 0, 1, 10000, 6000, [['NAQD', 10000]]));
  // The discount is on the line: 2 × 10.000 less 1.000 gives 19.000 taken, against a cost of
  // 12.000.
  bookReceipt(st, {
    ...sale('2025-01-15T05:00:00.000Z', 0, 2, 10000, 6000, [['NAQD', 19000]]),
    lines: [{ product: p[0]!.id, qty: 2, price: 10000, cost: 6000, discount: 1000 }],
  });
  // Here the discount is on the whole receipt, so 50.000 becomes 45.000 while the line itself
  // keeps its full price.
  bookReceipt(st, {
    ...sale('2025-03-17T04:30:00.000Z', 1, 1, 50000, 30000, [['KARTA', 45000]]),
    discount: 5000,
    customer: customer.id,
  });
  // Paid in two methods and kept in a variable, because the return below refers to its id, number
  // and line.
  const r3 = bookReceipt(st, {
    ...sale('2025-03-18T13:00:00.000Z', 2, 3, 10000, 7000, [
      ['NAQD', 10000],
      ['KARTA', 20000],
    ]),
    customer: customer.id,
  });
  // A large sale for another store: 90.000 at almost no cost would visibly upset every total of
  // store 1 if it were counted.
  bookReceipt(st, sale('2025-03-18T06:00:00.000Z', 0, 9, 10000, 1, [['NAQD', 90000]]));
  // The helper books for store 1, so the receipt is moved afterwards. It is found as the last one
  // in the list, so this line must directly follow its booking.
  h.receipts[h.receipts.length - 1]!.store_id = 2;
  // One of the three pieces comes back for cash: revenue falls by 10.000, cost by 7.000 and the
  // quantity sold from 3 to 2.
  h.returns.push({
    id: 1,
    number: 'Q-1',
    store_id: 1,
    receipt_id: r3.id,
    receipt_number: r3.number,
    customer_id: customer.id,
    returned_at: '2025-03-19T06:00:00.000Z',
    lines: [{ ...r3.lines[0]!, receipt_line_id: r3.lines[0]!.id, qty: 1, line_total: 10000 }],
    total: 10000,
    total_cost: 7000,
    cash_refund: 10000,
    qarz_reversed: 0,
    balans_reversed: 0,
    note: '',
    user_id: 0,
    user_name: '',
  });
  // Goods in during February; a B2B order received in March books its own goods in, counted as B2B only.
  moveStock(st, {
    storeId: 1,
    product: p[0]!,
    type: 'KIRIM',
    delta: 10,
    unitCost: 5000,
    at: '2025-02-10T06:00:00.000Z',
  });
  // One instant serves for the order's creation, its receipt and the stock movement, so all three
  // fall in March.
  const receivedAt = '2025-03-05T06:00:00.000Z';
  const order = addOrder(st, {
    status: 'RECEIVED',
    store_company_id: 1,
    store_id: 1,
    producer_id: 2,
    created_at: receivedAt,
    received_at: receivedAt,
    note: '',
    lines: [{ offer_id: 1, product_name: p[1]!.name, barcode: '', unit: 'DONA', qty: 4, unit_price: 2500 }],
  });
  // The note carries the order's number, the one link between this movement and the order. March
  // is therefore expected to show purchases of 0 and B2B purchases of 4 × 2.500 = 10.000.
  moveStock(st, {
    storeId: 1,
    product: p[1]!,
    type: 'KIRIM',
    delta: 4,
    unitCost: 2500,
    note: order.number,
    at: receivedAt,
  });
  // What the store holds now: a negative row has no value.
  st.stocks = [
    { id: 1, store_id: 1, product_id: p[0]!.id, qty: 10, avg_cost: 6000, rev: 0 },
    { id: 2, store_id: 1, product_id: p[1]!.id, qty: -2, avg_cost: 30000, rev: 0 },
    { id: 3, store_id: 1, product_id: p[2]!.id, qty: 2.5, avg_cost: 7000, rev: 0 },
    { id: 4, store_id: 2, product_id: p[0]!.id, qty: 50, avg_cost: 6000, rev: 0 },
  ];
});
afterEach(async () => {
  await app.close();
  // Without this the faked Date would outlive the test.
  vi.useRealTimers();
});

async function call(url: string, username: string) {
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/',
    payload: { username, password: DEV_DEFAULTS.password },
  });
  const token = (JSON.parse(login.body) as { token: string }).token;
  return app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Token ${token}` } });
}

/**
 * A full month of zeros. The comparison is exact, so each expected month must have all of these
 * keys, and a test overrides only those that differ.
 */
const zeroMonth = (label: string) => ({
  label,
  revenue: 0,
  profit: 0,
  cost: 0,
  receipts: 0,
  avg_receipt: 0,
  purchases: 0,
  b2b_purchases: 0,
});

describe('statistics', () => {
  it("answers every figure of the store's window from what the server holds", async () => {
    const res = await call('/reports/stats/?store=1&months=4', 'manager');
    expect(res.statusCode).toBe(200);
    const body = JSON.parse(res.body) as Record<string, unknown>;
    // December has no sales but still gets its row: months run without gaps from the oldest to the
    // current one. March's cost is 30.000 + 21.000 - 7.000 for the returned piece = 44.000.
    expect(body.months).toEqual([
      zeroMonth('2024-12'),
      // 10.000 + 19.000 taken; 6.000 + 12.000 cost; two receipts
      { ...zeroMonth('2025-01'), revenue: 29000, cost: 18000, profit: 11000, receipts: 2, avg_receipt: 14500 },
      { ...zeroMonth('2025-02'), purchases: 50000 },
      // 45.000 + 30.000 less the return of 10.000; the average is of what the two receipts took
      {
        ...zeroMonth('2025-03'),
        revenue: 65000,
        cost: 44000,
        profit: 21000,
        receipts: 2,
        avg_receipt: 37500,
        b2b_purchases: 10000,
      },
    ]);
    // Revenue is after returns, 104.000 - 10.000 = 94.000, but the average receipt is before them,
    // 104.000 / 4 = 26.000. The discount adds the line's 1.000 to the receipt's 5.000. The return
    // rate is 10.000 / 104.000 = 9,6 %, rounded to one decimal.
    expect(body.kpi).toEqual({
      turnover_month: 65000,
      turnover_year: 94000,
      revenue: 94000,
      receipts: 4,
      avg_receipt: 26000,
      profit: 32000,
      discount: 6000,
      // 10.000 returned of 104.000 sold
      return_rate: 9.6,
      purchases: 60000,
    });
    // Units are 10 + 2,5. Cost is 10 × 6.000 + 2,5 × 7.000 = 77.500, and the selling value is 12,5
    // × 10.000 = 125.000. The row at -2 is left out of the item count as well as of the sums.
    expect(body.inventory).toEqual({ items: 2, units: 12.5, cost: 77500, sell: 125000, expected_profit: 47500 });
    // The years reach beyond the window: the November sale appears here and nowhere else. The sale
    // of 31 December 20:00 UTC belongs to 2025 by the store's clock.
    expect(body.years).toEqual([
      { year: 2024, receipts: 1, revenue: 10000, profit: 4000 },
      { year: 2025, receipts: 4, revenue: 94000, profit: 32000 },
    ]);
    // The order is by quantity, not revenue, so the product with the largest revenue comes last.
    // Shares are of the revenue after returns: 29.000 / 94.000 = 30,9 %.
    expect(body.top_products).toEqual([
      { name: p[0]!.name, qty: 3, revenue: 29000, profit: 11000, share: 30.9 },
      { name: p[2]!.name, qty: 2, revenue: 20000, profit: 6000, share: 21.3 },
      // the receipt's discount of 5.000 is the product's
      { name: p[1]!.name, qty: 1, revenue: 45000, profit: 15000, share: 47.9 },
    ]);
    // Products keep the order of the top list, with one value per month of the window. January's 3
    // is 1 + 2 pieces, and March's 2 is 3 sold less 1 returned.
    expect(body.product_trend).toEqual([
      { name: p[0]!.name, values: [0, 3, 0, 0] },
      { name: p[2]!.name, values: [0, 0, 0, 2] },
      { name: p[1]!.name, values: [0, 0, 0, 1] },
    ]);
    expect(body.categories).toEqual([
      { category: 'Ichimlik', revenue: 74000, qty: 4, profit: 26000 },
      { category: '', revenue: 20000, qty: 2, profit: 6000 },
    ]);
    // Payments are what the receipts took, with the cash refund not deducted: 10.000 + 19.000 +
    // 10.000 in cash and 45.000 + 20.000 by card, 104.000 together.
    expect(body.payments).toEqual([
      { method: 'KARTA', total: 65000, share: 62.5 },
      { method: 'NAQD', total: 39000, share: 37.5 },
    ]);
    // Hours are the store's own, so 20:00 UTC counts under 1. Hours without a sale have no row,
    // and the return does not lower the 30.000 of hour 18.
    expect(body.by_hour).toEqual([
      { hour: 1, receipts: 1, revenue: 10000 },
      { hour: 9, receipts: 1, revenue: 45000 },
      { hour: 10, receipts: 1, revenue: 19000 },
      { hour: 18, receipts: 1, revenue: 30000 },
    ]);
    // Unlike the hours, all seven weekdays are listed, with 1 for Monday. Wednesday joins 1
    // January and 15 January: 10.000 + 19.000.
    expect(body.by_weekday).toEqual([
      { weekday: 1, receipts: 1, revenue: 45000 },
      { weekday: 2, receipts: 1, revenue: 30000 },
      { weekday: 3, receipts: 2, revenue: 29000 },
      ...[4, 5, 6, 7].map((weekday) => ({ weekday, receipts: 0, revenue: 0 })),
    ]);
    const customer = ctx.st.customers.find((c) => c.company_id === 1)!;
    // The customer's total is what the two receipts took, 45.000 + 30.000, without the return.
    expect(body.customers_top).toEqual([{ name: customer.name, total: 75000, receipts: 2 }]);
    expect(body.date_to).toBe('2025-03-20');
  });

  it('exports the same figures as a PDF and a workbook named by store and window', async () => {
    const name = 'statistics-chilonzor-2024-12-01-2025-03-20';
    const pdf = await call('/reports/stats/?store=1&months=4&export=pdf', 'owner');
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-disposition']).toBe(`attachment; filename="${name}.pdf"`);
    const text = (await pdfPages(pdf.rawPayload)).join(' ');
    // The request names no language, and the expected words are Uzbek. 65.000 is the revenue of
    // March.
    for (const w of ['Statistika — Chilonzor', '01.12.2024 — 20.03.2025', '2025-03', '65.000', 'Ichimlik'])
      expect(text).toContain(w);
    const xlsx = await call('/reports/stats/?store=1&months=4&export=xlsx', 'owner');
    expect(xlsx.headers['content-disposition']).toBe(`attachment; filename="${name}.xlsx"`);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(xlsx.rawPayload as unknown as ArrayBuffer);
    // Reads a sheet by its position and drops the heading row, so rows(1)[3] is the fourth month
    // of the window.
    const rows = (i: number) => {
      const out: unknown[][] = [];
      wb.worksheets[i]!.eachRow((row) => out.push((row.values as unknown[]).slice(1)));
      return out.slice(1);
    };
    // month, receipts, revenue, cost, profit, average receipt, goods in, B2B
    expect(rows(1)[3]).toEqual(['2025-03', 2, 65000, 44000, 21000, 37500, 0, 10000]);
    // weekday rows are named, Monday first
    expect(rows(7).slice(0, 3)).toEqual([
      ['Dushanba', 1, 45000],
      ['Seshanba', 1, 30000],
      ['Chorshanba', 2, 29000],
    ]);
  });

  it.each([
    // With "months" 4 the window opens on 1 December 2024, 00:00 in the store, which is 19:00 UTC the day before.
    ['2024-11-30T19:00:00.000Z', 1],
    ['2024-11-30T18:59:59.000Z', 0],
  ])('counts a sale made at %s in the window %i times', async (soldAt, counted) => {
    const stats = async () => JSON.parse((await call('/reports/stats/?store=1&months=4', 'owner')).body) as StatsReport;
    // The setup already has sales in the window, so the test compares figures before and after one
    // more sale instead of absolute values.
    const before = await stats();
    bookReceipt(ctx.st, {
      store: 1,
      soldAt,
      lines: [{ product: p[0]!.id, qty: 1, price: 10000, cost: 6000 }],
      payments: [['NAQD', 10000]],
    });
    const after = await stats();
    expect(after.date_from).toBe('2024-12-01');
    // The first month is checked along with the total, so a sale at the edge must be counted in
    // December 2024 itself and not merely somewhere in the window.
    expect([after.kpi.receipts - before.kpi.receipts, after.months[0]!.receipts - before.months[0]!.receipts]).toEqual([
      counted,
      counted,
    ]);
    expect(after.kpi.revenue - before.kpi.revenue).toBe(counted * 10000);
  });

  // The limits on months are tried from both sides: 0 and 37 are refused, while 36 is accepted.
  it.each([
    ['/reports/stats/?store=1&months=12', 'kassir', 403],
    ['/reports/stats/?store=1&months=12', 'omborchi', 403],
    ['/reports/stats/?store=1&months=12', 'agent', 403],
    ['/reports/stats/?store=3&months=12', 'owner', 404],
    ['/reports/stats/?store=1&months=0', 'owner', 400],
    ['/reports/stats/?store=1&months=37', 'owner', 400],
    ['/reports/stats/?store=1&months=x', 'owner', 400],
    ['/reports/stats/?store=1&months=12&export=csv', 'owner', 400],
    ['/reports/stats/?store=2&months=36', 'manager', 200],
  ])('%s as %s answers %i', async (url, username, status) => {
    const res = await call(url, username);
    expect(res.statusCode).toBe(status);
    // A refused role gets a JSON body with a "detail" key, not just a status.
    if (status === 403) expect(JSON.parse(res.body)).toHaveProperty('detail');
  });
});
