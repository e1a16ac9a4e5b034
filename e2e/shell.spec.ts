/*
 * Walks through the app's frame in a browser: welcome slides, navigation by role, store and
 * cashier switches, sign-out, an expired session, the offline and update banners, and the fit of
 * texts per language. Apart from the first start, the tests begin with the local `signIn`, which
 * skips the slides and sets English, so controls can be found by their English names. `shownPages`
 * turns the desktop rail or the phone's bar and sheet into one list, so the same expectations
 * serve both layouts. Conditions such as a revoked token or a new version are set through the
 * server's /__test__/ routes.
 */
import type { Page, TestInfo } from '@playwright/test';
import { cutTexts, expect, openMenuItem, seedPrefs, snap, test } from './support';

const PASSWORD = 'demo12345';
const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

async function signIn(page: Page, username: string) {
  await seedPrefs(page, { onboarded: true, lang: 'en' }, '/login');
  await page.getByLabel('Login').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Callers may read the navigation without retrying, so the sign-in must have finished before
  // this returns.
  await expect(page.getByTestId('user-menu')).toBeVisible();
}

/** The page names the shell offers: the rail on a desktop, the bottom bar and the "more" sheet on a phone. */
async function shownPages(page: Page, testInfo: TestInfo): Promise<string[]> {
  if (!isPhone(testInfo)) return page.getByTestId('rail-pages').getByRole('button').evaluateAll(labels);
  const bar = await page.getByTestId('bottom-nav').getByRole('button').evaluateAll(labels);
  // A bar that does not end in "More" has no sheet and already gives the full list.
  if (bar.at(-1) !== 'More') return bar;
  await page.getByRole('button', { name: 'More' }).click();
  const sheet = page.getByTestId('more-sheet');
  // The sheet loads on its first opening; reading before it is drawn would read nothing.
  await expect(sheet).toBeVisible();
  const more = await sheet.getByRole('button').allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // "More" is a button and not a page, so it is dropped: a bar of POS, History, More and a sheet
  // with Settings give POS, History, Settings.
  return [...bar.slice(0, -1), ...more];
}

/**
 * Runs inside the browser: Playwright sends its source there, so it may use nothing declared
 * outside itself. A button without a label yields an empty string, which then fails the comparison
 * instead of vanishing.
 */
function labels(buttons: Element[]): string[] {
  return buttons.map((b) => b.getAttribute('aria-label') ?? '');
}

