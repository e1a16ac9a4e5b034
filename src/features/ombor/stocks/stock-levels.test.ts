/*
 * Checks the pure stock functions on small hand-made rows against four fixed products, with
 * English texts and the light theme's status colours. The `tiles` helper chains the functions as
 * the stocks tab does: active rows, then figures, then tiles. Texts load in `beforeAll`, while the
 * case tables are built earlier, so the tables may hold stock levels but must leave `tiles` and
 * `en` to the test bodies.
 */
import { loadTexts, S } from '../../../core/l10n/s';
import { StatusColors } from '../../../core/theme/status-colors';
import {
  activeRows,
  lowStockRows,
  lowStockTiles,
  shownStockRows,
  stockCardLines,
  stockFigures,
  stockLevels,
  stockTiles,
  thresholdBody,
  type StockLevels,
} from './stock-levels';

let en: S;
beforeAll(async () => {
  await loadTexts('en');
  en = new S('en');
});
const { ok, warn, err, info } = StatusColors.light;

type Row = Record<string, unknown>;
/**
 * The row's id is ten times its product's, so code that looked a product up by the row's own id
 * would miss: product 1 has row 10.
 */
const row = (product: number, name: string, qty: unknown, avg: unknown, low: unknown): Row => ({
  id: product * 10,
  product,
  product_name: name,
  qty,
  avg_cost: avg,
  low_stock: low,
});
/**
 * The mixed kinds are deliberate input: a price and an id as text, and an `is_active` of null,
 * which counts as active. Only Eski is inactive. Product 9 is absent, so rows that name it stand
 * for goods the catalogue lacks.
 */
const products = [
  { id: 1, name: 'Olma', sell_price: 1500 },
  { id: 2, name: 'Nok', sell_price: '2000' },
  { id: 3, name: 'Eski', sell_price: 9000, is_active: false },
  { id: '4', name: 'Uzum', sell_price: 3000, is_active: null },
];
const levels = (...rows: Row[]): StockLevels => stockLevels(rows, products);
const tiles = (l: StockLevels) => stockTiles(en, stockFigures(activeRows(l), l), StatusColors.light);
const names = (rows: Row[]) => rows.map((r) => r.product_name);

