// The stock page under a full catalogue, in headless Chromium against the stand-in server: from a tap on the
// products tab to its rows on screen, and from a search keystroke to the updated rows, with 50 000 products and
// as many stock rows, served in 20 pages of 2 500.
import { benchApp, type BenchApp } from './bench-app';
import { fillCatalogue, PAGE, PRODUCTS } from './big-catalogue';
import { armTimer, median } from './page-timer';

const ROUNDS = 5;
const GOAL_MS = 100;

export async function run(): Promise<void> {
  let bench: BenchApp | null = null;
  let shown = '';
  try {
    bench = await benchApp('omborchi', ({ st }) => {
      fillCatalogue(st);
      shown = `${st.products.filter((p) => p.company_id === 1 && p.is_active).length} / ${PRODUCTS}`;
    });
    const { page, address } = bench;
    await page.goto(`${address}/ombor/suppliers`);
    await page.getByTestId('supplier').first().waitFor();

    const opens: number[] = [];
    const loads: number[] = [];
    const products = page.getByRole('tab', { name: 'Products' });
    const suppliers = page.getByRole('tab', { name: 'Suppliers' });
    const count = '[data-testid="ombor-count"]';
    for (let i = 0; i < ROUNDS; i++) {
      const first = armTimer(page, 'pointerdown', count);
      const all = armTimer(page, 'pointerdown', count, { until: shown });
      await products.click();
      opens.push(await first);
      loads.push(await all);
      await suppliers.click();
      await page.getByTestId('supplier').first().waitFor();
    }
    await products.click();
    const search = page.getByTestId('ombor-search');
    await search.waitFor();
    const keys: number[] = [];
    // Each last keystroke narrows the rows, so what the count shows changes with it.
    for (const text of ['mahsulot 1', 'mahsulot 12', 'mahsulot 123', 'sut', '4790000001']) {
      await search.fill(text.slice(0, -1));
      const timer = armTimer(page, 'keydown', count, { key: text.at(-1)! });
      await search.press(text.at(-1)!);
      keys.push(await timer);
    }
    const verdict = (ms: number) => (ms < GOAL_MS ? 'met' : 'NOT met');
    console.log(`stock page with ${PRODUCTS} products and stock rows, ${PRODUCTS / PAGE} server pages of ${PAGE}:`);
    console.log(
      `  products tab tap → its rows on screen: median ${median(opens).toFixed(0)} ms of ${ROUNDS} (goal < ${GOAL_MS} ms: ${verdict(median(opens))})`,
    );
    console.log(`  products tab tap → all ${PRODUCTS} products listed: median ${median(loads).toFixed(0)} ms`);
    console.log(
      `  search keystroke → updated rows: median ${median(keys).toFixed(1)} ms of ${keys.length} (goal < ${GOAL_MS} ms: ${verdict(median(keys))})`,
    );
  } catch (e) {
    console.log(
      `  stock page benchmark failed: ${e instanceof Error ? e.message.split('\n').slice(0, 6).join(' | ') : String(e)}`,
    );
  } finally {
    await bench?.close();
  }
}
