/*
 * Browser tests of two kinds of server answer that are hard on the app: a page that is not data,
 * and a list spread over many pages. The first test stores good answers of three pages, makes the
 * API answer HTML with status 200 and expects the error view, then goes offline and expects the
 * stored rows back. Each stage needs the one before it. The second adds customers in bulk and
 * compares the figure on screen with the server's own count.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openFromMenu, signInAs, tokenOf } from './back-office';
import { PASTA } from './seed-products';
import { expect, snap, test } from './support';

// What a shop Wi-Fi answers every request with until someone signs in to it: a page, with status 200.
const SIGN_IN_PAGE =
  '<!doctype html><html><head><title>Wi-Fi</title></head><body><form action="/login">Sign in</form></body></html>';
const UNREADABLE = "The server's answer could not be read";

/**
 * The server compares the path after its API prefix by its beginning, so "/" catches every API
 * call while the app's own files still load. The fault lasts until null is posted, and that post
 * gets through because it lies outside the prefix.
 */
const wifiSignIn = (request: APIRequestContext, on: boolean) =>
  request.post('/__test__/faults', {
    data: { bodyPath: on ? { path: '/', body: SIGN_IN_PAGE, type: 'text/html' } : null },
  });

/** The three pages, each with what its good answer shows. */
const PAGES: { path: string; label: string; shows: (page: Page) => ReturnType<Page['getByText']> }[] = [
  {
    path: '/mijozlar',
    label: 'Customers',
    shows: (page) => page.getByTestId('customer').filter({ hasText: 'Aziz aka' }),
  },
  {
    path: '/ombor/stocks',
    label: 'Inventory',
    shows: (page) => page.getByTestId('stock-row').filter({ hasText: PASTA.name }),
  },
  { path: '/sozlamalar/stores', label: 'Settings', shows: (page) => page.getByText('Yunusobod', { exact: true }) },
];

test('a sign-in page answered to every read shows the error view, and with the network cut the earlier answers come back', async ({
  page,
  context,
  request,
}, testInfo) => {
  await signInAs(page, 'owner');
  for (const p of PAGES) {
    await page.goto(p.path);
    if (p.label === 'Inventory') await page.getByTestId('stocks-search').fill(PASTA.name);
    await expect(p.shows(page).first()).toBeVisible();
    // Stored now rather than at the next reload, which may end before the write does.
    await page.evaluate(() => window.__kestrivon!.services!.api.flushCache());
  }

  await wifiSignIn(request, true);
  for (const p of PAGES) {
    await page.goto(p.path);
    await expect(page.getByText(UNREADABLE).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' }).first()).toBeVisible();
    // The stored rows must not stand in for the unreadable answer while the server can still be
    // reached.
    await expect(p.shows(page)).toHaveCount(0);
    await snap(page, testInfo, `unreadable${p.path.replaceAll('/', '-')}`);
  }

  // Offline comes before the fault is lifted: the other way round, a good answer could slip in and
  // the rows would no longer prove that they were stored.
  await context.setOffline(true);
  await wifiSignIn(request, false);
  // The loop above ended on Settings, so this refreshes that page; the loop below covers the other
  // two.
  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await expect(PAGES[2]!.shows(page).first()).toBeVisible();
  for (const p of PAGES.slice(0, 2)) {
    await openFromMenu(page, p.label);
    if (p.label === 'Inventory') {
      await page.getByRole('tab', { name: 'Stock', exact: true }).click();
      await page.getByTestId('stocks-search').fill(PASTA.name);
    }
    await expect(p.shows(page).first()).toBeVisible();
  }
  await snap(page, testInfo, 'offline-stock');
});

test('more than a thousand customers at the server page size of 50 are all counted', async ({ page, request }) => {
  await request.post('/__test__/customers', { data: { count: 1100 } });
  const headers = { authorization: `Token ${await tokenOf(request, 'owner')}` };
  const first = (await (await request.get('/api/v1/customers/', { headers })).json()) as {
    count: number;
    results: unknown[];
  };
  // At 50 a page, more than 1100 customers take at least 23 pages, so a count of the first page
  // alone would show 50.
  expect([first.results.length, first.count > 1100]).toEqual([50, true]);

  await signInAs(page, 'owner');
  await openFromMenu(page, 'Customers');
  const figures = page.getByTestId('customer-figures');
  await expect(figures).toContainText(`Customers${String(first.count)}`);
  await page.getByTestId('customer-search').fill('Mijoz 1100');
  await expect(page.getByTestId('customer').filter({ hasText: 'Mijoz 1100' })).toHaveCount(1);
});
