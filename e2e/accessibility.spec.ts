/*
 * Walks the app from the welcome page through sign-in and the register to the cash operations,
 * once per theme, and checks each stop with axe and, on whole pages, by counting landmarks. A
 * single browser page is carried through the walk, so the steps depend on their order: preferences
 * come before the pages that read them, and the cart is filled before the payment dialogs open.
 * The sample dialogs of the kit page are checked last, in a browser context of their own. A
 * separate test drives the welcome slides by keyboard alone.
 */
import type { Browser, Page } from '@playwright/test';
import { findings } from './axe';
import { expect, openRegisterAs, searchRegister, seedPrefs, test } from './support';

type Theme = 'dark' | 'light';

/** A page has one main landmark and one level-one heading, seen or hidden. */
async function landmarks(page: Page): Promise<number[]> {
  return [await page.getByRole('main').count(), await page.getByRole('heading', { level: 1 }).count()];
}

/** Soft checks, so one run tells every page's findings. */
async function audit(page: Page, name: string, { isPage = true } = {}) {
  // A soft failure is recorded and the test goes on, so the name passed in is what tells one stop
  // from another in the report.
  expect.soft(await findings(page), name).toEqual([]);
  if (isPage) expect.soft(await landmarks(page), name).toEqual([1, 1]);
}

async function kitDialogs(browser: Browser, theme: Theme) {
  // A fresh context: the app's service worker would answer the kit page's address with the app.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`/kit.html?theme=${theme}`);
  await expect(page.getByTestId('kit-dialogs')).toBeVisible();
  // The kit shows page heads among its samples: it is no page of its own.
  await audit(page, 'kit', { isPage: false });
  for (const name of ['cash', 'split', 'split-customer', 'receipt-58', 'note']) {
    await page.getByTestId(`open-${name}`).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, `kit dialog ${name}`, { isPage: false });
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next one is opened, or the next audit could still see it.
    await expect(page.getByRole('dialog')).toBeHidden();
  }
  await context.close();
}

for (const theme of ['dark', 'light'] as const) {
  test(`the welcome, sign-in, register, cash operations and dialogs in the ${theme} theme pass axe`, async ({
    page,
    browser,
  }) => {
    // Fourteen axe runs share this time limit: eight on the app itself and six in the kit.
    test.setTimeout(120_000);
    // The stored preference is a number, 1 for light and 2 for dark, while the kit page takes the
    // theme's name in its address.
    const themePref = theme === 'light' ? 1 : 2;
    await seedPrefs(page, { lang: 'en', theme: themePref, askCash: true, autoPrint: false }, '/welcome');
    await expect(page.getByTestId('slides-main')).toBeVisible();
    await audit(page, 'welcome');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('server-address-row')).toBeVisible();
    await audit(page, 'pre-sign-in settings');

    await seedPrefs(page, { onboarded: true }, '/login');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await audit(page, 'sign-in');
    await openRegisterAs(page, {});
    await page.evaluate(() => {
      const cart = window.__kestrivon!.services!.cart;
      // Puts the fourth to sixth products in the cart through the service itself, without tapping
      // tiles, so the register is audited with lines in it.
      for (const p of cart.products.slice(3, 6)) cart.add(p);
    });
    await audit(page, 'register');
    await searchRegister(page, 'choy');
    await audit(page, 'register searching');
    for (const tile of ['pay-NAQD', 'pay-MIXED']) {
      await page.getByTestId(tile).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, tile, { isPage: false });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
    }
    await page.goto('/amallar');
    // Playwright's strict mode rejects a locator that matches several elements, so hidden ones
    // with the same test id are filtered out first.
    await expect(page.getByTestId('amal-expense').filter({ visible: true })).toBeVisible();
    await audit(page, 'cash operations');

    await kitDialogs(browser, theme);
  });
}

test('the keyboard reaches the welcome slides and moves through them', async ({ page }) => {
  await seedPrefs(page, { lang: 'en' }, '/welcome');
  const strip = page.getByTestId('slides');
  await expect(page.getByTestId('slides-main')).toBeVisible();
  // Presses Tab at most five times and stops as soon as the strip has focus. Running out of
  // presses does not fail here; the focus assertion after the loop does that.
  for (let i = 0; i < 5 && !(await strip.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(strip).toBeFocused();
  await expect(strip).toHaveAccessibleName('About the app');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'Inventory always under control' })).toBeVisible();
  // nth counts from zero, so this is the second dot, matching one ArrowRight from the first slide.
  // The assertion retries, which leaves time for the width to settle.
  await expect(page.getByTestId('slide-dots').locator('> *').nth(1)).toHaveCSS('width', '28px');
});
