/*
 * Checks the pure functions behind the statistics page, without rendering or network. Most tests
 * are tables of input and expected result, with the edge cases next to the ordinary ones. For the
 * reader, `emptyStats` gives a valid answer and each failing case spoils one thing in it, so the
 * key named in the error can come from that change alone.
 */
import { S } from '../../core/l10n/s';
import {
  cardKeys,
  MalformedStats,
  mlabel,
  paddedHour,
  readStats,
  sortedProducts,
  twoColumns,
  weekdayBars,
  weekdayIndex,
  windowOf,
  type SortKey,
} from './stats-record';

/** The smallest answer that holds every key of the statistics record with its kind. */
const emptyStats = () => ({
  months: [],
  kpi: {},
  inventory: {},
  years: [],
  top_products: [],
  product_trend: [],
  categories: [],
  payments: [],
  by_hour: [],
  by_weekday: [],
  customers_top: [],
  date_to: '2025-03-20',
});

// For "2024-03" the characters "03" give the month and "24" the year. Month 00, letters and labels
// that are too short come back unchanged.
describe('month labels', () => {
  it.each([
    ['en', '2024-03', 'Mar 24'],
    ['ru', '2024-03', 'Мар 24'],
    ['en', '2024-12', 'Dec 24'],
    ['en', '2024-00', '2024-00'],
    ['en', '2024-ab', '2024-ab'],
    ['en', '2024', '2024'],
    ['en', '', ''],
    // There is no 13th month name: shown as it came rather than failing the page.
    ['en', '2024-13', '2024-13'],
  ])('in %s, %j shows as %j', (lang, label, shown) => {
    expect(mlabel(new S(lang), label)).toBe(shown);
  });
});

describe('two columns', () => {
  // The trend card is seventh, so every card after it changes column when it is absent: 13 cards
  // split 7 and 6, 12 cards split 6 and 6.
  it.each([
    [
      'with the trend card',
      [{}],
      ['revenueProfit', 'avgReceipt', 'years', 'trend', 'methods', 'weekdays', 'inventory'],
      ['receipts', 'purchases', 'topProducts', 'categories', 'hours', 'customers'],
    ],
    [
      'without it the later cards move up a place and change column',
      [],
      ['revenueProfit', 'avgReceipt', 'years', 'categories', 'hours', 'customers'],
      ['receipts', 'purchases', 'topProducts', 'methods', 'weekdays', 'inventory'],
    ],
  ])('%s', (_, trend, left, right) => {
    // Only the length of `product_trend` counts here, so one empty object is enough to bring the
    // card in.
    expect(twoColumns(cardKeys({ product_trend: trend }))).toEqual([left, right]);
  });
});

describe('best-selling products', () => {
  // Numbers may arrive as text, even with a decimal comma: "12,5" ranks above 5. The unreadable
  // "x" ranks below every real revenue in the list. Choy and Tuz share the quantity 5 to show that
  // ties keep their order.
  const products = [
    { name: 'Choy', qty: 5, revenue: '60000', profit: 9000 },
    { name: 'Non', qty: '12,5', revenue: 30000, profit: -1000 },
    { name: 'Sut', qty: 1, revenue: 90000, profit: 20000 },
    { name: 'Tuz', qty: 5, revenue: 'x', profit: 0 },
  ];
  it.each<[SortKey, string[]]>([
    ['qty', ['Non', 'Choy', 'Tuz', 'Sut']],
    ['revenue', ['Sut', 'Choy', 'Non', 'Tuz']],
    ['profit', ['Sut', 'Choy', 'Tuz', 'Non']],
  ])('by %s', (by, names) => {
    expect(sortedProducts(products, by).map((p) => p.name)).toEqual(names);
    // The input must stay as it was, since the sort would otherwise reorder the loaded record
    // itself.
    expect(products.map((p) => p.name)).toEqual(['Choy', 'Non', 'Sut', 'Tuz']);
  });
});

describe('weekdays and hours', () => {
  // The position is the number less one, held between 0 and 6: 9 gives 8 and then 6, -3 gives -4
  // and then 0.
  it.each([
    [0, 0],
    [1, 0],
    [7, 6],
    [9, 6],
    [-3, 0],
  ])('weekday %i is named by position %i', (weekday, index) => {
    expect(weekdayIndex(weekday)).toBe(index);
  });

  it('places each bar at its own weekday, so a day not sent is a gap', () => {
    const entries = [
      { weekday: 1, revenue: 100 },
      { weekday: 3, revenue: 300 },
      { weekday: 7, revenue: 700 },
    ];
    // Weekdays 1, 3 and 7 land at positions 0, 2 and 6. Placing them by list order would put
    // Wednesday's 300 under Tuesday.
    expect(weekdayBars(entries)).toEqual([100, 0, 300, 0, 0, 0, 700]);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [23, '23'],
    ['9', '09'],
  ])('hour %j shows as %s', (hour, shown) => {
    expect(paddedHour(hour)).toBe(shown);
  });
});

describe('the window', () => {
  // 18 is a number but not an offered window, so it falls back to 12 just as a missing preference
  // does.
  it.each([
    [undefined, 12],
    [6, 6],
    [24, 24],
    [36, 36],
    [18, 12],
  ])('a stored %j gives %i months', (stored, months) => {
    expect(windowOf(stored)).toBe(months);
  });
});

describe('reading the statistics answer', () => {
  it('takes an answer with every key of its kind', () => {
    const r = readStats({ ...emptyStats(), product_trend: [{ name: 'Choy', values: [1, 2] }] });
    expect(r.date_to).toBe('2025-03-20');
    expect(r.product_trend).toHaveLength(1);
  });

  const broken = (change: Record<string, unknown>) => ({ ...emptyStats(), ...change });
  // Leaves the key out altogether, whereas `broken` keeps it and changes its kind; the reader must
  // refuse both.
  const without = (key: string) => Object.fromEntries(Object.entries(emptyStats()).filter(([k]) => k !== key));
  // A list and `null` both have the type "object" in JavaScript, so they test that the reader
  // rules them out explicitly.
  it.each([
    ['a list', [], 'answer'],
    ['null', null, 'answer'],
    ['no "months"', without('months'), 'months'],
    ['no "date_to"', without('date_to'), 'date_to'],
    ['no "inventory"', without('inventory'), 'inventory'],
    ['"kpi" as a list', broken({ kpi: [] }), 'kpi'],
    ['"by_hour" as an object', broken({ by_hour: {} }), 'by_hour'],
    ['"payments" as null', broken({ payments: null }), 'payments'],
    ['a month that is no object', broken({ months: [null] }), 'months'],
    ['a trend without its values', broken({ product_trend: [{ name: 'Choy', values: 3 }] }), 'product_trend.values'],
    ['a weekday as text', broken({ by_weekday: [{ weekday: '1', revenue: 5 }] }), 'by_weekday.weekday'],
    ['"date_to" as a number', broken({ date_to: 20250320 }), 'date_to'],
  ])('fails on %s', (_, answer, key) => {
    // The message contains the key, so a case also fails when the reader stops at a different
    // check than the one expected.
    expect(() => readStats(answer)).toThrow(new MalformedStats(key));
  });
});
