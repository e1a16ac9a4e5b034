// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { historyOf, type ReturnRecord } from '../areas/history.js';
import { makeReturn } from '../areas/returns.js';
import { suppliersArea } from '../areas/suppliers.js';
import { bookInvoice, bookSupplierPayment } from '../books/supplier-ledger.js';
import { configFromEnv } from '../config.js';
import { localDay } from '../local-day.js';
import { seedState } from '../seed.js';
import type { Product, State } from '../state.js';
import { bookReceipt } from '../testing/receipt-fixture.js';
import { paymentsReport, periodRange } from './payments-report.js';
import { periodReport } from './period-report.js';
import { productsReport, soldFigures } from './products-report.js';
import { statsReport } from './stats-report.js';

/**
 * Every test gets a fresh state from beforeEach, so a test may change stocks, products or history
 * without touching the next one. The figures expected below are worked out from the few bookings
 * made there.
 */
let st: State;
let p: Product[];

// Tashkent is UTC+5: 14 March 2025 runs from 13 March 19:00 to 14 March 19:00 UTC.
beforeEach(() => {
  st = seedState(configFromEnv({}));
  // The tests name goods by their place here: 0 to 2 sell in store 1 on 14 and 15 March, 3 sells
  // only in store 2, and 4 sells only on 1 March.
  p = st.products.slice(0, 5);
  const kassir = st.users.find((u) => u.username === 'kassir')!;
  const debtor = st.customers[0]!;
  // The discount is for the whole line, not per unit: 2 × 12 000 − 1 000 = 23 000, which is what
  // the first receipt is paid with.
  const line = (i: number, qty: number, price: number, cost: number, discount = 0) => ({
    product: p[i]!.id,
    qty,
    price,
    cost,
    discount,
  });
  // 14 March: a line discount paid in cash, a receipt discount split cash and card, a sale on credit.
  const r1 = bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-14T04:00:00.000Z',
    lines: [line(0, 2, 12000, 9000, 1000)],
    payments: [['NAQD', 23000]],
  });
  // The 4 000 comes off the receipt, not the line: 50 000 − 4 000 = 46 000, paid as 20 000 + 26
  // 000. Reports that list goods and reports that list receipts therefore show different amounts
  // for this sale.
  bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-14T05:00:00.000Z',
    lines: [line(1, 1, 50000, 40000)],
    discount: 4000,
    payments: [
      ['NAQD', 20000],
      ['KARTA', 26000],
    ],
  });
  // A sale on credit counts as revenue on its day but brings no cash in, so it is in the 99 000 of
  // 14 March and not in cash_in.
  bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-14T06:00:00.000Z',
    lines: [line(2, 1, 30000, 20000)],
    customer: debtor.id,
    payments: [['QARZ', 30000]],
  });
  // 15 March: part from the customer's balance, part by terminal; one unit of the first sale comes back.
  bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-15T06:00:00.000Z',
    lines: [line(2, 3, 10000, 6000)],
    customer: debtor.id,
    payments: [
      ['BALANS', 10000],
      ['TERMINAL', 20000],
    ],
  });
  // Another store's sale and a sale before the products window count nowhere here.
  bookReceipt(st, {
    store: 2,
    soldAt: '2025-03-14T06:00:00.000Z',
    lines: [line(3, 1, 99000, 1)],
    payments: [['NAQD', 99000]],
  });
  // The month and year payment totals do include this sale: 99 000 + 30 000 + 5 000 = 134 000. It
  // also separates a 7-day products window from a 30-day one.
  bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-01T06:00:00.000Z',
    lines: [line(4, 1, 5000, 4000)],
    payments: [['NAQD', 5000]],
  });
  // One of the two units comes back at what was really paid for it: 23 000 / 2 = 11 500, not the
  // unit price of 12 000. The record falls on the day after the sale, which shows that a return
  // counts on its own day.
  const back: ReturnRecord = {
    id: 1,
    number: 'Q-1',
    store_id: 1,
    receipt_id: r1.id,
    receipt_number: r1.number,
    customer_id: null,
    returned_at: '2025-03-15T07:00:00.000Z',
    lines: [
      {
        receipt_line_id: r1.lines[0]!.id,
        product_id: p[0]!.id,
        name_snapshot: p[0]!.name,
        qty: 1,
        unit_price: 12000,
        unit_cost: 9000,
        line_total: 11500,
      },
    ],
    total: 11500,
    total_cost: 9000,
    cash_refund: 11500,
    qarz_reversed: 0,
    balans_reversed: 0,
    note: '',
    user_id: kassir.id,
    user_name: '',
  };
  // Pushed straight into the history so that the return keeps its fixed time in March.
  historyOf(st).returns.push(back);
  for (const [at, amount] of [
    ['2025-03-14T08:00:00.000Z', 7000],
    ['2025-03-15T08:00:00.000Z', 3000],
  ] as const) {
    // The order matters: the loss test below reaches for the second expense, the 3 000 of 15
    // March, by its index.
    historyOf(st).expenses.push({
      id: st.nextId('expense'),
      store_id: 1,
      title: 'Suv',
      amount,
      spent_at: at,
      user_id: kassir.id,
      user_name: '',
      client_op_id: null,
    });
  }
  const supplierId = st.area(suppliersArea).suppliers[0]!.id;
  // Goods bought for 10 × 10 000 = 100 000 appear as supplier purchases and leave the profit
  // alone, since cost is taken from goods sold.
  bookInvoice(st, {
    supplierId,
    productName: 'Un',
    qty: 10,
    unitCost: 10000,
    storeId: 1,
    user: kassir,
    at: '2025-03-14T09:00:00.000Z',
  });
  // Paid from the drawer, so the 30 000 is part of cash_out while net profit does not move.
  bookSupplierPayment(st, {
    supplierId,
    amount: 30000,
    fromCash: true,
    storeId: 1,
    user: kassir,
    at: '2025-03-15T09:00:00.000Z',
  });
});

