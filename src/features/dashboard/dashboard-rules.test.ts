/*
 * Pins down the dashboard's calculations with small hand-made records: report days, best sellers,
 * the activity feed, stock value, debts and the producer's figures. The records mix numbers,
 * numeric texts and missing fields, so tolerant reading is part of what is expected. Several
 * groups use more rows than the card displays, which separates the shortened list from the totals
 * and counts taken over all rows.
 */
import { describe, expect, it } from 'vitest';
import {
  activity,
  bestSellers,
  returnsOn,
  debtors,
  nameWith,
  orderTone,
  partnerLabel,
  producerFigures,
  sevenDays,
  stockFigures,
  unpaidSuppliers,
  type Row,
} from './dashboard-rules';

/**
 * Builds lists longer than a display limit; the index goes into each record so the expected order
 * can be read from the result.
 */
const many = (n: number, make: (i: number) => Row): Row[] => Array.from({ length: n }, (_, i) => make(i));

describe('the report days', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March. Six days back from 3 March 2024
  // is 26 February, with 29 February in between.
  it('are the seven days up to today, oldest first, across a leap day', () => {
    expect(sevenDays(new Date(2024, 2, 3, 12, 0))).toEqual([
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
    ]);
  });
});

describe("today's best sellers", () => {
  // "Choy" is spread over two receipts: 2 + 1 = 3 sold for 24000 + 12000 = 36000. The nameless
  // line leads with 4, so the order follows quantity and not money. The sold total is 4 + 3 + 0.5
  // = 7.5, and a receipt whose lines are null adds nothing.
  it('sum every line by its name across receipts, a line without a name under "null", most sold first', () => {
    const receipts: Row[] = [
      {
        lines: [
          { name_snapshot: 'Choy', qty: '2.0', line_total: '24000.00' },
          { name_snapshot: 'Olma', qty: 0.5, line_total: 10000 },
        ],
      },
      {
        lines: [
          { name_snapshot: 'Choy', qty: 1, line_total: 12000 },
          { qty: 4, line_total: 3000 },
        ],
      },
      { lines: null },
    ];
    expect(bestSellers(receipts, [])).toEqual({
      entries: [
        { name: 'null', qty: 4, money: 3000 },
        { name: 'Choy', qty: 3, money: 36000 },
        { name: 'Olma', qty: 0.5, money: 10000 },
      ],
      soldQty: 7.5,
    });
  });

  it('are none with no receipts, and nothing is sold', () => {
    expect(bestSellers([], [])).toEqual({ entries: [], soldQty: 0 });
  });

  // Returns are subtracted by name, in quantity and money: 3 − 1 = 2 and 36000 − 12000 = 24000.
  // "Olma" comes to 0 and disappears from the entries, although its return is written as texts and
  // its sale as numbers.
  it("are net of the day's returns: a product taken back in full is none", () => {
    const receipts: Row[] = [
      { lines: [{ name_snapshot: 'Choy', qty: 3, line_total: 36000 }] },
      { lines: [{ name_snapshot: 'Olma', qty: 1, line_total: 20000 }] },
    ];
    const returns: Row[] = [
      { lines: [{ name_snapshot: 'Choy', qty: 1, line_total: 12000 }] },
      { lines: [{ name_snapshot: 'Olma', qty: '1.0', line_total: '20000' }] },
    ];
    expect(bestSellers(receipts, returns)).toEqual({ entries: [{ name: 'Choy', qty: 2, money: 24000 }], soldQty: 2 });
  });

  // The day is the local one, and these results fit a zone five hours ahead of UTC: 19:30Z is
  // 00:30 on the 15th, while 18:30Z is 23:30 on the 14th. A run in a zone far from that would give
  // other answers. An unreadable time belongs to no day.
  it.each([
    ['2025-03-14T19:30:00Z', true],
    ['2025-03-14T18:30:00Z', false],
    ['2025-03-15T10:00:00+05:00', true],
    ['bad', false],
  ])('a return at %s is of the local day 15 March: %s', (at, today) => {
    expect(returnsOn([{ returned_at: at }], '2025-03-15')).toHaveLength(today ? 1 : 0);
  });
});

