// The back office of a large shop, in headless Chromium against the stand-in server at its own page size: each
// page from a tap on its navigation entry, coming from the register, to its first data on screen (the dashboard
// also to all five of its groups, the stock page also to every product listed); a search keystroke on the stock
// and customers pages; and the JavaScript heap once every page has been visited.
import type { Page } from '@playwright/test';
import { kPages, type PageKey } from '../src/core/router/pages';
import { enTexts } from '../src/core/l10n/texts/en';
import { benchApp, type BenchApp } from './bench-app';
import { CUSTOMERS, fillLargeShop, PRODUCTS, RECEIPTS } from './big-catalogue';
import { armTimer, median } from './page-timer';

// Fewer rounds while trying a change: BACK_OFFICE_ROUNDS=1.
const ROUNDS = Number(process.env.BACK_OFFICE_ROUNDS ?? 5);
const GOAL_MS = 150;
const GOAL_DASHBOARD_MS = 500;
const GOAL_STATS_MS = 300;
const GOAL_KEY_MS = 50;
const GOAL_HEAP_MB = 150;

/** What shows each page's first data once it is read (inside the page's own branch). */
const FIRST: Record<Exclude<PageKey, 'kassa'>, string> = {
  amallar: '[data-testid="outbox-pill"]',
  dashboard: '[data-testid="group-w"] [data-testid="stat-tile"]',
  tarix: '[data-testid="receipt-card"]',
  mijozlar: '[data-testid="customer"]',
  ombor: '[data-testid="ombor-count"]',
  hisobot: '[data-testid="daily-view"]',
  kunlik: '[data-testid="payments-report"]',
  statistika: '[data-testid="stats-months"]',
  b2b: '[data-testid="market-search"]',
  sozlamalar: '[role="tabpanel"] *',
};

// What each dashboard group shows once loaded: today's tiles, the activity, the stock value, the debtors, the bars.
const DASHBOARD_GROUPS = [
  '[data-testid="group-w"] [data-testid="stat-tile"]',
  '[data-testid="group-a"] [data-testid="activity-row"]',
  '[data-testid="group-s"] [data-testid="stock-analytics"]',
  '[data-testid="group-d"] [data-testid="debtors"]',
  '[data-testid="group-t"] [data-testid="hbar"]',
];

