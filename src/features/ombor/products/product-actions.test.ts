/*
 * Checks which entries a product's sheet offers, and in what order, for each mix of write right,
 * company type and available routines, and then the body of the activation write.
 */
import { activationBody, productActions } from './product-actions';
import type { StockWrites } from './stock-writes';

const noop = async () => undefined;
/**
 * One empty routine serves for all three, since productActions looks only at whether a routine is
 * present and does not call it.
 */
const all: StockWrites = { goodsIn: noop, adjust: noop, editProduct: noop };

describe("a product's sheet", () => {
  it.each<[string, boolean, boolean, StockWrites, string[]]>([
    [
      'a store writer, every routine there',
      true,
      false,
      all,
      ['goodsIn', 'adjustment', 'supplierReturn', 'edit', 'favorite', 'activation'],
    ],
    ['a producer writer', true, true, all, ['edit', 'favorite', 'activation']],
    ['a store user without the write right', false, false, all, ['favorite']],
    ['a store writer before the stock writes exist', true, false, {}, ['favorite', 'activation']],
  ])('for %s offers %j', (_case, canWrite, producer, writes, keys) => {
    expect(productActions({ canWrite, producer, writes })).toEqual(keys);
  });

  // Only an explicit false counts as inactive; null or a missing flag counts as active, so the
  // write turns the product off.
  it.each([
    [{ is_active: false }, true],
    [{ is_active: true }, false],
    [{ is_active: null }, false],
    [{}, false],
  ])('activation of %j sends is_active %s', (product, active) => {
    expect(activationBody(product)).toEqual({ is_active: active });
  });
});