describe('the recent activity', () => {
  // Every source must be present, so each case spreads its own list over these empty ones.
  const none = { receipts: [], expenses: [], returns: [], movements: [] };

  // Amounts are signed by the direction of money: a sale is positive, an expense or a return
  // negative, and a stock movement 0. A sale links to its own receipt by id, the others to a
  // history page. Quantities carry a sign and a decimal comma, as in "+5" and "-1,25".
  it.each([
    [
      'a sale',
      {
        receipts: [
          {
            id: 7,
            number: 'R-000001',
            sold_at: '2024-03-03T10:00:00',
            total: '28000.00',
            lines: [{ name_snapshot: 'Choy' }, { name_snapshot: 'Olma' }],
          },
        ],
      },
      { kind: 'actSale', text: 'R-000001 · Choy, Olma', amount: 28000, link: 'r:7' },
    ],
    [
      'an expense',
      { expenses: [{ spent_at: '2024-03-03T10:00:00', title: 'Svet', amount: 5000 }] },
      { kind: 'actExpense', text: 'Svet', amount: -5000, link: '/tarix/expenses' },
    ],
    [
      'a return',
      { returns: [{ returned_at: '2024-03-01T10:00:00', number: 'Q-1', receipt_number: 'R-1', total: 12000 }] },
      { kind: 'actReturn', text: 'Q-1 ← R-1', amount: -12000, link: '/tarix/returns' },
    ],
    [
      'goods in',
      { movements: [{ type: 'KIRIM', created_at: '2024-03-03T10:00:00', product_name: 'Choy', qty_delta: 5 }] },
      { kind: 'actKirim', text: 'Choy +5', amount: 0, link: '/tarix/movements' },
    ],
    [
      'a correction',
      {
        movements: [{ type: 'KORREKSIYA', created_at: '2024-03-03T10:00:00', product_name: 'Olma', qty_delta: -1.25 }],
      },
      { kind: 'actAdjust', text: 'Olma -1,25', amount: 0, link: '/tarix/movements' },
    ],
  ])('shows %s', (_, src, event) => {
    // The time is matched only as some `Date`, so these cases say nothing about its value;
    // ordering by time is checked separately below.
    expect(activity({ ...none, ...src })).toEqual([{ time: expect.any(Date), ...event }]);
  });

  // Such goods already appear through the receipt or the return itself, so listing the movement
  // too would show one event twice.
  it('leaves out goods that left by a sale or came back by a return', () => {
    const movements = ['SOTUV', 'QAYTARISH'].map((type) => ({ type, created_at: '2024-03-03T10:00:00', qty_delta: 1 }));
    expect(activity({ ...none, movements })).toEqual([]);
  });

  // The text "yesterday" and a missing return time both count as unreadable. They go last but are
  // kept, and the expense stays ahead of the return. The receipt with no lines keeps its
  // separator, hence "old · ".
  it('puts the newest first and an unreadable time after every other', () => {
    const events = activity({
      receipts: [{ id: 1, number: 'old', sold_at: '2024-03-01T09:00:00', lines: [] }],
      expenses: [{ spent_at: 'yesterday', title: 'no time' }],
      returns: [{ number: 'none', receipt_number: 'R-1' }],
      movements: [{ type: 'KIRIM', created_at: '2024-03-03T08:00:00Z', product_name: 'new', qty_delta: 1 }],
    });
    expect(events.map((e) => e.text)).toEqual(['new +1', 'old · ', 'no time', 'none ← R-1']);
  });

  // Each receipt is an hour later than the one before, so id 11 is the newest and ids 1 and 0 fall
  // off the end.
  it('keeps the ten newest of more', () => {
    const receipts = many(12, (i) => ({ id: i, number: `R-${i}`, sold_at: `2024-03-03T${String(i + 8)}:00:00` }));
    const events = activity({ ...none, receipts });
    expect(events.map((e) => e.link)).toEqual(['r:11', 'r:10', 'r:9', 'r:8', 'r:7', 'r:6', 'r:5', 'r:4', 'r:3', 'r:2']);
  });
});