test('a first start passes the welcome slides and the pre-settings to the sign-in screen', async ({
  page,
}, testInfo) => {
  // The profile is empty and no preferences are seeded, so the root address leads to the slides,
  // in Uzbek.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: "Savdo to'xtamaydi, hatto oflaynda ham" })).toBeVisible();
  await snap(page, testInfo, 'welcome-uz');
  await page.getByRole('button', { name: 'Keyingi' }).click();
  await expect(page.getByRole('heading', { name: 'Ombor doim nazoratda' })).toBeVisible();

  await page.getByRole('button', { name: 'Sozlamalar' }).click();
  await expect(page).toHaveURL(/\/welcome\/settings$/);
  await page.getByRole('radio', { name: /Русский/ }).click();
  // Every text relabels at once: header, cards and rows.
  for (const text of ['Настройки', 'Язык', 'Показать обзор приложения', 'Политика конфиденциальности']) {
    // The first match: a tooltip of the same text may be showing as well.
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await snap(page, testInfo, 'pre-settings-en');
  expect(await cutTexts(page)).toEqual([]);

  await page.getByTestId('back').click();
  await expect(page).toHaveURL(/\/welcome$/);
  // Back on the slide it was left on, now in English.
  await expect(page.getByRole('heading', { name: 'Inventory always under control' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Customers and the debt book' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Reports, statistics and B2B' })).toBeVisible();
  await snap(page, testInfo, 'welcome-last-en');
  expect(await cutTexts(page)).toEqual([]);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Finishing the slides is remembered: a fresh load stays on the sign-in screen and does not go
  // back to /welcome.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

/**
 * The order counts: `toEqual` compares place by place, and on a phone the names from the bar come
 * before those from the sheet.
 */
const ALL = [
  'POS',
  'Quick actions',
  'Dashboard',
  'History',
  'Customers',
  'Inventory',
  'Reports',
  'Daily report',
  'Statistics',
  'B2B network',
  'Settings',
];

for (const [username, pages] of [
  ['owner', ALL],
  ['manager', ALL],
  ['kassir', ['POS', 'Quick actions', 'History', 'Customers', 'Settings']],
  ['omborchi', ['History', 'Inventory', 'B2B network', 'Settings']],
  ['agent', ['B2B network', 'Settings']],
  ['producer', ['Dashboard', 'Inventory', 'B2B network', 'Settings']],
] as const) {
  test(`${username} sees exactly the pages of the role`, async ({ page }, testInfo) => {
    await signIn(page, username);
    expect(await shownPages(page, testInfo)).toEqual(pages);
  });
}

test('tapping the current page again returns it to its root', async ({ page }, testInfo) => {
  await signIn(page, 'owner');
  await page.goto('/tarix/receipts');
  await expect(page.getByTestId('user-menu')).toBeVisible();
  const nav = page.getByTestId(isPhone(testInfo) ? 'bottom-nav' : 'nav-rail');
  await nav.getByRole('button', { name: 'POS' }).click();
  await expect(page).toHaveURL(/\/kassa$/);
  await nav.getByRole('button', { name: 'History' }).click();
  // The page reopens where it was left, at the receipts. Only the second tap, made while it is
  // already the current page, leads to its root.
  await expect(page).toHaveURL(/\/tarix\/receipts$/);
  await nav.getByRole('button', { name: 'History' }).click();
  await expect(page).toHaveURL(/\/tarix$/);
});

test('a store switch changes the current store', async ({ page }) => {
  await signIn(page, 'owner');
  const storeId = () => page.evaluate(() => window.__kestrivon!.services!.auth.storeId);
  const first = await storeId();
  await page.getByTestId('user-menu').click();
  await expect(page.getByRole('menuitem', { name: 'Chilonzor' })).toHaveClass(/Mui-selected/);
  await page.getByRole('menuitem', { name: 'Yunusobod' }).click();
  // The switch may finish some time after the click, so the id is polled rather than read once.
  await expect.poll(storeId).not.toBe(first);
  await page.getByTestId('user-menu').click();
  await expect(page.getByRole('menuitem', { name: 'Yunusobod' })).toHaveClass(/Mui-selected/);
});

test('a cashier switch refuses a wrong PIN and takes the right one without a sign-out', async ({ page }, testInfo) => {
  await signIn(page, 'kassir');
  const pickManager = async (pin: string) => {
    await openMenuItem(page, 'Switch cashier');
    await page.getByTestId('pin-users').getByText('Dilnoza Rahimova').click();
    await page.getByLabel('PIN (4-6 digits)').fill(pin);
    await page.getByRole('button', { name: 'Switch cashier' }).click();
  };
  await pickManager('0000');
  await expect(page.getByTestId('toast')).toHaveText('Wrong PIN.');
  expect(await shownPages(page, testInfo)).toEqual(['POS', 'Quick actions', 'History', 'Customers', 'Settings']);

  await pickManager('3333');
  await expect(page.getByTestId('toast')).toHaveText('Switch cashier: Dilnoza Rahimova');
  await expect(page).toHaveURL(/\/kassa$/);
  // Read after the toast and the address have settled, as `shownPages` does not retry its reading
  // of the bar or rail. The manager's pages now replace the cashier's.
  expect(await shownPages(page, testInfo)).toEqual(ALL);
});

test('sign-out from the user menu returns to the sign-in screen', async ({ page }) => {
  await signIn(page, 'manager');
  await openMenuItem(page, 'Log out');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('a revoked token ends in "session expired" and the sign-in screen', async ({ page, request }) => {
  await signIn(page, 'kassir');
  // The open page is not told of this: it still holds its token and learns of the refusal from a
  // later request.
  await request.post('/__test__/revoke', { data: { username: 'kassir' } });
  // Whichever request meets the 401 first (the sync run or the cashier switch), the user learns why.
  await page
    .getByTestId('user-menu')
    .click({ timeout: 5000 })
    .then(() => page.getByRole('menuitem', { name: 'Switch cashier' }).click({ timeout: 5000 }))
    .catch(() => undefined);
  // The clicks above merely provoke a request. Either may fail because the app has already left
  // for the sign-in screen, so their errors are swallowed and the checks from here on decide.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Session expired — sign in again').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('a reload without network shows the offline banner with the time of the stored answer', async ({
  page,
  context,
}) => {
  await signIn(page, 'owner');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Let the answer cache reach the preferences before the reload.
  await page.evaluate(() => window.__kestrivon!.services!.api.flushCache());
  // Formatted inside the page, so that the browser's own time zone applies. An answer stored at
  // five past nine gives "09:05".
  const times = await page.evaluate(() => {
    const cache = JSON.parse(String(window.__kestrivon!.storage.prefs.get('api.cache'))) as Record<
      string,
      { t: number }
    >;
    const two = (n: number) => String(n).padStart(2, '0');
    return Object.values(cache).map(({ t }) => `${two(new Date(t).getHours())}:${two(new Date(t).getMinutes())}`);
  });
  await context.setOffline(true);
  await page.reload();
  const banner = page.getByTestId('shell-banner');
  await expect(banner).toContainText('No internet — showing data saved at');
  const shown = /saved at (\d\d:\d\d)/.exec((await banner.textContent()) ?? '')?.[1];
  // The time of any stored answer will do. If the banner held no time, `shown` is undefined and
  // this fails.
  expect(times).toContain(shown);
  await context.setOffline(false);
});

test('an available update shows the banner with install; a required one the update screen', async ({
  page,
  request,
  baseURL,
}) => {
  const release = { url: `${baseURL}/__test__/package.apk`, store_url: '', notes: '' };
  // The running version lies below 9.1.0 but not below 1.0.0, so the update is offered and not
  // forced.
  await request.post('/__test__/version', { data: { ...release, latest: '9.1.0', min_supported: '1.0.0' } });
  await signIn(page, 'owner');
  const banner = page.getByTestId('shell-banner');
  await expect(banner).toContainText('New version 9.1.0 available');
  await expect(banner.getByRole('button', { name: 'Install app' })).toBeVisible();

  // Now the least supported version lies above the running one, so the reload must end on the
  // update screen.
  await request.post('/__test__/version', { data: { ...release, latest: '9.1.0', min_supported: '9.0.0' } });
  await page.reload();
  await expect(page).toHaveURL(/\/update$/);
});

for (const [lang, title] of [
  ['uz', 'Kassa'],
  ['ru', 'Касса'],
  ['en', 'POS'],
] as const) {
  test(`the shell in ${lang} fits its texts`, async ({ page }, testInfo) => {
    await signIn(page, 'owner');
    // Switched in the running app with no reload. The wait for the translated title shows that the
    // new language has arrived before anything is measured.
    await page.evaluate((l) => window.__kestrivon!.services!.settings.setLang(l), lang);
    await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByTestId('toast')).toBeHidden();
    await snap(page, testInfo, `shell-${lang}`);
    expect(await cutTexts(page)).toEqual([]);
    await page.getByTestId('user-menu').click();
    // The menu fades in. `cutTexts` skips fully transparent elements and does not wait, so
    // measuring too early could miss texts.
    await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
    await snap(page, testInfo, `user-menu-${lang}`);
    expect(await cutTexts(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    if (isPhone(testInfo)) {
      await page.getByTestId('bottom-nav').getByRole('button').last().click();
      await expect(page.getByTestId('more-sheet')).toBeVisible();
      // The sheet has slid in once its transform is gone.
      await expect(page.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
      await snap(page, testInfo, `more-${lang}`);
      expect(await cutTexts(page)).toEqual([]);
    }
  });
}
