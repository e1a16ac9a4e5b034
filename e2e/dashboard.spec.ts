import type { Page } from '@playwright/test';
import { heldState, openFromMenu, sellFour, signInAs, tokenOf } from './back-office';
import { expect, snap, test } from './support';

// The stand-in server counts days in the stores' time; the browser must agree on what "today" is.
test.use({ timezoneId: 'Asia/Tashkent' });

/**
 * The product in each sale of sellFour; its name is looked up in the server's state, so no test
 * spells it out.
 */
const TEA = 11;

/** Money as the screens show it: thousands separated by ".". */
const money = (v: number) => String(Math.round(v)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * Leaves the language at signInAs's default, English, because openFromMenu looks for the label
 * "Dashboard" as written.
 */
async function openDashboard(page: Page, username = 'owner'): Promise<void> {
  await signInAs(page, username);
  await openFromMenu(page, 'Dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Paths without the "/api/v1" prefix and without a query. They are compared whole, so a read of a
 * single record below one of these lists does not count.
 */
const OVERVIEW_READS = [
  '/reports/daily/',
  '/receipts/',
  '/expenses/',
  '/returns/',
  '/stock/movements/',
  '/stocks/',
  '/products/',
  '/customers/',
  '/suppliers/',
  '/reports/products/',
];

const group = (page: Page, letter: string) => page.getByTestId(`group-${letter}`).filter({ visible: true });

test("an owner's dashboard shows the day's sales, the stock, the debts and the month's best sellers", async ({
  page,
  request,
}, testInfo) => {
  await sellFour(request);
  const held = await heldState(request);
  const tea = held.products.find((p) => p.id === TEA)!.name;
  await openDashboard(page);
  await expect(page.getByTestId('quick-actions').filter({ visible: true })).toContainText('Quick sale');

  const week = group(page, 'w');
  // 10.000 + 20.000 + (5.000 + 10.000) + 30.000 = 75.000, which the tile shortens to 75k.
  await expect(week.getByTestId('stat-tile').first()).toContainText('75k');
  await expect(week.getByTestId('stat-tile').first()).toContainText('Receipts: 4');
  await expect(week).toContainText("75.000 so'm");
  // The split sale counts in two methods: cash is 10.000 + 5.000, card is 20.000 + 10.000. The
  // labels and sums are joined because the page's text runs on without separators.
  await expect(week).toContainText(['Cash', '15.000', 'Card', '30.000', 'Credit', '30.000'].join(''));

  const today = group(page, 'a');
  await expect(today).toContainText('Sold: 4');
  // Reads as the name, then 4 pieces, then 75.000.
  await expect(today).toContainText(`${tea}475.000`);
  await expect(today.getByTestId('activity-row')).toHaveCount(10);
  // The credit sale is the newest: sellFour dates its sales 4, 3, 2 and 1 minutes back, in order.
  await expect(today.getByTestId('activity-row').first()).toContainText('+30.000');

  // The stock figures by their rule over what the server holds: active products only, no negative quantity.
  const { stocks, products } = (await (await request.get('/__test__/state')).json()) as {
    stocks: { store_id: number; product_id: number; qty: number; avg_cost: number }[];
    products: { id: number; company_id: number; is_active: boolean; sell_price: number }[];
  };
  const own = new Map(products.filter((p) => p.company_id === 1).map((p) => [p.id, p]));
  // The missing-product case passes on purpose of the comparison: undefined is not false, so only
  // a product known to be inactive drops its stock row.
  const active = stocks.filter((r) => r.store_id === 1 && own.get(r.product_id)?.is_active !== false);
  // A quantity of -2 at a cost of 500 adds 0 here, not -1.000, so an oversold product does not
  // lower the value of the rest.
  const cost = active.reduce((t, r) => t + Math.max(r.qty, 0) * r.avg_cost, 0);
  const revenue = active.reduce((t, r) => t + Math.max(r.qty, 0) * (own.get(r.product_id)?.sell_price ?? 0), 0);
  // Counts products, not stock rows, so an active product without a stock row in store 1 is
  // included.
  const activeCount = [...own.values()].filter((p) => p.is_active).length;
  const analytics = group(page, 's').getByTestId('stock-analytics');
  await expect(analytics).toContainText(`Product count${activeCount}`);
  await expect(analytics).toContainText(`${money(cost)} so'm`);
  await expect(analytics).toContainText(`${money(revenue)} so'm`);

  const debts = group(page, 'd');
  // The phone number and the debt run together in the text; the debt is the closing 80.000.
  await expect(debts.getByTestId('debtors')).toContainText('Aziz aka · +99891100000080.000');

  const top = group(page, 't');
  await expect(top).toContainText(`${tea}4`);
  await snap(page, testInfo, 'dashboard');

  // The reports page tells the same day.
  await openFromMenu(page, 'Reports');
  const daily = page.getByTestId('daily-view');
  await expect(daily.getByTestId('stat-tile').first()).toContainText('75k');
  // 30.000 of 75.000 is 40%.
  await expect(daily.getByTestId('daily-methods')).toContainText('Credit · 40%30.000');
});

test('the dashboard and the statistics page value the stock alike: active products with stock above 0', async ({
  page,
  request,
}) => {
  const { stocks, products } = (await (await request.get('/__test__/state')).json()) as {
    stocks: { store_id: number; product_id: number; qty: number; avg_cost: number }[];
    products: { id: number; is_active: boolean }[];
  };
  const byId = new Map(products.map((p) => [p.id, p]));
  // Dropping the rows at or below 0 gives the same sum as the Math.max of the test above.
  const held = stocks.filter((r) => r.store_id === 1 && r.qty > 0);
  // The seed keeps an inactive product in stock, which neither page counts.
  expect(held.some((r) => byId.get(r.product_id)?.is_active === false)).toBe(true);
  const cost = held
    .filter((r) => byId.get(r.product_id)?.is_active !== false)
    .reduce((t, r) => t + r.qty * r.avg_cost, 0);

  await openDashboard(page);
  await expect(group(page, 's').getByTestId('stock-analytics')).toContainText(`Invested in stock${money(cost)} so'm`);
  await openFromMenu(page, 'Statistics');
  await expect(page.getByTestId('card-inventory').filter({ visible: true })).toContainText(
    `Stock (at cost)${money(cost)} so'm`,
  );
});

test('the cards lead to the stock, the suppliers, the expenses and a sale', async ({ page, request }) => {
  await sellFour(request);
  const token = await tokenOf(request, 'owner');
  const spent = await request.post('/api/v1/expenses/', {
    data: { store_id: 1, title: 'Elektr', amount: '9000' },
    headers: { Authorization: `Token ${token}` },
  });
  // Stops here if the expense was not stored, instead of later at a missing activity row.
  expect(spent.status()).toBe(201);
  await openDashboard(page);

  await group(page, 's').getByTestId('view-all-/ombor/stocks').first().click();
  await expect(page).toHaveURL(/\/ombor\/stocks$/);
  await page.goBack();
  await group(page, 'd').getByTestId('view-all-/ombor/suppliers').click();
  await expect(page).toHaveURL(/\/ombor\/suppliers$/);
  await page.goBack();

  // A locator is looked up again at each use, so it still works after the page has been left and
  // reopened with goBack.
  const rows = group(page, 'a').getByTestId('activity-row');
  await rows.filter({ hasText: 'Expense · Elektr' }).click();
  await expect(page).toHaveURL(/\/tarix\/expenses$/);
  await page.goBack();

  const sale = rows.filter({ hasText: 'Sale · ' }).first();
  // Read before the click, to compare the dialog with the very row that was pressed.
  const number = /R-\d+/.exec((await sale.textContent()) ?? '')![0];
  await sale.click();
  await expect(page.getByRole('dialog')).toContainText(number);
});

test('a failing customers list fails only the debts group, and its refresh loads it alone', async ({
  page,
  request,
}, testInfo) => {
  await request.post('/__test__/faults', { data: { failPath: '/customers/', failStatus: 500 } });
  const asked: string[] = [];
  // Attached before the sign-in, so the first load is recorded as well; the list is emptied later,
  // before the refresh.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace('/api/v1', '');
    // The app's own background calls (sync, the user) may come at any time; only the overview's reads count.
    if (OVERVIEW_READS.includes(path)) asked.push(path);
  });
  await openDashboard(page);

  const debts = group(page, 'd');
  await expect(debts.getByRole('button', { name: 'Refresh' })).toBeVisible();
  for (const letter of ['w', 'a', 's', 't']) {
    await expect(group(page, letter).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  }
  await expect(group(page, 's').getByTestId('stock-analytics')).toBeVisible();
  await debts.scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'dashboard-debts-failed');

  // The cache warm-up, a few seconds after sign-in, reads some of the same lists: let it end first.
  await page.waitForFunction(() => {
    const services = window.__kestrivon?.services;
    // While the services are missing, the first half compares undefined with undefined and gives
    // false, so the second half never touches them. Both halves are needed: a stamp that the
    // warm-up has run, and no warm-up still going.
    return services?.api.prefs.getInt('warm.at') !== undefined && !services.sync.warming;
  });
  await request.post('/__test__/faults', { data: { failPath: null } });
  // Emptied in place because the listener keeps pushing to this same array. It has to come after
  // the warm-up and before the click, or other reads would be counted.
  asked.length = 0;
  await debts.getByRole('button', { name: 'Refresh' }).click();
  await expect(debts.getByTestId('debtors')).toContainText('Aziz aka');
  // Sets ignore order and repeats; what matters is that no other group's list was read.
  expect(new Set(asked)).toEqual(new Set(['/customers/', '/suppliers/']));
});

test('a producer without a store sees its open orders, offers and partners', async ({ page, request }, testInfo) => {
  const token = await tokenOf(request, 'producer');
  // Done before the sign-in, so the dashboard opens for a producer whose store is already switched
  // off.
  const off = await request.patch('/api/v1/stores/3/', {
    data: { is_active: false },
    headers: { Authorization: `Token ${token}` },
  });
  expect(off.status()).toBe(200);
  // The figures by their rule over what the server holds for the producer (company 2); drafts stay the buyer's.
  const b2b = (await heldState(request)).areas.b2b as unknown as {
    orders: { producer_id: number; status: string; number: string }[];
    offers: { producer_id: number; is_active: boolean }[];
    partnerships: { producer_id: number }[];
  };
  const orders = b2b.orders.filter((o) => o.producer_id === 2 && o.status !== 'DRAFT');
  // An order in any other status still counts in the total of the tile, but not as open.
  const open = orders.filter((o) => ['SUBMITTED', 'CONFIRMED', 'SHIPPED'].includes(o.status));
  const offers = b2b.offers.filter((o) => o.producer_id === 2);
  const partners = b2b.partnerships.filter((p) => p.producer_id === 2);

  await signInAs(page, 'producer');
  await expect(page).toHaveURL(/\/dashboard$/);
  const tiles = page.getByTestId('stat-tile').filter({ visible: true });
  // A list given to toHaveText fixes the number and order of the tiles too. With 2 open orders out
  // of 5 the first one reads "Open orders2Orders: 5".
  await expect(tiles).toHaveText([
    `Open orders${open.length}Orders: ${orders.length}`,
    `Active offers${offers.filter((o) => o.is_active).length}Offers: ${offers.length}`,
    `Partners${partners.length}`,
  ]);
  // The card lists at most eight: 11 open orders would show 8 rows, 3 would show 3.
  await expect(page.getByTestId('incoming-order').filter({ visible: true })).toHaveCount(Math.min(open.length, 8));
  await expect(page.getByTestId('partners').filter({ visible: true })).toContainText("Demo do'konlar");
  // Not filtered by visibility, so the sales group must be absent, not merely hidden.
  await expect(page.getByTestId('group-w')).toHaveCount(0);
  await snap(page, testInfo, 'dashboard-producer');
});
