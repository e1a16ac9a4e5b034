/*
 * Drives the settings page in a real browser and checks what each choice changes elsewhere: the
 * register, the stock page, the customer display, the stored preferences and the server. A test
 * signs in through `start`, moves about with `openSettings` and `go`, and may sell with `sell`.
 * Results are read from two sides, the app's own database and services through the page's debug
 * handle and the server's state through its test route. Offline tests call `cutNetwork` after
 * `start`, since the catalogue must be on the device before the network goes.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, openMenuItem, overflowingTexts, SEEDED, seedPrefs, signIn, snap, test } from './support';
import { openFromMenu } from './back-office';

interface ServerState {
  ops: { type: string }[];
  products: { id: number; name: string; unit: string; is_active: boolean }[];
  stocks: { store_id: number; product_id: number; qty: number }[];
}

/**
 * Each call asks the server again, so a poll over it sees operations that arrive later. The cast
 * is not checked at run time.
 */
const serverState = async (request: APIRequestContext): Promise<ServerState> =>
  (await (await request.get('/__test__/state')).json()) as ServerState;
/**
 * The server is reset before each test, so callers can expect exact totals such as 1 or 2 instead
 * of comparing with an earlier count.
 */
const sales = async (request: APIRequestContext) =>
  (await serverState(request)).ops.filter((o) => o.type === 'sale.create').length;
/**
 * Counts in the browser's own database, not on the server, so it also works offline. The app's
 * services must already be up.
 */
const localProducts = (page: Page) =>
  page.evaluate(async () => (await window.__kestrivon!.services!.db.activeProducts()).length);

/** Signs in on a device whose register asks nothing after a sale, and waits for the catalogue. */
async function start(page: Page, username: string, prefs: Record<string, boolean | string> = {}) {
  // The caller's preferences are spread last and win over these defaults: `{ autoPrint: true }`
  // replaces the false set here.
  await seedPrefs(page, { onboarded: true, lang: 'en', askCash: false, autoPrint: false, ...prefs }, '/login');
  await signIn(page, username);
  await expect(page).toHaveURL(/\/kassa$/);
  await expect.poll(() => localProducts(page)).toBeGreaterThan(0);
  // Products can be in the database while the sync that brought them is still running, so the
  // count alone does not show that the device is at rest.
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.busy === false);
}

/**
 * Goes offline once the service worker holds the app, so the pages still load without network. The worker takes
 * over the pages loaded after it, hence the reload.
 */
async function cutNetwork(page: Page, context: BrowserContext) {
  // `ready` resolves once a worker is active, which does not yet mean that it controls this page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // A non-null controller proves that the reloaded page is served through the worker. The reload
  // starts the app again, so its sync has to come to rest a second time.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller !== null && window.__kestrivon?.services?.sync.busy === false,
  );
  // Comes last: without network the reload above would depend on a worker that might not be in
  // control yet.
  await context.setOffline(true);
}

