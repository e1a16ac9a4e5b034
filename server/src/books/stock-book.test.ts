// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../config.js';
import { seedState } from '../seed.js';
import { moveStock, stockBook, type MovementType } from './stock-book.js';

/**
 * Builds a fresh state per call and overwrites the first product's row in store 1, which the seed
 * must contain. The returned row is the stored object itself, so a test sees what moveStock does
 * to it without looking it up again.
 */
function fixture(qty: number, avg: number) {
  const st = seedState(configFromEnv({}));
  const product = st.products[0]!;
  const row = st.stocks.find((s) => s.store_id === 1 && s.product_id === product.id)!;
  row.qty = qty;
  row.avg_cost = avg;
  return { st, product, row };
}

describe('moveStock', () => {
  // In the first case (10 × 100 + 10 × 200) / 20 gives 150. In the second, -5 weighs as 0 in the
  // average, hence 200, yet still counts in the quantity, hence 5.
  it.each([
    // qty before, avg before, type, delta, unit cost → qty after, avg after
    [10, 100, 'KIRIM', 10, 200, 20, 150],
    [-5, 100, 'KIRIM', 10, 200, 5, 200],
    [0, 0, 'KIRIM', 4, 50, 4, 50],
    [3, 1000, 'KIRIM', 0.5, 1300, 3.5, 1042.86],
    [10, 100, 'SOTUV', -1.25, undefined, 8.75, 100],
    [2, 100, 'KORREKSIYA', -3, undefined, -1, 100],
  ] as const)(
    'from %d at %d, %s of %d at %s leaves %d at %d',
    (qty, avg, type, delta, unitCost, qtyAfter, avgAfter) => {
      const { st, product, row } = fixture(qty, avg);
      const rev = st.rev;
      const { movement } = moveStock(st, { storeId: 1, product, type: type as MovementType, delta, unitCost });
      expect(row).toMatchObject({ qty: qtyAfter, avg_cost: avgAfter });
      expect(row.rev).toBeGreaterThan(rev);
      // A move without a unit cost is booked at the average from before it.
      expect(movement).toMatchObject({ type, qty_delta: delta, unit_cost: unitCost ?? avg, product_id: product.id });
      expect(st.area(stockBook).movements.at(-1)).toBe(movement);
    },
  );

  it('makes the row of a product the store never had', () => {
    const { st } = fixture(0, 0);
    const product = st.products.find((p) => p.company_id === 2)!;
    const { stock } = moveStock(st, { storeId: 1, product, type: 'KIRIM', delta: 2, unitCost: 10 });
    expect(stock).toMatchObject({ store_id: 1, product_id: product.id, qty: 2, avg_cost: 10 });
    expect(st.stocks).toContain(stock);
  });
});
