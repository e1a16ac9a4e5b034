// @vitest-environment node
import type { Product } from '../../../core/db/schema';
import { openRegister, product } from './kassa-test-kit';

/**
 * The barcodes overlap on purpose: 00123 and 123 can both answer the same scale label, Sugar's
 * barcode is itself a complete label code, and 478 starts one barcode but sits inside another.
 */
const catalogue: Product[] = [
  product(1, 'Apple', '00123', 20000, 'KG'),
  product(2, 'Banana', '123', 24690, 'KG'),
  product(3, 'Green tea', '4780001', 15000),
  product(4, 'Sugar', '2200123012349', 9000),
  product(5, 'Zero price', '00777', 0, 'KG'),
  product(6, 'Tea cup', '1234780', 3000),
  product(7, 'Weightless', '2200123000009', 100),
];

/**
 * Sets the catalogue directly, without `load()`. The provider rebuilds its index when `products`
 * is another array, so a test must assign a new one rather than change this one in place.
 */
async function register(initialPrefs: Record<string, string | string[]> = {}) {
  const reg = await openRegister({ initialPrefs });
  reg.cart.products = catalogue;
  return reg;
}

const lines = (cart: { cart: { lines: { productId: number; qty: number }[] } }) =>
  cart.cart.lines.map((l) => [l.productId, l.qty]);

describe('CartProvider scan', () => {
  // In price mode 12345 at 20000 a kilogram gives 0.61725, kept as 0.617. A label that yields no
  // quantity falls back to the whole code as a plain barcode: the zero weight finds Weightless,
  // once. With the mode off, the first row's code finds Sugar instead of Apple.
  it.each([
    // mode, code → product id added and its quantity; null: nothing matched
    ['weight', '2200123012349', 1, 1.234],
    ['price', '2200123123451', 1, 0.617],
    ['price', '2200777012341', 5, 1234],
    ['weight', '2200123000009', 7, 1],
    ['weight', '2299999012349', null, 0],
    ['off', '2200123012349', 4, 1],
    ['weight', '220012301234', null, 0],
    ['weight', '22001230123490', null, 0],
    ['weight', '220012301234a', null, 0],
    ['weight', '4780001', 3, 1],
  ] as const)('mode %s reads %s as product %s × %s', async (mode, code, id, qty) => {
    const reg = await register({ scaleMode: mode });
    expect(reg.cart.scan(code)?.id ?? null).toBe(id);
    expect(lines(reg.cart)).toEqual(id === null ? [] : [[id, qty]]);
  });

  // 12345 / 24690 = 0.5. Banana has to be the only product here, since with the full catalogue the
  // same label finds Apple first.
  it('gives 0.5 for the value 12345 at 24690 a kilogram in price mode', async () => {
    const reg = await register({ scaleMode: 'price' });
    reg.cart.products = [product(2, 'Banana', '123', 24690, 'KG')];
    reg.cart.scan('2200123123451');
    expect(lines(reg.cart)).toEqual([[2, 0.5]]);
  });

  // 1.234 + 0.066 = 1.3; the sum is rounded to three decimals, so no floating-point remainder
  // stays in the line.
  it('sums two weighings of one item into one line', async () => {
    const reg = await register();
    reg.cart.scan('2200123012349');
    reg.cart.scan('2200123000669');
    expect(lines(reg.cart)).toEqual([[1, 1.3]]);
  });
});

describe('CartProvider lines', () => {
  it('adds a product twice as one line of 2 and removes a line whose quantity rounds to zero', async () => {
    const { cart } = await register();
    cart.add(catalogue[2]!);
    cart.add(catalogue[2]!);
    expect(lines(cart)).toEqual([[3, 2]]);
    // 0.0004 rounds to 0.000, which removes an existing line here and below keeps a new one from
    // being added.
    cart.setQty(cart.cart.lines[0]!, 0.0004);
    expect(cart.cart.lines).toEqual([]);
    cart.add(catalogue[2]!, 0.0004);
    expect(cart.cart.lines).toEqual([]);
  });

  it('clamps line and cart discounts, and the total follows later changes without going below 0', async () => {
    const { cart } = await register();
    cart.add(catalogue[2]!, 2);
    cart.add(catalogue[5]!);
    const [tea, cup] = cart.cart.lines as [NonNullable<(typeof cart.cart.lines)[0]>, never];
    // Tea's gross is 2 × 15000, so 40000 is cut to 30000, and -5 becomes 0. That leaves 0 + 3000
    // for the lines, which then caps the cart discount of 5000 at 3000.
    cart.setLineDiscount(tea, 40000);
    cart.setLineDiscount(cup, -5);
    expect([tea.discount, cart.cart.linesTotal]).toEqual([30000, 3000]);
    cart.setCartDiscount(5000, 'regular');
    expect([cart.cart.discount, cart.cart.total]).toEqual([3000, 0]);
    // The stored cart discount stays 3000 while the lines rise to 5000, so 2000 is left to pay.
    cart.setPrice(cup, 5000);
    expect([cart.cart.appliedDiscount, cart.cart.total]).toEqual([3000, 2000]);
    cart.remove(cup);
    // The line still stores 30000, but only 15000 applies to the one piece left.
    cart.setQty(tea, 1);
    expect([tea.appliedDiscount, cart.cart.linesTotal, cart.cart.total]).toEqual([15000, 0, 0]);
  });

  it('closes carts toward the one before, never the last one', async () => {
    const { cart } = await register();
    cart.closeCart();
    expect(cart.carts).toHaveLength(1);
    cart.newCart();
    cart.newCart();
    const [, second, third] = cart.carts;
    // Closing the first cart has none before it, so index 0 stays active and now holds the second
    // cart.
    cart.switchCart(0);
    cart.closeCart();
    expect([cart.active, cart.cart]).toEqual([0, second]);
    cart.switchCart(1);
    cart.closeCart();
    expect([cart.carts.length, cart.active, cart.carts.includes(third!)]).toEqual([1, 0, false]);
  });
});

describe('CartProvider visibleProducts', () => {
  // The zero-padded numbers keep name order and id order the same.
  const many = Array.from({ length: 300 }, (_, i) => product(i + 1, `Item ${String(i).padStart(3, '0')}`, null, 1));

  // A typed query switches the favourites filter off: "  TEA " still lists product 3, after the
  // favourite 6. Favourites follow the catalogue's order, not the order in the preference, so 6
  // and 2 show as 2, 6.
  it.each([
    ['', false, [], [1, 2, 3, 4, 5, 6, 7]],
    ['', true, ['6', '2'], [2, 6]],
    ['  TEA ', true, ['6'], [6, 3]],
    ['478', false, [], [3]],
    ['zzz', false, [], []],
  ])('query %j, favourites only %s, favourites %j show %j', async (query, favOnly, favorites, ids) => {
    const { cart } = await register({ favorites });
    cart.setQuery(query);
    if (favOnly) cart.toggleFav();
    expect(cart.visibleProducts().map((p) => p.id)).toEqual(ids);
  });

  it('returns the first 200 after the favourites', async () => {
    const { cart } = await register({ favorites: ['300', '150'] });
    cart.products = many;
    cart.setQuery('item');
    const ids = cart.visibleProducts().map((p) => p.id);
    // The limit of 200 includes the two favourites. The other 198 places go to ids 1 to 199
    // without 150, so 199 comes last.
    expect([ids.length, ids.slice(0, 3), ids.at(-1)]).toEqual([200, [150, 300, 1], 199]);
  });
});