/** The settings page through the user menu, on the given tab. */
async function openSettings(page: Page, tab?: string) {
  await openMenuItem(page, 'Settings');
  await expect(page).toHaveURL(/\/sozlamalar$/);
  // Without a tab the page stays on the one it opens with, where the store, language and theme
  // controls are.
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

/** A page through the navigation: the rail on a desktop, the bottom bar on a phone. */
async function go(page: Page, name: string) {
  // `exact` keeps a name from matching a longer one that contains it, and the visibility filter
  // leaves out a hidden button of the same name, which would make the click ambiguous.
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

/** Sells one piece of the product at the register by card. */
async function sell(page: Page, product: { id: number; name: string }) {
  await go(page, 'POS');
  await page.getByTestId('kassa-search').filter({ visible: true }).fill(product.name);
  await page.getByTestId(`product-${product.id}`).filter({ visible: true }).click();
  await page.getByTestId('pay-KARTA').filter({ visible: true }).click();
  // Waiting for the toast means the sale is stored before the caller goes on, for example to a
  // second sale or to the pending count.
  await expect(page.getByTestId('toast')).toContainText('saved');
}

/**
 * Active products not measured in KG, in the server's order, so a test that destructures the
 * result gets the first one or two.
 */
const counted = async (request: APIRequestContext) =>
  (await serverState(request)).products.filter((p) => p.is_active && p.unit !== 'KG');
const toast = (page: Page) => page.getByTestId('toast');

test('a store chosen on the profile tab is the one the register sells from and the stock page counts, after a full pull', async ({
  page,
  request,
}) => {
  await start(page, 'owner');
  const state = await serverState(request);
  // Reads from the one snapshot above. It throws when a store has no row for the product, so a
  // product compared below needs a row in both stores.
  const qty = (store: number, product: number) =>
    state.stocks.find((s) => s.store_id === store && s.product_id === product)!.qty;
  // The quantities must differ: if both stores held 5, the checks below would pass with the
  // register still on store 1.
  const product = (await counted(request)).find((p) => qty(1, p.id) !== qty(2, p.id))!;
  // A pull without `since=` is a full one. The wait begins before the store is switched, so the
  // request cannot be missed, and after `start` has seen the sync idle, so the pull of the sign-in
  // is not taken for it.
  const fullPull = page.waitForRequest((r) => r.url().includes('/sync/pull/') && !r.url().includes('since='));

  await openSettings(page);
  await page.getByRole('combobox', { name: 'Store' }).click();
  await page.getByRole('option', { name: 'Yunusobod' }).click();
  await expect(toast(page)).toHaveText('Store: Yunusobod');
  await fullPull;

  await go(page, 'POS');
  await page.getByTestId('kassa-search').filter({ visible: true }).fill(product.name);
  await expect(page.getByTestId(`product-${product.id}`).filter({ visible: true })).toContainText(
    String(qty(2, product.id)),
  );
  expect(await page.evaluate(() => window.__kestrivon!.services!.auth.storeId)).toBe(2);

  // The stock page counts the same store: its row of the product ends with the new store's quantity.
  await openFromMenu(page, 'Inventory');
  await page.getByRole('tab', { name: 'Stock', exact: true }).click();
  await page.getByTestId('stocks-search').fill(product.name);
  const row = page.getByTestId('stock-row').filter({ hasText: product.name });
  // The space and the `$` pin the whole number at the end of the name: for a quantity of 5, a row
  // ending in 15 does not match.
  await expect(row).toHaveAccessibleName(new RegExp(` ${String(qty(2, product.id))}$`));
});

test('the language and the theme switch the whole page, and every tab fits in each language', async ({
  page,
}, testInfo) => {
  await start(page, 'owner');
  // From the first start the page speaks the stored language, not the Uzbek of the bare page.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await openSettings(page);
  // Each entry holds the language code, its name in the list, the label the language box carries
  // once that language is on, and the tab names. English comes last because the theme buttons
  // below are found by their English names.
  const languages = [
    [
      'ru',
      'Русский',
      'Язык',
      ['Профиль', 'Режим кассы', 'Компания', 'Принтер и чек', 'Магазины', 'Сотрудники', 'Устройство'],
    ],
    [
      'uz',
      "O'zbekcha",
      'Til',
      ['Profil', 'Kassa rejimi', 'Kompaniya', 'Printer va chek', "Do'konlar", 'Xodimlar', 'Qurilma'],
    ],
    [
      'en',
      'English',
      'Language',
      ['Profile', 'POS mode', 'Company', 'Printer & receipt', 'Stores', 'Employees', 'Device'],
    ],
  ] as const;
  // The box is found by its label in the language now on screen: "Language" leads to Russian,
  // "Язык" to Uzbek, "Til" back to English.
  let label = 'Language';
  for (const [code, name, nextLabel, tabs] of languages) {
    await page.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name }).click();
    label = nextLabel;
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    for (const [i, tab] of tabs.entries()) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // The administration tabs load from the server: their content, not the brand loader, is what must fit.
      await expect(page.getByRole('tabpanel').locator('img')).toHaveCount(0);
      // The keys follow the order of the tab names, so index 3 is the printer tab in all three
      // languages and the screenshots get comparable names.
      const key = ['profile', 'kassa', 'company', 'printer', 'stores', 'employees', 'device'][i];
      await snap(page, testInfo, `settings-${key}-${code}`);
      // Comparing the list with an empty one, not just its length, makes a failure print the texts
      // that do not fit.
      expect(await overflowingTexts(page)).toEqual([]);
    }
    // The language box is on the first tab, so the next round, and the theme buttons after the
    // last one, need it open again.
    await page.getByRole('tab', { name: tabs[0] }).click();
  }

  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.getByRole('button', { name: 'Light' }).click();
  await expect.poll(background).toBe('rgb(249, 249, 247)');
  await snap(page, testInfo, 'settings-light');
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect.poll(background).toBe('rgb(26, 26, 26)');
  // The system scheme is set to light while the app is still dark, so the light background
  // expected next can only come from choosing "System".
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByRole('button', { name: 'System' }).click();
  await expect.poll(background).toBe('rgb(249, 249, 247)');
  // "System" is stored as 0; the start-up tests seed 1 for light and 2 for dark.
  expect(await page.evaluate(() => window.__kestrivon!.storage.prefs.get('theme'))).toBe(0);
});

