/*
 * Tests the statistics page: the period it remembers, the figures in its cards and tiles, and the
 * files it offers for download. Sales are pushed straight to the server by `sellTwo`, while
 * `statsQueries` records what the page asks for. Dates are worked out in the stores' time zone,
 * which the browser is set to as well.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openFromMenu, signInAs, tokenOf } from './back-office';
import { expect, snap, test } from './support';

// The stand-in server counts months in the stores' time; the browser must agree on what "today" is.
test.use({ timezoneId: 'Asia/Tashkent' });

/**
 * The `en-CA` format writes a date as year-month-day, so it can be cut by position and compared
 * with the names of the files.
 */
const dayOf = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tashkent' }).format(ms);

/** Two sales of a moment ago as the register pushes them: 12.000 in cash and 36.000 by card. */
async function sellTwo(request: APIRequestContext): Promise<void> {
  const token = await tokenOf(request, 'owner');
  // One piece each at a price equal to the payment, so every sale is paid in full. The first is
  // dated two minutes ago and the second one minute ago, with ids and receipt numbers kept apart
  // by the index.
  const ops = (
    [
      ['NAQD', 12000],
      ['KARTA', 36000],
    ] as const
  ).map(([method, amount], i) => ({
    client_op_id: `stats-sale-${i}`,
    type: 'sale.create',
    payload: {
      store_id: 1,
      local_number: `AND-S${i}`,
      sold_at: new Date(Date.now() - (2 - i) * 60_000).toISOString(),
      lines: [{ product_id: 11, qty: '1.0', unit_price: `${amount}.00`, discount: '0.00' }],
      payments: [{ method, amount: `${amount}.00` }],
      discount: '0.00',
      discount_note: '',
    },
  }));
  const res = await request.post('/api/v1/sync/push/', { data: { ops }, headers: { Authorization: `Token ${token}` } });
  expect(res.status()).toBe(200);
}

/** The queries of the statistics requests from now on (the cache warm-up asks for 12 months too). */
function statsQueries(page: Page): string[] {
  // The same array is returned and filled as requests go out, so a caller clears it with `length =
  // 0`; a new array would not be filled.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/reports/stats/')) asked.push(new URL(r.url()).search);
  });
  return asked;
}

test('statistics kept at 24 months still asks for 24 after a reload', async ({ page }) => {
  await signInAs(page, 'owner');
  const asked = statsQueries(page);
  await openFromMenu(page, 'Statistics');
  const window = page.getByTestId('stats-months').locator('..');
  await expect(window).toHaveText('12 months');
  expect(asked).toContain('?store=1&months=12');

  asked.length = 0;
  await window.click();
  await page.getByRole('option', { name: '24 months' }).click();
  await expect(window).toHaveText('24 months');
  await expect.poll(() => asked).toContain('?store=1&months=24');

  // Cleared again, so the 24-month request made before the reload cannot satisfy the check after
  // it.
  asked.length = 0;
  await page.reload();
  await expect(window).toHaveText('24 months');
  await expect(page.getByTestId('card-revenueProfit')).toBeVisible();
  // Looks for one query among those recorded, since a request for 12 months may be there as well.
  expect(asked).toContain('?store=1&months=24');
});

test('a chart card switches to the table of its figures', async ({ page, request }, testInfo) => {
  // The sales are on the server before the page is opened, so its first load already counts them.
  await sellTwo(request);
  await signInAs(page, 'owner');
  await openFromMenu(page, 'Statistics');
  const methods = page.getByTestId('card-methods');
  await expect(methods).toBeVisible();
  await snap(page, testInfo, 'statistika');
  await methods.getByRole('button', { name: 'Table' }).click();
  // A row's text runs its cells together, hence the joins: "Card36.00075%". The list fixes the
  // number and order of rows, and the share is 36.000 of 48.000, or 75%.
  await expect(methods.getByRole('row')).toHaveText([
    ['Payment', 'Total', 'Share'].join(''),
    ['Card', '36.000', '75%'].join(''),
    ['Cash', '12.000', '25%'].join(''),
  ]);
  await methods.scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'statistika-table');
  const tiles = page.getByTestId('stat-tile');
  // 12.000 and 36.000 make 48k, and over two receipts that averages 24k.
  await expect(tiles.nth(2)).toContainText('48k');
  await expect(tiles.nth(2)).toContainText('Receipts: 2 · Average receipt: 24k');
});

test('the statistics download as the PDF and the workbook the server names', async ({ page }) => {
  // Neither a new tab nor the share sheet: the file is saved, as a browser without either does.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await signInAs(page, 'manager');
  await openFromMenu(page, 'Statistics');
  await expect(page.getByTestId('card-revenueProfit')).toBeVisible();
  const today = dayOf(Date.now());
  const [y, m] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];
  // `m` counts from 1 but `Date.UTC` counts months from 0, so `m - 12` is eleven months back: for
  // March it is -9, April of the year before, which gives twelve months with the current one.
  // Working in UTC keeps `toISOString` on the same day.
  const from = new Date(Date.UTC(y, m - 12, 1)).toISOString().slice(0, 10);
  for (const [kind, tip] of [
    ['pdf', 'PDF'],
    ['xlsx', 'Excel'],
  ]) {
    // The wait starts before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: tip, exact: true }).click();
    expect((await download).suggestedFilename()).toBe(`statistics-chilonzor-${from}-${today}.${kind}`);
  }
});
