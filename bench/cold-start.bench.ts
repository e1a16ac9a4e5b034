// The register's cold start as a cashier meets it: a reload of the signed-in register in headless Chromium, timed
// to the search field, to the first product tile and to the first wedge scan landing in the cart, with the seeded
// catalogue alone (the baseline of the same run) and with 50 000 extra products and their stock stored locally.
import type { Page } from '@playwright/test';
import { benchDevice, EXTRA_BARCODE_BASE, EXTRA_FIRST_ID, serveTestBuild, storeExtraProducts } from './bench-app';
import { median } from './page-timer';
import { wedgeScan } from './wedge-scan';

const PRODUCTS = 50_000;
const ROUNDS = 5;
const GOAL_TILE_MS = 800;
const GOAL_SCAN_MS = 1000;
const GOAL_RATIO = 1.5;

interface Marks {
  search: number;
  tile: number;
  scan: number;
}

// Kept as text: the benchmark runner's transpiler wraps named functions in a helper the page does not have.
// Each moment is taken when the element is first in the document, then to the next frame, from the start of the
// navigation (the reload) that made this document.
const MARKS = `(() => {
  const wanted = sessionStorage.getItem('cold.line');
  if (!wanted) return;
  const marks = {};
  window.__coldMarks = marks;
  const seen = (key, selector) => {
    if (marks[key] !== undefined || !document.querySelector(selector)) return;
    marks[key] = 0;
    requestAnimationFrame(() => (marks[key] = performance.now()));
  };
  new MutationObserver(() => {
    seen('search', '[data-testid="kassa-search"]');
    seen('tile', '[data-testid^="product-"]');
    seen('scan', '[data-testid="line-' + wanted + '"]');
  }).observe(document, { subtree: true, childList: true });
})()`;

/**
 * Two reloads: one left alone, for the search field and the first tile, and one where the scanner sends the code as
 * soon as the search field is there, as a cashier's would (its digits also go into the field and turn the grid into
 * search results, so the tile is not timed there).
 */
async function coldStart(page: Page, product: { id: number; barcode: string }): Promise<Marks> {
  await page.evaluate((id) => sessionStorage.setItem('cold.line', String(id)), product.id);
  await page.reload();
  const shown = await marksOnce(page, ['search', 'tile']);
  await page.reload();
  await page.getByTestId('kassa-search').focus();
  await wedgeScan(page, product.barcode);
  const scanned = await marksOnce(page, ['scan']);
  return { search: shown.search, tile: shown.tile, scan: scanned.scan };
}

/** Waits for the marks, then for the start-up's sync run to end, as on a device left open before the next reload. */
async function marksOnce(page: Page, keys: (keyof Marks)[]): Promise<Marks> {
  await page.waitForFunction((keys) => {
    const marks = (window as { __coldMarks?: Partial<Marks> }).__coldMarks;
    return keys.every((k) => !!marks?.[k]);
  }, keys);
  const marks = (await page.evaluate(() => (window as { __coldMarks?: Marks }).__coldMarks))!;
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.busy === false);
  return marks;
}

type Pick = (i: number) => { id: number; barcode: string };

/** Rounds taken in turns on both registers, so that both meet the same load of the machine. */
async function rounds(seeded: Page, full: Page, pickSeeded: Pick, pickFull: Pick): Promise<[Marks, Marks]> {
  const taken: [Marks[], Marks[]] = [[], []];
  for (let i = 0; i < ROUNDS; i++) {
    taken[0].push(await coldStart(seeded, pickSeeded(i)));
    taken[1].push(await coldStart(full, pickFull(i)));
  }
  const medians = (all: Marks[]): Marks => ({
    search: median(all.map((m) => m.search)),
    tile: median(all.map((m) => m.tile)),
    scan: median(all.map((m) => m.scan)),
  });
  return [medians(taken[0]), medians(taken[1])];
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

export async function run(): Promise<void> {
  const served = await serveTestBuild();
  const registers: Awaited<ReturnType<typeof benchDevice>>[] = [];
  try {
    // Two devices of one shop: one with the seeded catalogue alone, the baseline, and one with the extra products.
    for (let i = 0; i < 2; i++) registers.push(await benchDevice(served.address));
    const [seeded, full] = registers.map((r) => r.page) as [Page, Page];
    for (const page of [seeded, full]) await page.addInitScript(MARKS);
    const codes = await seeded.evaluate(() =>
      window
        .__kestrivon!.services!.cart.products.filter((p) => p.barcode)
        .map((p) => ({ id: p.id, barcode: p.barcode! })),
    );
    await storeExtraProducts(full, PRODUCTS, true);
    const [base, big] = await rounds(
      seeded,
      full,
      (i) => codes[(i * 37) % codes.length]!,
      (i) => {
        const id = EXTRA_FIRST_ID + 1 + i * 9973;
        return { id, barcode: String(EXTRA_BARCODE_BASE + id) };
      },
    );
    const verdict = (v: number, goal: number, baseline: number) =>
      v <= goal && v <= GOAL_RATIO * baseline ? 'met' : 'NOT met';
    console.log(`register cold start, reload to … (median of ${ROUNDS}; seeded catalogue alone as the baseline)`);
    console.log(
      `  search field:        ${ms(big.search)} with ${PRODUCTS} extra products, baseline ${ms(base.search)}`,
    );
    console.log(
      `  first product tile:  ${ms(big.tile)}, baseline ${ms(base.tile)} ` +
        `(goal ≤ ${GOAL_TILE_MS} ms and ≤ ${GOAL_RATIO} × baseline: ${verdict(big.tile, GOAL_TILE_MS, base.tile)})`,
    );
    console.log(
      `  first scan landed:   ${ms(big.scan)}, baseline ${ms(base.scan)} ` +
        `(goal ≤ ${GOAL_SCAN_MS} ms and ≤ ${GOAL_RATIO} × baseline: ${verdict(big.scan, GOAL_SCAN_MS, base.scan)})`,
    );
  } catch (e) {
    console.log(`  cold-start benchmark failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  } finally {
    for (const r of registers) await r.close();
    await served.close();
  }
}
