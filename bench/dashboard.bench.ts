// The dashboard under a full catalogue and a busy day, in headless Chromium against the stand-in server: from a
// tap on its navigation entry to all five data groups on screen, with 50 000 products and stock rows (20 server
// pages of 2 500) and 2 000 receipts today.
import type { State } from '../server/src/state';
import { bookReceipt } from '../server/src/testing/receipt-fixture';
import { benchApp, type BenchApp } from './bench-app';
import { fillCatalogue, PAGE, PRODUCTS } from './big-catalogue';
import { median } from './page-timer';

const RECEIPTS = 2_000;
const ROUNDS = 5;

// What each group shows once loaded: today's tiles, the activity, the stock value, the debtors, the month's bars.
const SHOWN = [
  '[data-testid="group-w"] [data-testid="stat-tile"]',
  '[data-testid="group-a"] [data-testid="activity-row"]',
  '[data-testid="group-s"] [data-testid="stock-analytics"]',
  '[data-testid="group-d"] [data-testid="debtors"]',
  '[data-testid="group-t"] [data-testid="hbar"]',
];

// Kept as text: the benchmark runner's transpiler wraps named functions in a helper the page does not have.
const ALL_SHOWN = `(sels) => new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('the groups were not all shown within 60 s')), 60000);
  let t0 = 0;
  const start = () => {
    t0 = performance.now();
    window.removeEventListener('pointerdown', start, true);
  };
  window.addEventListener('pointerdown', start, true);
  const observer = new MutationObserver(() => {
    if (t0 > 0 && sels.every((s) => document.querySelector(s))) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - t0));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true });
})`;

/** 2 000 receipts of two lines each, sold today in the first store over the last hours. */
function fillDay(st: State): void {
  const goods = st.products.filter((p) => p.company_id === 1 && p.is_active).slice(0, 400);
  const now = Date.now();
  for (let i = 0; i < RECEIPTS; i++) {
    const a = goods[i % goods.length]!;
    const b = goods[(i * 7 + 3) % goods.length]!;
    const total = a.sell_price + 2 * b.sell_price;
    bookReceipt(st, {
      store: 1,
      soldAt: new Date(now - (RECEIPTS - i) * 5_000).toISOString(),
      lines: [
        { product: a.id, qty: 1, price: a.sell_price, cost: a.cost_price },
        { product: b.id, qty: 2, price: b.sell_price, cost: b.cost_price },
      ],
      payments: [['NAQD', total]],
    });
  }
}

export async function run(): Promise<void> {
  let bench: BenchApp | null = null;
  try {
    bench = await benchApp('owner', ({ st }) => {
      fillCatalogue(st);
      fillDay(st);
    });
    const { page, address } = bench;
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // A fresh start on a quiet page each round: a visited page stays mounted and would not load again.
      await page.goto(`${address}/sozlamalar`);
      await page.getByRole('button', { name: 'Dashboard', exact: true }).waitFor();
      await page.waitForFunction(() => {
        const sync = window.__kestrivon?.services?.sync;
        return sync !== undefined && !sync.busy && sync.lastSync !== null;
      });
      const timer = page.evaluate(`(${ALL_SHOWN})(${JSON.stringify(SHOWN)})`) as Promise<number>;
      await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      times.push(await timer);
    }
    console.log(
      `dashboard with ${PRODUCTS} products and stock rows (${PRODUCTS / PAGE} server pages of ${PAGE}) and ${RECEIPTS} receipts today:`,
    );
    console.log(
      `  tap on Dashboard → all five groups on screen: median ${median(times).toFixed(0)} ms of ${ROUNDS} (first ${times[0]!.toFixed(0)} ms)`,
    );
  } catch (e) {
    console.log(
      `  dashboard benchmark failed: ${e instanceof Error ? e.message.split('\n').slice(0, 6).join(' | ') : String(e)}`,
    );
  } finally {
    await bench?.close();
  }
}
