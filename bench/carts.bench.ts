/*
 * Times the cart's load and its product search over a register holding 50 000 products, their
 * stock rows and 2000 customers. The rows are written to the local database first, because
 * `cart.load()` reads them from there, and the searches then run over what the last load left in
 * the cart. Loads are timed after a catalogue write and once more without one, and each text
 * search is set beside a plain substring scan of the same names.
 */
import type { ServerRecord } from '../src/core/db/server-records';
import { openRegister } from '../src/features/kassa/cart/kassa-test-kit';

const PRODUCTS = 50_000;
const FAVOURITES = 300;
const PAGE = 500;
const WORDS = ['choy', 'non', 'sut', 'olma', 'guruch', 'shakar', 'qatiq', 'pishloq', 'makaron', 'yog', 'sovun', 'un'];
const SIZES = ['kichik', "o'rta", 'katta', '0,5 l', '1 l', '250 g', '1 kg'];

/**
 * For i = 7 this gives `pishloq non kichik zanjabil №7`; the number at the end keeps every name
 * distinct.
 */
const name = (i: number): string =>
  // Every 10 000th product carries a rare word, so the rare search finds five.
  `${WORDS[i % WORDS.length]!} ${WORDS[(i * 7) % WORDS.length]!} ${SIZES[i % SIZES.length]!}${i % 10_000 === 7 ? ' zanjabil' : ''} №${i}`;

/**
 * Barcodes step by 7, so products 14 286 to 28 571 have codes beginning with 47800001, the prefix
 * searched for below.
 */
const productRecord = (i: number): ServerRecord => ({
  id: i,
  name: name(i),
  barcode: String(4_780_000_000_000 + i * 7),
  unit: i % 9 === 0 ? 'KG' : 'DONA',
  sell_price: 1000 + (i % 997) * 50,
  is_active: true,
});

/** Median milliseconds per call over the runs. */
function perCall(work: () => unknown, runs = 40): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 40 runs this is index 20, the upper of the two middle times.
  return times[Math.floor(runs / 2)]!;
}

const ms = (x: number): string => `${x.toFixed(2)} ms`;

export async function run(): Promise<void> {
  // Ids 1, 164, 327 and so on up to 48 738, so each favourite is a product that exists.
  const favorites = Array.from({ length: FAVOURITES }, (_, i) => String(1 + i * 163));
  const { cart, db } = await openRegister({ initialPrefs: { favorites } });
  const ids = Array.from({ length: PRODUCTS }, (_, i) => i + 1);
  for (let from = 0; from < PRODUCTS; from += PAGE) {
    const page = ids.slice(from, from + PAGE);
    await db.upsertProducts(page.map(productRecord));
    await db.upsertStocks(page.map((i) => ({ id: i, store: 1, product: i, qty: i % 50, avg_cost: 900 })));
  }
  await db.upsertCustomers(
    Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `Mijoz ${i + 1}`, phone: '', debt: i % 7 })),
  );

  let start: number;
  const loads: number[] = [];
  for (let r = 0; r < 5; r++) {
    await db.adjustStock(1, 1, 0); // a catalogue write, so the load reads again
    const start = performance.now();
    await cart.load();
    loads.push(performance.now() - start);
  }
  loads.sort((a, b) => a - b);
  start = performance.now();
  await cart.load();
  const unchanged = performance.now() - start;
  console.log(
    `load (${PRODUCTS} products, their stock, 2000 customers): median ${ms(loads[2]!)}; ` +
      `with no catalogue write since the last: ${ms(unchanged)}`,
  );
  // Has to be the first `visibleProducts` call after the load: a later one would find the index
  // built already.
  start = performance.now();
  cart.visibleProducts();
  console.log(`first visibleProducts after a load (builds the search index): ${ms(performance.now() - start)}`);

  // Lower-cased once, outside the timing, so the plain scan is charged for the matching alone.
  const lowerNames = cart.products.map((p) => p.name.toLowerCase());
  const cases: [string, string][] = [
    ['one letter', 'a'],
    ['three letters', 'cho'],
    ['rare text', 'zanjabil'],
    ['barcode prefix', '47800001'],
  ];
  console.log(`visibleProducts over ${PRODUCTS} products with ${FAVOURITES} favourites (goal ≤ 5 ms), per call:`);
  for (const [label, q] of cases) {
    cart.setQuery(q);
    const found = cart.visibleProducts().length;
    const t = perCall(() => cart.visibleProducts());
    const plain = perCall(() => lowerNames.filter((n) => n.includes(q)).length);
    console.log(`  ${label} "${q}": ${ms(t)} (${found} shown); plain scan of the lower-cased names: ${ms(plain)}`);
  }
  cart.setQuery('');
  start = performance.now();
  cart.visibleProducts();
  console.log(`  empty search: ${ms(performance.now() - start)}`);
}