describe('periodReport', () => {
  // On the 14th: 23 000 + 46 000 + 30 000 = 99 000 revenue, cost 18 000 + 40 000 + 20 000 = 78
  // 000, and less 7 000 expenses 14 000 is left. On the 15th the return lowers both sides: revenue
  // 30 000 − 11 500, cost 18 000 − 9 000.
  const days = [
    {
      date: '2025-03-14',
      receipts_count: 3,
      net_revenue: 99000,
      cost: 78000,
      expenses: 7000,
      supplier_purchases: 100000,
      net_profit: 14000,
    },
    {
      date: '2025-03-15',
      receipts_count: 1,
      net_revenue: 18500,
      cost: 9000,
      expenses: 3000,
      supplier_purchases: 0,
      net_profit: 6500,
    },
  ];

  it.each([
    ['in order', '2025-03-14', '2025-03-15'],
    ['from after to', '2025-03-15', '2025-03-14'],
  ])('sums the days of the store, %s', (_case, from, to) => {
    // Swapped dates must give the same report, with date_from and date_to back in order. Gross
    // profit is 117 500 − 87 000 = 30 500, and the 10 000 of expenses bring it to 20 500.
    expect(periodReport(st, 1, from, to)).toEqual({
      result: 'profit',
      date_from: '2025-03-14',
      date_to: '2025-03-15',
      receipts_count: 4,
      returns_total: 11500,
      net_revenue: 117500,
      cost: 87000,
      gross_profit: 30500,
      expenses: 10000,
      net_profit: 20500,
      // 43 000 cash sales in; 11 500 refund + 10 000 expenses + 30 000 paid to the supplier from the drawer out
      cash_in: 43000,
      cash_out: 51500,
      cash_net: -8500,
      supplier_purchases: 100000,
      supplier_payments: 30000,
      days,
    });
  });

  it('marks a period that lost money and keeps its empty days', () => {
    const r = periodReport(st, 1, '2025-03-15', '2025-03-16');
    expect(r.days.map((d) => d.date)).toEqual(['2025-03-15', '2025-03-16']);
    // A period with no trade at all ends at exactly 0, and 0 counts as profit: only a result below
    // it is a loss.
    expect(periodReport(st, 1, '2025-03-16', '2025-03-16')).toMatchObject({ result: 'profit', net_profit: 0 });
    // The 15th earns 18 500 − 9 000 = 9 500 before expenses, so raising its expense from 3 000 to
    // 10 000 tips it to −500.
    historyOf(st).expenses[1]!.amount = 10000;
    expect(periodReport(st, 1, '2025-03-15', '2025-03-15')).toMatchObject({ result: 'loss', net_profit: -500 });
  });
});

