// @vitest-environment node
import { _d, customerFromServer, Field, productFromServer, stockFromServer } from './server-records';

// Zero is reached by different routes. "12,5" and "abc" fail the decimal pattern. "1e999" passes
// it, becomes Infinity in `Number` and is caught only by the final finite check. The list [12]
// stops at the type check, though `Number([12])` would give 12.
describe('_d', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [12, 12],
    [-3.5, -3.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['12,5', 0],
    ['abc', 0],
    ['', 0],
    ['1e999', 0],
    [JSON.parse('1e999') as number, 0],
    [-Infinity, 0],
    [NaN, 0],
    [[12], 0],
    [true, 0],
  ])('reads %j as %s', (value, expected) => {
    expect(_d(value)).toBe(expected);
  });
});

describe('field readers', () => {
  // Values that are neither text nor number, spread into three of the tables below so that each
  // reader meets the same wrong kinds.
  const odd: unknown[] = [{ bad: [1] }, [1, 2], true];
  // Only null and undefined take the default: the empty text stays empty although its default is
  // "?", and the number 12 shows the dash, not its digits.
  it.each<[unknown, string, string]>([
    ['Non', '', 'Non'],
    ['', '?', ''],
    [null, '', ''],
    [undefined, 'DONA', 'DONA'],
    [12, '', '—'],
    ...odd.map((v): [unknown, string, string] => [v, '', '—']),
  ])('a text field holding %j (default %j) shows %j', (value, fallback, shown) => {
    expect(Field.text(value, fallback)).toBe(shown);
  });

  // The number 998901234567 starts as its digits here, where `Field.text` would show the dash.
  // Null starts empty, because an editor has no default to show.
  it.each<[unknown, string]>([
    [' Non ', ' Non '],
    [998901234567, '998901234567'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    ...odd.map((v): [unknown, string] => [v, '']),
  ])('an editor starts a text field holding %j as %j, never the dash', (value, start) => {
    expect(Field.editable(value)).toBe(start);
  });

  // The third column is the plain reading, the fourth the same value held to the cent, so 1000.005
  // stays as it is in one and becomes 1000.01 in the other. A comma reads as a decimal point here,
  // unlike in `_d`.
  it.each<[unknown, number, number, number]>([
    ['12.5', 0, 12.5, 12.5],
    ['12,5', 0, 12.5, 12.5],
    [' 7 ', 0, 7, 7],
    [1000.005, 0, 1000.005, 1000.01],
    [-3.456, 0, -3.456, -3.46],
    [null, 5, 5, 5],
    [undefined, 0, 0, 0],
    ['abc', 5, 5, 5],
    ['', 0, 0, 0],
    ['1e999', 0, 0, 0],
    [NaN, 1, 1, 1],
    ...odd.map((v): [unknown, number, number, number] => [v, 0, 0, 0]),
  ])('a number field holding %j (default %s) reads %s, as money %s', (value, fallback, number, money) => {
    expect([Field.number(value, fallback), Field.money(value, fallback)]).toEqual([number, money]);
  });

  // The fraction is cut, not rounded: 3.9 gives 3.
  it.each([
    [7, 7],
    ['12', 12],
    [3.9, 3],
    ['x', 0],
    [{ id: 1 }, 0],
  ])('a whole number field holding %j reads %s', (value, n) => {
    expect(Field.int(value)).toBe(n);
  });

  // Items that are no records turn into empty ones instead of being dropped, so positions and
  // length survive. The text "[1]" is not parsed as JSON.
  it.each([
    [
      [{ a: 1 }, 'x', null, [2]],
      [{ a: 1 }, {}, {}, {}],
    ],
    [{ a: 1 }, []],
    ['[1]', []],
    [null, []],
  ])('a list field holding %j reads as %j', (value, list) => {
    expect(Field.list(value)).toEqual(list);
  });

  // Nothing is converted by truthiness: "false" and 0 both give the default, here true.
  it.each([
    [true, false, true],
    [false, true, false],
    [null, true, true],
    ['false', true, true],
    [0, true, true],
  ])('a flag holding %j (default %s) reads %s', (value, fallback, flag) => {
    expect(Field.bool(value, fallback)).toBe(flag);
  });
});

describe('server records', () => {
  it('fills a product left mostly empty with the fallbacks', () => {
    // A null unit takes the default just as a missing one does, while barcode and quickSlot have
    // no default and stay null.
    expect(productFromServer({ id: 1, name: 'Tea', unit: null })).toEqual({
      id: 1,
      name: 'Tea',
      barcode: null,
      unit: 'DONA',
      category: '',
      supplier: '',
      sellPrice: 0,
      imageData: '',
      quickSlot: null,
      isActive: true,
      updatedAt: '',
    });
  });

  // A price that does not read becomes 0 and is not refused, since `Reader.number` passes it to
  // `_d`. That also makes "12,5" 0 here.
  it.each([
    ['12.5', 12.5],
    ['12,5', 0],
    [[1], 0],
  ])('reads a sell_price of %j as %s', (price, expected) => {
    expect(productFromServer({ id: 1, name: 'Tea', sell_price: price }).sellPrice).toBe(expected);
  });

  // The default 5 stands in only for a missing or null value. "abc" is present, so `_d` reads it
  // as 0.
  it.each([
    [undefined, 5],
    [null, 5],
    ['abc', 0],
    ['2.5', 2.5],
  ])('reads a low_stock of %j as %s', (lowStock, expected) => {
    expect(stockFromServer({ id: 1, store: 2, product: 3, low_stock: lowStock }).lowStock).toBe(expected);
  });

  it('leaves a customer without id or reference without them', () => {
    expect(customerFromServer({ name: 'Ali' })).toEqual({
      id: null,
      clientRef: null,
      name: 'Ali',
      phone: '',
      debt: 0,
      balance: 0,
      isActive: true,
      updatedAt: '',
    });
  });

  // Ids, texts and flags are refused rather than converted: "1" is no id and 1 is no bool. The
  // barcode may be null, but once present it must be a text.
  it.each([
    ['a product without id', () => productFromServer({ name: 'Tea' })],
    ['a product with a numeric name', () => productFromServer({ id: 1, name: 5 })],
    ['a product with a text id', () => productFromServer({ id: '1', name: 'Tea' })],
    ['a product with a numeric barcode', () => productFromServer({ id: 1, name: 'Tea', barcode: 478 })],
    ['a product with is_active 1', () => productFromServer({ id: 1, name: 'Tea', is_active: 1 })],
    ['a stock without store', () => stockFromServer({ id: 1, product: 3 })],
    ['a customer without name', () => customerFromServer({ id: 1 })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
