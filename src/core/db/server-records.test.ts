// @vitest-environment node
import { _d, customerFromServer, productFromServer, stockFromServer } from './server-records';

describe('_d', () => {
  // The array and the boolean are here because `Number` would turn [12] into 12 and true into 1,
  // whereas `_d` accepts only numbers and strings. The text "1e999" does match the decimal pattern
  // and is stopped only by the final check for a finite result.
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

describe('server records', () => {
  it('fills a product left mostly empty with the fallbacks', () => {
    // A null unit and a missing category take the same path: both count as absent and get their
    // fallback.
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

  it.each([
    ['12.5', 12.5],
    ['12,5', 0],
    [[1], 0],
  ])('reads a sell_price of %j as %s', (price, expected) => {
    // A malformed price does not throw as a malformed id does; "12,5" fails the decimal pattern
    // and becomes 0.
    expect(productFromServer({ id: 1, name: 'Tea', sell_price: price }).sellPrice).toBe(expected);
  });

  it.each([
    [undefined, 5],
    [null, 5],
    ['abc', 0],
    ['2.5', 2.5],
  ])('reads a low_stock of %j as %s', (lowStock, expected) => {
    // The fallback of 5 is for an absent or null value only. "abc" is present, so it goes through
    // `_d` and gives 0.
    expect(stockFromServer({ id: 1, store: 2, product: 3, low_stock: lowStock }).lowStock).toBe(expected);
  });

  it('leaves a customer without id or reference without them', () => {
    // There is no `localId` in the result, because the database assigns that key.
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

  it.each([
    ['a product without id', () => productFromServer({ name: 'Tea' })],
    ['a product with a numeric name', () => productFromServer({ id: 1, name: 5 })],
    ['a product with a text id', () => productFromServer({ id: '1', name: 'Tea' })],
    ['a product with a numeric barcode', () => productFromServer({ id: 1, name: 'Tea', barcode: 478 })],
    ['a product with is_active 1', () => productFromServer({ id: 1, name: 'Tea', is_active: 1 })],
    ['a stock without store', () => stockFromServer({ id: 1, product: 3 })],
    ['a customer without name', () => customerFromServer({ id: 1 })],
  ])('refuses %s', (_, read) => {
    // Each case is a function, so the error is thrown inside the assertion. Ids, texts and flags
    // are not converted: "1" is no id and 1 is no boolean.
    expect(read).toThrow(TypeError);
  });
});
