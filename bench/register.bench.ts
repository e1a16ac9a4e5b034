// The register under a full catalogue, in headless Chromium: from a wedge scan's Enter to the cart line on
// screen, and from a tap on a product tile to the updated total, with 50 000 products in the local database.
import { benchApp, EXTRA_BARCODE_BASE, EXTRA_FIRST_ID, storeExtraProducts, type BenchApp } from './bench-app';
import { armTimer, median } from './page-timer';
import { wedgeScan } from './wedge-scan';

const PRODUCTS = 50_000;
const ROUNDS = 5;
const GOAL_MS = 100;

export async function run(): Promise<void> {
  let bench: BenchApp | null = null;
  try {
    bench = await benchApp('kassir');
    const { page } = bench;
    await page.getByTestId('kassa-search').waitFor();
    await storeExtraProducts(page, PRODUCTS);
    const loadMs = await page.evaluate(async () => {
      const t0 = performance.now();
      await window.__kestrivon!.services!.cart.load();
      return performance.now() - t0;
    });
    console.log(`register with ${PRODUCTS} extra products: catalogue copies loaded in ${loadMs.toFixed(0)} ms`);

    const scans: number[] = [];
    const search = page.getByTestId('kassa-search');
    for (let i = 0; i < ROUNDS; i++) {
      const id = EXTRA_FIRST_ID + i * 997;
      await search.focus();
      const timer = armTimer(page, 'keydown', `[data-testid="line-${id}"]`, { key: 'Enter' });
      // The scanner's keys go by a channel of their own: the timer must be armed before they leave.
      await page.evaluate('0');
      await wedgeScan(page, String(EXTRA_BARCODE_BASE + id));
      scans.push(await timer);
    }
    const taps: number[] = [];
    const tile = page.locator('[data-testid^="product-"]').first();
    for (let i = 0; i < ROUNDS; i++) {
      const timer = armTimer(page, 'pointerdown', '[data-testid="cart-total"]');
      await tile.click();
      taps.push(await timer);
    }
    const verdict = (ms: number) => (ms <= GOAL_MS ? 'met' : 'NOT met');
    console.log(
      `  wedge scan Enter → cart line on screen: median ${median(scans).toFixed(1)} ms (goal ≤ ${GOAL_MS} ms: ${verdict(median(scans))})`,
    );
    console.log(
      `  tile tap → updated total: median ${median(taps).toFixed(1)} ms (goal ≤ ${GOAL_MS} ms: ${verdict(median(taps))})`,
    );
  } catch (e) {
    console.log(`  register benchmark failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  } finally {
    await bench?.close();
  }
}