// Kept as text: the benchmark runner's transpiler wraps named functions in a helper the page does not have.
const ALL_SHOWN = `(sels) => new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('not all shown within 60 s: ' + sels.join(', '))), 60000);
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

const inPage = (key: PageKey, sel: string) => `[data-page="${key}"] ${sel}`;

/** The page's entry in the navigation rail, by its English label (the bench signs in in English). */
function navEntry(page: Page, key: PageKey) {
  const label = kPages.find((p) => p.key === key)!.label;
  const name = enTexts.override[label] ?? enTexts.base[label]!;
  return page.getByTestId('nav-rail').getByRole('button', { name, exact: true });
}

/**
 * A fresh start of the register, as after a sign-in, once its sync run has ended and the page modules are in
 * (they load in idle time after the register has drawn).
 */
async function freshRegister(page: Page, address: string): Promise<void> {
  await page.goto(`${address}/kassa`);
  await page.getByTestId('kassa-search').waitFor();
  await page.waitForFunction(
    (count) => {
      const sync = window.__kestrivon?.services?.sync;
      const modules = new Set(
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => /-screen-[^/]*\.js$/.test(n)),
      );
      return sync !== undefined && !sync.busy && sync.lastSync !== null && modules.size >= count;
    },
    Object.keys(FIRST).length,
    { timeout: 180_000 },
  );
}

interface Figures {
  first: Map<PageKey, number[]>;
  dashboardAll: number[];
  stockAll: number[];
}

/** One round: from a fresh register, a tap on each page's entry, back to the register between pages. */
async function round(page: Page, address: string, figures: Figures, stockShown: string): Promise<void> {
  for (const key of Object.keys(FIRST) as (keyof typeof FIRST)[]) {
    await freshRegister(page, address);
    const first = armTimer(page, 'pointerdown', inPage(key, FIRST[key]));
    const extra =
      key === 'dashboard'
        ? (page.evaluate(
            `(${ALL_SHOWN})(${JSON.stringify(DASHBOARD_GROUPS.map((s) => inPage(key, s)))})`,
          ) as Promise<number>)
        : key === 'ombor'
          ? // NaN when the page never lists them all (within the timer's 20 s).
            armTimer(page, 'pointerdown', inPage(key, FIRST.ombor), { until: stockShown }).catch(() => NaN)
          : null;
    await navEntry(page, key).click();
    // Awaited together, so that one timer's failure leaves no other one unheard.
    const [firstMs, extraMs] = await Promise.all([first, extra]).catch((e: unknown) =>
      Promise.reject(new Error(`round, ${key}: ${String(e)}`)),
    );
    figures.first.get(key)!.push(firstMs);
    if (key === 'dashboard') figures.dashboardAll.push(extraMs!);
    if (key === 'ombor') figures.stockAll.push(extraMs!);
  }
}

/** Each last keystroke narrows the rows, so what `changes` shows changes with it. */
async function keystrokes(page: Page, field: string, changes: string, texts: string[]): Promise<number[]> {
  const search = page.getByTestId(field);
  await search.waitFor();
  const times: number[] = [];
  for (const text of texts) {
    await search.fill(text.slice(0, -1));
    await page.waitForTimeout(200);
    const timer = armTimer(page, 'keydown', changes, { key: text.at(-1)! });
    await search.press(text.at(-1)!);
    times.push(await timer.catch((e: unknown) => Promise.reject(new Error(`${field} "${text}": ${String(e)}`))));
  }
  return times;
}

/** The JavaScript heap after a garbage collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

export async function run(): Promise<void> {
  let bench: BenchApp | null = null;
  let stockShown = '';
  try {
    bench = await benchApp('owner', (ctx) => {
      fillLargeShop(ctx.st);
      stockShown = `${ctx.st.products.filter((p) => p.company_id === 1 && p.is_active).length} / ${PRODUCTS}`;
    });
    const { page, address } = bench;
    const figures: Figures = {
      first: new Map((Object.keys(FIRST) as PageKey[]).map((k) => [k, []])),
      dashboardAll: [],
      stockAll: [],
    };
    const met = (ms: number, goal: number) => (ms <= goal ? 'met' : 'NOT met');
    const line = (label: string, times: number[], goal: number) =>
      console.log(
        `  ${label}: median ${median(times).toFixed(0)} ms of ${times.length} (goal ≤ ${goal} ms: ${met(median(times), goal)})`,
      );
    console.log(
      `back office of a large shop (${PRODUCTS} products and stock rows, ${CUSTOMERS} customers, ${RECEIPTS} ` +
        `receipts today, 13 months of history; the server's own page size), a tap coming from the register → …`,
    );
    for (let i = 0; i < ROUNDS; i++) await round(page, address, figures, stockShown);
    for (const [key, times] of figures.first) {
      line(`${key} first data`, times, key === 'statistika' ? GOAL_STATS_MS : GOAL_MS);
    }
    line('dashboard all five groups', figures.dashboardAll, GOAL_DASHBOARD_MS);
    console.log(`  ombor all ${PRODUCTS} products listed: median ${median(figures.stockAll).toFixed(0)} ms`);

    // The heap: every page visited once from a fresh start, each to its data, then back on the register.
    await freshRegister(page, address);
    for (const key of Object.keys(FIRST) as (keyof typeof FIRST)[]) {
      await navEntry(page, key).click();
      await page.locator(inPage(key, FIRST[key])).first().waitFor({ timeout: 60_000 });
      if (key === 'ombor') await page.locator(inPage(key, FIRST.ombor)).getByText(stockShown).waitFor();
    }
    const heapOnLast = await heapMb(page);
    await navEntry(page, 'kassa').click();
    await page.getByTestId('kassa-search').waitFor();
    const heapBack = await heapMb(page);
    console.log(
      `  heap after visiting every page: ${heapOnLast.toFixed(0)} MB on the last page, ${heapBack.toFixed(0)} MB ` +
        `back on the register (goal ≤ ${GOAL_HEAP_MB} MB: ${met(Math.max(heapOnLast, heapBack), GOAL_HEAP_MB)})`,
    );

    await freshRegister(page, address);
    await navEntry(page, 'ombor').click();
    await page.locator(inPage('ombor', FIRST.ombor)).getByText(stockShown).waitFor({ timeout: 60_000 });
    const stockKeys = await keystrokes(page, 'ombor-search', inPage('ombor', FIRST.ombor), [
      'mahsulot 1',
      'mahsulot 12',
      'mahsulot 123',
      'sut',
      '4790000001',
    ]);
    line('stock search keystroke → rows', stockKeys, GOAL_KEY_MS);
    await navEntry(page, 'mijozlar').click();
    const customerKeys = await keystrokes(
      page,
      'customer-search',
      inPage('mijozlar', '[data-testid="customer-list"]'),
      ['mijoz 1', 'mijoz 12', 'mijoz 123', 'mijoz 7', 'mijoz 49'],
    );
    line('customers search keystroke → rows', customerKeys, GOAL_KEY_MS);
  } catch (e) {
    console.log(
      `  back-office benchmark failed: ${e instanceof Error ? e.message.split('\n').slice(0, 6).join(' | ') : String(e)}`,
    );
  } finally {
    await bench?.close();
  }
}