test('auto-print flipped on the cash-register tab shows the same on the printer tab', async ({ page }) => {
  await start(page, 'kassir', { autoPrint: true });
  await openSettings(page, 'POS mode');
  // The switch has the same name on both tabs and a locator is looked up anew at each use, so this
  // one serves whichever tab is open.
  const autoPrint = page.getByRole('switch', { name: 'Auto-print after sale' });
  await expect(autoPrint).toBeChecked();
  await autoPrint.click();
  await expect(toast(page)).toHaveText('Saved');
  await expect(autoPrint).not.toBeChecked();
  await page.getByRole('tab', { name: 'Printer & receipt' }).click();
  await expect(autoPrint).not.toBeChecked();
  // The second flip is made on the printer tab and read on the other, which covers both
  // directions. The preference goes from true to false and back to true.
  await autoPrint.click();
  await page.getByRole('tab', { name: 'POS mode' }).click();
  await expect(autoPrint).toBeChecked();
  expect(await page.evaluate(() => window.__kestrivon!.storage.prefs.get('autoPrint'))).toBe(true);
});

test('the customer display opens in a tab of its own and shows the sale made at the register', async ({
  page,
  context,
  request,
}, testInfo) => {
  const [product] = await counted(request);
  await start(page, 'kassir');
  await openSettings(page, 'POS mode');
  await page.getByRole('switch', { name: /Also send to a separate device/ }).click();
  // The wait for the new page is set up together with the click, as a tab opened before anyone
  // listens would be missed.
  const [display] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Open customer display (2nd monitor)' }).click(),
  ]);
  await expect(display).toHaveURL(/\/app\/display\/\?token=disp-1-demo$/);
  await expect(display.getByRole('heading', { name: 'Chilonzor' })).toBeVisible();
  await expect(display.getByText('Welcome!')).toBeVisible();
  // A null opener means the display has no handle on the register's window, so what it shows must
  // reach it another way.
  expect(await display.evaluate(() => window.opener)).toBeNull();

  await go(page, 'POS');
  await page.getByTestId('kassa-search').filter({ visible: true }).fill(product!.name);
  await page.getByTestId(`product-${product!.id}`).filter({ visible: true }).click();
  // Checked before payment: the cart itself reaches the display, not just the finished sale.
  await expect(display.getByText(product!.name)).toBeVisible();
  await snap(display, testInfo, 'display-cart');
  await page.getByTestId('pay-KARTA').filter({ visible: true }).click();
  await expect(display.getByText('Thank you for your purchase!')).toBeVisible();
  await expect(display.locator('.row.total')).toBeVisible();
  await snap(display, testInfo, 'display-paid');
  await expect.poll(() => sales(request)).toBe(1);
});

test('a full sync with the network cut is reported as the error, never as done', async ({ page, context }) => {
  await start(page, 'owner');
  await openSettings(page, 'Device');
  // No service worker is needed here, as the page is already loaded and is not reloaded while
  // offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Full sync' }).click();
  await expect(toast(page)).toHaveText('offline');
  await expect(toast(page)).toHaveAttribute('data-kind', 'err');
  await expect(page.getByTestId('sync-error')).toHaveText('offline');
  await context.setOffline(false);
});

test('resetting the cache with pending operations names their count, keeps the outbox and brings the catalogue back', async ({
  page,
  context,
  request,
}, testInfo) => {
  const [first, second] = await counted(request);
  await start(page, 'kassir');
  await cutNetwork(page, context);
  await sell(page, first!);
  await sell(page, second!);
  await openSettings(page, 'Device');
  await expect(page.getByTestId('tile-pending')).toContainText('2');
  await page.getByRole('button', { name: 'Reset cache' }).click();
  const dialog = page.getByRole('dialog');
  // A pattern may match part of the dialog's text, so the button labels around the question do not
  // matter.
  await expect(dialog).toHaveText(/Pending operations: 2\. Reset cache\?/);
  await snap(page, testInfo, 'device-reset-question');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Cache cleared');
  // Read once, without polling, while still offline: no pull can refill the catalogue between the
  // reset and this count.
  expect(await localProducts(page)).toBe(0);

  await context.setOffline(false);
  // Both sales were made offline before the reset, so a count of 2 shows that the outbox outlived
  // it.
  await expect.poll(() => sales(request)).toBe(2);
  await expect(page.getByTestId('tile-pending')).toContainText('0');
  // The whole seeded catalogue must return, 299 + 5 + 2 = 306 products, not just some of it.
  await expect.poll(() => localProducts(page)).toBe(SEEDED.products);
});

test('logging out with pending operations asks first and leaves them to be sent', async ({
  page,
  context,
  request,
}) => {
  const [first] = await counted(request);
  await start(page, 'kassir');
  await cutNetwork(page, context);
  await sell(page, first!);
  await openSettings(page, 'Device');
  const logout = page.getByRole('button', { name: 'Log out' });
  await logout.click();
  await expect(page.getByRole('dialog')).toHaveText(/Pending operations: 1\. Log out\?/);
  // Cancel is tried first, to show that the question alone neither logs out nor leaves the page.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/sozlamalar$/);
  await logout.click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await context.setOffline(false);
  await signIn(page, 'kassir');
  // Nothing is sold after the second sign-in, so this one sale is the one kept through the logout,
  // and it was sent once.
  await expect.poll(() => sales(request)).toBe(1);
});