describe('paymentsReport', () => {
  // Here net is revenue less returns and expenses, without the cost of goods: 99 000 − 0 − 7 000 =
  // 92 000. The discount adds up both kinds, 1 000 on a line and 4 000 on a receipt.
  const day14 = {
    receipts_count: 3,
    revenue: 99000,
    discount: 5000,
    returns_total: 0,
    expenses: 7000,
    net: 92000,
    methods: { NAQD: 43000, KARTA: 26000, QARZ: 30000 },
  };
  // Revenue stays at the full 30 000 because returns have their own figure; they come off only in
  // net: 30 000 − 11 500 − 3 000 = 15 500.
  const day15 = {
    receipts_count: 1,
    revenue: 30000,
    discount: 0,
    returns_total: 11500,
    expenses: 3000,
    net: 15500,
    methods: { BALANS: 10000, TERMINAL: 20000 },
  };
  // The two days plus the sale of 1 March, whose 5 000 in cash lifts NAQD from 43 000 to 48 000.
  const march = {
    receipts_count: 5,
    revenue: 134000,
    discount: 5000,
    returns_total: 11500,
    expenses: 10000,
    net: 112500,
    methods: { NAQD: 48000, KARTA: 26000, QARZ: 30000, BALANS: 10000, TERMINAL: 20000 },
  };

  // The two Februaries check that the last day follows the calendar: 28 days in 2025, 29 in the
  // leap year 2024.
  it.each([
    ['day', '2025-03-14', '2025-03-14'],
    ['month', '2025-02-01', '2025-02-28'],
    ['month', '2024-02-01', '2024-02-29'],
    ['year', '2025-01-01', '2025-12-31'],
  ] as const)('a %s around %s runs to %s', (period, from, to) => {
    expect(periodRange(period, from)).toEqual([from, to]);
  });

  it('a day: its sums, the methods in order of use, its goods and its receipts newest first', () => {
    const r = paymentsReport(st, 1, 'day', '2025-03-14');
    expect(r).toMatchObject({ period: 'day', date_from: '2025-03-14', date_to: '2025-03-14', totals: day14 });
    // KARTA with 26 000 stands before QARZ with 30 000, so the list is not sorted by amount.
    expect(r.by_method).toEqual([
      { method: 'NAQD', total: 43000 },
      { method: 'KARTA', total: 26000 },
      { method: 'QARZ', total: 30000 },
    ]);
    expect(r.rows).toEqual([{ label: '2025-03-14', ...day14 }]);
    // Sorted by total, largest first. The first row keeps 50 000 although its receipt was paid
    // with 46 000: a receipt discount does not lower the goods' totals here, while a line discount
    // does, as the 23 000 shows.
    expect(r.products).toEqual([
      { name: p[1]!.name, qty: 1, receipts_count: 1, total: 50000 },
      { name: p[2]!.name, qty: 1, receipts_count: 1, total: 30000 },
      { name: p[0]!.name, qty: 2, receipts_count: 1, total: 23000 },
    ]);
    expect(r.receipts!.map((x) => [x.total, x.customer, x.payments.length])).toEqual([
      [30000, st.customers[0]!.name, 1],
      [46000, null, 2],
      [23000, null, 1],
    ]);
    expect(r.receipts![1]).toMatchObject({ discount: 4000, lines: [{ price: 50000, total: 50000, discount: 0 }] });
  });

  it('a month has a row per day; a year a row per month labelled yyyy-MM; neither lists receipts', () => {
    const month = paymentsReport(st, 1, 'month', '2025-03-14');
    expect(month.rows).toHaveLength(31);
    // Rows start at the 1st, so index 13 is the 14th.
    expect(month.rows[13]).toEqual({ label: '2025-03-14', ...day14 });
    expect(month.rows[14]).toEqual({ label: '2025-03-15', ...day15 });
    expect(month.totals).toEqual(march);
    expect(month.receipts).toBeNull();
    const year = paymentsReport(st, 1, 'year', '2025-03-14');
    expect(year.rows.map((r) => r.label)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2025-${`${i + 1}`.padStart(2, '0')}`),
    );
    expect(year.rows[2]).toEqual({ label: '2025-03', ...march });
    // A month without trade keeps its row, with zeros and an empty set of methods.
    expect(year.rows[3]).toMatchObject({ receipts_count: 0, revenue: 0, methods: {} });
  });
});

describe('one rule for each figure', () => {
  // The return lowers quantity and total but not the number of receipts, which stays 1 for the
  // first product.
  it("a month's goods sold are net of the goods that came back in it", () => {
    // the first product sold 2 for 23 000 on the 14th and 1 came back for 11 500 on the 15th
    expect(paymentsReport(st, 1, 'month', '2025-03-14').products).toEqual([
      { name: p[2]!.name, qty: 4, receipts_count: 2, total: 60000 },
      { name: p[1]!.name, qty: 1, receipts_count: 1, total: 50000 },
      { name: p[0]!.name, qty: 1, receipts_count: 1, total: 11500 },
      { name: p[4]!.name, qty: 1, receipts_count: 1, total: 5000 },
    ]);
  });

  it('a receipt with a receipt discount taken back in full leaves nothing sold, nothing earned', () => {
    // 50 000 less a receipt discount of 4 000: 46 000 paid, and 46 000 given back
    const receipt = historyOf(st).receipts.find((r) => r.discount === 4000)!;
    const owner = st.users.find((u) => u.username === 'owner')!;
    const back = makeReturn(st, owner, {
      receipt: receipt.id,
      lines: [{ receipt_line_id: receipt.lines[0]!.id, qty: '1' }],
    });
    // The refund carries the receipt discount with it; giving back the line's 50 000 would return
    // more than was paid.
    expect(back.total).toBe(46000);
    expect(soldFigures([receipt], [back]).get(p[1]!.id)).toMatchObject({ qty: 0, revenue: 0, profit: 0 });
  });

  it('the stock is worth what the active products with stock above 0 hold', () => {
    // Clears what the seed put in store 1, so that only the four rows set below can count.
    for (const row of st.stocks) if (row.store_id === 1) row.qty = 0;
    const put = (product: Product, qty: number, cost: number, price: number) => {
      const row = st.stocks.find((x) => x.store_id === 1 && x.product_id === product.id)!;
      Object.assign(row, { qty, avg_cost: cost });
      product.sell_price = price;
    };
    // Only the first and the last of these count: cost 2 × 9 000 + 1.5 × 1 000 = 19 500, sale
    // value 24 000 + 4 500 = 28 500. The second product is made inactive and the third has
    // negative stock.
    put(p[0]!, 2, 9000, 12000);
    put(p[1]!, 5, 40000, 50000);
    put(p[2]!, -3, 20000, 30000);
    put(p[3]!, 1.5, 1000, 3000);
    p[1]!.is_active = false;
    expect(statsReport(st, 1, 1, new Date('2025-03-15T12:00:00.000Z')).inventory).toEqual({
      items: 2,
      units: 3.5,
      cost: 19500,
      sell: 28500,
      expected_profit: 9000,
    });
  });
});

describe('productsReport', () => {
  // 17:00 on 15 March in Tashkent. A fixed time keeps the windows over the bookings above whatever
  // day the tests run.
  const now = new Date('2025-03-15T12:00:00.000Z');

  it('ranks the window by sold quantity and profit, net of returns, the receipt discount shared out', () => {
    const r = productsReport(st, 1, 7, now);
    const brief = (list: { name_snapshot: string; qty: number; profit: number }[]) =>
      list.map((x) => [x.name_snapshot, x.qty, x.profit]);
    // profit: 60 000 − 38 000; 46 000 − 40 000; 23 000 − 18 000 less the return's 11 500 − 9 000
    const [a, b, c] = [
      [p[2]!.name, 4, 22000],
      [p[1]!.name, 1, 6000],
      [p[0]!.name, 1, 2500],
    ];
    // Both sold a net quantity of 1, so their names decide. The order by name is the same in the
    // top and the bottom list, so the bottom list is not simply the top one reversed.
    const tied = [b, c].sort((x, y) => String(x[0]).localeCompare(String(y[0])));
    expect(brief(r.top_by_qty)).toEqual([a, ...tied]);
    expect(brief(r.top_by_profit)).toEqual([a, b, c]);
    expect(brief(r.bottom_by_qty)).toEqual([...tied, a]);
  });

  it('never sold: the active products in stock without a sale in the window, most stock first', () => {
    const stock = (product: Product) => st.stocks.find((s) => s.store_id === 1 && s.product_id === product.id)!;
    // Its only sale is on 1 March: outside 7 days, so it is listed, and inside 30 days, so it is
    // not.
    stock(p[4]!).qty = 5;
    // Without a sale in store 1 this product would be listed if it had stock; at 0 it must stay
    // out.
    stock(p[3]!).qty = 0;
    const names = (days: number) => productsReport(st, 1, days, now).never_sold.map((x) => x.name);
    expect(names(7)).toContain(p[4]!.name);
    expect(names(30)).not.toContain(p[4]!.name);
    expect(names(7)).not.toContain(p[3]!.name);
    expect(names(7)).not.toContain(p[0]!.name);
    const expected = st.products.filter(
      (x) => x.is_active && x.company_id === 1 && !p.slice(0, 3).includes(x) && (stock(x)?.qty ?? 0) > 0,
    );
    const r = productsReport(st, 1, 7, now).never_sold;
    expect(r).toHaveLength(expected.length);
    // Equal quantities may stand in either order, so the check only asks that stock never rises
    // down the list.
    expect(r.every((x, i) => i === 0 || r[i - 1]!.qty >= x.qty)).toBe(true);
  });
});

describe('the demo history', () => {
  it('holds thirteen months of past days of both demo stores, the same on every reset, none of today', () => {
    // The history is made relative to the real clock, so these checks use counts and distinct days
    // instead of fixed dates.
    const withHistory = () => historyOf(seedState(configFromEnv({ KESTRIVON_PAST_SALES: '1' })));
    const [a, b] = [withHistory(), withHistory()];
    // The test setting wins over the request for past sales, leaving no receipts.
    expect(historyOf(seedState(configFromEnv({ KESTRIVON_TEST: '1', KESTRIVON_PAST_SALES: '1' }))).receipts).toEqual(
      [],
    );
    // More than three receipts per store and day on average: 2 × 396 × 3 = 2 376.
    expect(a.receipts.length).toBeGreaterThan(2 * 396 * 3);
    expect(b.receipts.map((r) => [r.store_id, r.total])).toEqual(a.receipts.map((r) => [r.store_id, r.total]));
    const days = new Set(a.receipts.map((r) => localDay(r.sold_at)));
    const today = localDay(new Date().toISOString())!;
    expect(days.has(today)).toBe(false);
    expect(days.size).toBe(396);
    expect(new Set(a.receipts.map((r) => r.store_id))).toEqual(new Set([1, 2]));
    expect(a.returns.length).toBeGreaterThan(0);
    expect(a.expenses.length).toBeGreaterThan(0);
  });
});