describe('the stock levels', () => {
  // In the second case Olma's -2 counts as 0 held, so cost is 10 × 1000 = 10000, revenue 10 × 2000
  // = 20000, and the profit of 10000 is a 100% markup. In the last case 3 × 1500 = 4500 shows as
  // 5k, and a cost of 0 leaves no markup to divide by.
  it.each<[string, StockLevels, ReturnType<typeof tiles>]>([
    [
      'no rows',
      levels(),
      [
        { label: 'Products', value: '0' },
        { label: 'Invested in stock', value: '0', sub: 'Avg cost', color: info },
        { label: 'Expected profit', value: '0', sub: undefined, color: ok },
        { label: 'Low stock', value: '0', sub: undefined, color: ok },
      ],
    ],
    [
      'a negative stock at its threshold, which adds nothing to the money',
      levels(row(1, 'Olma', -2, 1000, -2), row(2, 'Nok', 10, 1000, 5)),
      [
        { label: 'Products', value: '2' },
        { label: 'Invested in stock', value: '10k', sub: 'Avg cost', color: info },
        { label: 'Expected profit', value: '10k', sub: 'Average markup: 100%', color: ok },
        { label: 'Low stock', value: '1', sub: '1 < 0', color: warn },
      ],
    ],
    [
      'an inactive product left out, a row without a product valued at 0',
      levels(row(3, 'Eski', 50, 100, 0), row(9, 'Nomalum', 4, 2500, 5), row(4, 'Uzum', 0, 0, 0)),
      [
        { label: 'Products', value: '2' },
        { label: 'Invested in stock', value: '10k', sub: 'Avg cost', color: info },
        { label: 'Expected profit', value: '-10k', sub: 'Average markup: -100%', color: err },
        { label: 'Low stock', value: '2', sub: undefined, color: warn },
      ],
    ],
    [
      'stock held at no cost',
      levels(row(1, 'Olma', 3, 0, 1), row(2, 'Nok', 'x', 100, 0)),
      [
        { label: 'Products', value: '2' },
        { label: 'Invested in stock', value: '0', sub: 'Avg cost', color: info },
        { label: 'Expected profit', value: '5k', sub: undefined, color: ok },
        { label: 'Low stock', value: '1', sub: undefined, color: warn },
      ],
    ],
  ])('with %s shows its tiles', (_case, l, expected) => {
    expect(tiles(l)).toEqual(expected);
  });

  it('reads a stock row of wrong kinds: its name as "—", its numbers as 0', () => {
    const bad = { id: 90, product: 1, product_name: { bad: [1] }, qty: [3], avg_cost: 'much', low_stock: {} };
    const l = levels(bad);
    expect(tiles(l)[1]).toMatchObject({ value: '0' });
    expect(stockCardLines(en, bad, products[0])).toEqual(['0 → 1.500', 'Stock value: 0']);
    // The unreadable name is searched as the dash it is shown as, so the row is still found.
    expect(shownStockRows(activeRows(l), '—', false)).toHaveLength(1);
  });

  it('shows a negative stock at its negative value on its card', () => {
    const l = levels(row(1, 'Olma', -2, 1000, 0));
    // The card multiplies the raw quantity, -2 × 1000 = -2000, whereas the tiles count a negative
    // stock as 0 held.
    expect(stockCardLines(en, l.rows[0]!, products[0])).toEqual(['1.000 → 1.500', 'Stock value: -2.000']);
    expect(stockCardLines(en, row(9, 'Nomalum', 1, 700, 0), undefined)).toEqual(['700 → 0', 'Stock value: 700']);
  });

  it.each<[string, string, boolean, string[]]>([
    ['everything, by name code unit by code unit', '', false, ['Abc', 'Nok', 'Uzum', 'xAB']],
    ['"ab" in any case', 'ab', false, ['Abc', 'xAB']],
    ['the low ones', '', true, ['Nok', 'Uzum', 'xAB']],
    ['the low ones holding "ab"', 'ab', true, ['xAB']],
    ['nothing for text in no name', 'zz', false, []],
  ])('searches %s', (_case, query, lowOnly, expected) => {
    // "Eski abc" matches the search and is low, yet it appears in no result because its product is
    // inactive. "xAB" sorts last since lowercase letters come after capitals in code units.
    const l = levels(
      row(2, 'Nok', 3, 1, 3),
      row(9, 'xAB', 0, 1, 0),
      row(1, 'Abc', 9, 1, 2),
      row(3, 'Eski abc', 0, 1, 5),
      row(4, 'Uzum', -1, 1, 0),
    );
    expect(names(shownStockRows(activeRows(l), query, lowOnly))).toEqual(expected);
  });

  it('lists the low stock lowest first: at the threshold, 0 of 0 and below 0, no inactive product', () => {
    // Eski's -5 would lead the list if inactive products were kept, and Uzum's 4 is just above its
    // threshold of 3.
    const l = levels(
      row(1, 'Olma', 3, 1, 3),
      row(2, 'Nok', 0, 1, 0),
      row(3, 'Eski', -5, 1, 0),
      row(4, 'Uzum', 4, 1, 3),
      row(9, 'Nomalum', -1, 1, 0),
    );
    const low = lowStockRows(l);
    expect(names(low)).toEqual(['Nomalum', 'Nok', 'Olma']);
    expect(lowStockTiles(en, low, StatusColors.light)).toEqual([
      { label: 'Low stock', value: '3', color: warn },
      { label: 'Out of stock', value: '2', color: err },
    ]);
    expect(lowStockTiles(en, lowStockRows(levels()), StatusColors.light)).toEqual([
      { label: 'Low stock', value: '0', color: ok },
      { label: 'Out of stock', value: '0', color: ok },
    ]);
  });

  // A threshold of 0 is a value to save, unlike a blank field, which gives null. The half in
  // 1.0005 must round up to 1.001.
  it.each([
    ['2,5', { low_stock: '2.500' }],
    ['3', { low_stock: '3.000' }],
    ['0', { low_stock: '0.000' }],
    ['1.0005', { low_stock: '1.001' }],
    ['', null],
    ['abc', null],
    ['-1', null],
  ])('saves the threshold "%s" as %j', (text, body) => {
    expect(thresholdBody(text)).toEqual(body);
  });
});
