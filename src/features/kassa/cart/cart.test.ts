/*
 * Checks the money sums of a cart line and of a whole cart: rounding to cents, and discounts that
 * count for no more than what they are taken from. The cart cases put lines made by `line`
 * straight into a `Cart` and read its getters, which work the sums out anew at each access.
 */
import { Cart } from './cart';
import { CartLine } from './cart-line';

const line = (qty: number, price: number, discount = 0) => new CartLine(1, 'x', 'KG', qty, price, discount);

describe('CartLine', () => {
  it.each([
    [0.28, 25000, 0, 7000],
    [1.5, 10000, 500, 14500],
    [0.333, 1000, 0, 333],
    [1.005, 1, 0, 1.01],
    [2, 12000, 0, 24000],
    [1, 100, 150, 0],
  ])('%s × %s less %s totals %s', (qty, price, discount, total) => {
    expect(line(qty, price, discount).total).toBe(total);
  });

  it('applies a discount at most the line, and restores it when the quantity grows again', () => {
    const l = line(2, 100, 150);
    // The entered 150 stays on the line while only 100 of it counts, so at quantity 3 the total is
    // 300 - 150 = 150.
    l.qty = 1;
    expect([l.appliedDiscount, l.total]).toEqual([100, 0]);
    l.qty = 3;
    expect([l.appliedDiscount, l.total]).toEqual([150, 150]);
  });
});

describe('Cart', () => {
  it.each([
    // lines (qty, price, line discount), cart discount → lines total, applied discount, total
    [[[0.28, 25000, 0]], 0, 7000, 0, 7000],
    [
      [
        [0.1, 0.1, 0],
        [0.2, 0.1, 0],
      ],
      0,
      0.03,
      0,
      0.03,
    ],
    [
      [
        [1.5, 10000, 500],
        [2, 12000, 0],
      ],
      1000,
      38500,
      1000,
      37500,
    ],
    [[[1, 5000, 0]], 8000, 5000, 5000, 0],
    [[[1, 99.995, 0]], 0.004, 100, 0, 100],
  ] as [number[][], number, number, number, number][])(
    'lines %j less %s: %s, discount %s, total %s',
    (lines, discount, linesTotal, applied, total) => {
      const cart = new Cart();
      cart.lines = lines.map(([q, p, d]) => line(q!, p!, d!));
      // In the last case 0.004 rounds to 0 cents, so nothing comes off the 100.
      cart.discount = discount;
      expect([cart.linesTotal, cart.appliedDiscount, cart.total]).toEqual([linesTotal, applied, total]);
    },
  );
});