describe('the stock figures', () => {
  // The third product has a text id and no `is_active`. The stock row for it uses the number 3, so
  // the cases also cover matching ids across types and treating a missing flag as active.
  const products: Row[] = [
    { id: 1, is_active: true, sell_price: 100 },
    { id: 2, is_active: false, sell_price: 50 },
    { id: '3', sell_price: 10 },
    { id: 4, is_active: true, sell_price: 70 },
  ];

  // Cost is 5 × 60 + 3 × 7 = 321, with the −2 row counted as 0. Expected revenue is only 5 × 100,
  // because product 99 has no known sell price. A quantity equal to its threshold is low, so 3 of
  // 3 is listed, after −2. The product count of 3 leaves out the inactive one.
  it('leave out inactive products, count no negative quantity, and keep rows of unknown products', () => {
    const stocks: Row[] = [
      { product: 1, product_name: 'A', qty: 5, low_stock: 2, avg_cost: 60 },
      { product: 2, product_name: 'inactive', qty: 1, low_stock: 5, avg_cost: 30 },
      { product: 3, product_name: 'negative', qty: -2, low_stock: 0, avg_cost: 5 },
      { product: 99, product_name: 'unknown', qty: '3', low_stock: 3, avg_cost: 7 },
    ];
    const f = stockFigures(stocks, products);
    expect(f.lowShown.map((r) => r.product_name)).toEqual(['negative', 'unknown']);
    expect(f).toMatchObject({ lowCount: 2, stockCost: 5 * 60 + 3 * 7, expectedRevenue: 5 * 100, productCount: 3 });
  });

  // All ten rows are low, with quantities from 10 down to 1. The count stays 10 while the list
  // holds the lowest eight in rising order.
  it('show the eight lowest of more low rows', () => {
    const stocks = many(10, (i) => ({ product: 1, product_name: `p${i}`, qty: 10 - i, low_stock: 20 }));
    const f = stockFigures(stocks, products);
    expect(f.lowCount).toBe(10);
    expect(f.lowShown.map((r) => r.qty)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('the debts', () => {
  // Zero and negative debts are left out. The seven positive ones add up to 1860, the text "300"
  // included, so the 10 that misses the list of six is still in the total.
  it('list customers who owe, largest first, six of them, the total over all', () => {
    const customers = [0, -100, 500, 200, '300', 100, 50, 700, 10].map((debt, i) => ({ name: `c${i}`, debt }));
    const { shown, total } = debtors(customers);
    expect(shown.map((c) => c.name)).toEqual(['c7', 'c2', 'c4', 'c3', 'c5', 'c6']);
    expect(total).toBe(1860);
  });

  // Seven balances are positive and sum to 280; the smallest, 10, is counted but not shown.
  // Balances of 0 or below never lower the total.
  it('list suppliers the shop owes, largest first, six of them; none owed is an empty list', () => {
    const suppliers = [10, 0, 20, 30, 40, 50, 60, 70, -5].map((balance, i) => ({ name: `s${i}`, balance }));
    const { shown, total } = unpaidSuppliers(suppliers);
    expect(shown.map((s) => s.name)).toEqual(['s7', 's6', 's5', 's4', 's3', 's2']);
    expect(total).toBe(280);
    expect(unpaidSuppliers([{ balance: 0 }, { balance: -1 }])).toEqual({ shown: [], total: 0 });
  });

  // An empty detail and a null one both give the bare name, with no separator after it.
  it.each([
    ['Aziz aka', '+998911000000', 'Aziz aka · +998911000000'],
    ['Aziz aka', '', 'Aziz aka'],
    ['Sut zavodi', null, 'Sut zavodi'],
  ])('%s with %j reads %s', (name, detail, label) => {
    expect(nameWith(name, detail)).toBe(label);
  });
});

describe("the producer's overview", () => {
  // Submitted, confirmed and shipped orders count as open, while drafts, received and cancelled
  // ones count only towards all 6. An offer without `is_active` counts as active, which makes 2 of
  // 3.
  it('counts open orders in the server order, active offers and partners', () => {
    const orders = ['DRAFT', 'SUBMITTED', 'RECEIVED', 'CONFIRMED', 'CANCELLED', 'SHIPPED'].map((status, i) => ({
      number: `B-${i}`,
      status,
    }));
    const f = producerFigures(orders, [{ is_active: true }, { is_active: false }, {}], [{ name: 'p' }]);
    expect(f.openShown.map((o) => o.number)).toEqual(['B-1', 'B-3', 'B-5']);
    expect(f).toMatchObject({ openCount: 3, orderCount: 6, activeOffers: 2, offerCount: 3, partnerCount: 1 });
  });

  // Unlike the debt lists, these are cut without sorting: the first eight stay in the order given,
  // and the counts still cover all 10 orders and 9 partners.
  it('shows the first eight of more open orders and partners', () => {
    const orders = many(10, (i) => ({ number: `B-${i}`, status: 'SUBMITTED' }));
    const partners = many(9, (i) => ({ name: `p${i}` }));
    const f = producerFigures(orders, [], partners);
    expect(f.openShown.map((o) => o.number)).toEqual(['B-0', 'B-1', 'B-2', 'B-3', 'B-4', 'B-5', 'B-6', 'B-7']);
    expect(f.partnersShown).toHaveLength(8);
    expect(f).toMatchObject({ openCount: 10, partnerCount: 9 });
  });

  // An empty company name is passed over just like a missing one, and the partner's own name takes
  // its place; with neither, the label is an empty text.
  it.each([
    [{ store_company_name: "Demo do'konlar", name: 'x' }, "Demo do'konlar"],
    [{ store_company_name: '', name: 'Partner' }, 'Partner'],
    [{}, ''],
  ])('a partner %j is labelled %j', (p, label) => {
    expect(partnerLabel(p)).toBe(label);
  });

  it.each([
    ['SUBMITTED', 'info'],
    ['CONFIRMED', 'medium'],
    ['SHIPPED', 'accent'],
    ['RECEIVED', 'easy'],
    ['CANCELLED', 'hard'],
    ['DRAFT', 'neutral'],
  ])('an order %s has the tone %s', (status, tone) => {
    expect(orderTone(status)).toBe(tone);
  });
});
