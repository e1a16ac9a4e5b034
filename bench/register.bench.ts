// The register under a full catalogue, in headless Chromium: from a wedge scan's Enter to the cart line on screen,
// and from a tap on a product tile to the updated total, with 50 000 products in the local database.
import type { Page } from '@playwright/test';
import { EXTRA_BARCODE_BASE, EXTRA_FIRST_ID, median, openRegister, storeExtraProducts } from './register-rig';

const PRODUCTS = 50_000;
const ROUNDS = 5;
const GOAL_MS = 100;

// Kept as text: the benchmark runner's transpiler wraps named functions in a helper the page does not have.
const TIMER = `([event, sel]) => new Promise((resolve) => {
  let t0 = 0;
  const start = (e) => {
    if (event === 'keydown' && e.key !== 'Enter') return;
    t0 = performance.now();
    window.removeEventListener(event, start, true);
  };
  window.addEventListener(event, start, true);
  const before = document.querySelector(sel)?.textContent ?? null;
  const observer = new MutationObserver(() => {
    const now = document.querySelector(sel);
    if (t0 > 0 && now && now.textContent !== before) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - t0));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
})`;

/** Times from the next event of `startEvent` on the window to the first change under `selector`. */
function armTimer(page: Page, startEvent: string, selector: string): Promise<number> {
  return page.evaluate(`(${TIMER})(${JSON.stringify([startEvent, selector])})`) as Promise<number>;
}

export async function run(): Promise<void> {
  const rig = await openRegister();
  try {
    const { page } = rig;
    await storeExtraProducts(page, PRODUCTS, false);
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
      const timer = armTimer(page, 'keydown', `[data-testid="line-${id}"]`);
      await page.keyboard.type(String(EXTRA_BARCODE_BASE + id), { delay: 10 });
      await page.keyboard.press('Enter');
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
    await rig.close();
  }
}
