/*
 * Runs axe over the app's screens in both themes and fails on any serious finding apart from the
 * contrast shortfalls tabled below. One test per theme walks a single page from the welcome slides
 * through sign-in and the register to the cash operations, auditing at each stop, then opens the
 * kit page in a browser context of its own for its dialogs. An audit takes the page as it stands,
 * so a screen must have settled before it is audited. A last test drives the welcome slides by
 * keyboard alone.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { expect, openRegisterAs, searchRegister, seedPrefs, test } from './support';

/**
 * Contrasts below what axe asks for that come from colours the design fixes (the themes' primary and status
 * colours, the welcome illustrations' own colours), as [text colour, background, ratio axe measured, where].
 * Nothing else may fall short.
 */
const FIXED_CONTRASTS: readonly (readonly [string, string, number, string])[] = [
  // Dark theme
  ['#3987e5', '#202a36', 3.99, 'info status colour on its 14 % tint: the Card pay tile'],
  ['#047857', '#1a1a1a', 3.17, 'welcome illustration green on the dark surface'],
  ['#047857', '#172723', 2.83, 'welcome illustration green on its own tint: stock pills'],
  ['#dc2626', '#1a1a1a', 3.6, 'welcome illustration red on the dark surface: a debt'],
  ['#7c3aed', '#281e38', 2.76, 'welcome illustration violet on its own tint: the Telegram chip'],
  // Light theme
  ['#ffffff', '#d97a00', 3.11, 'on-primary white on the primary colour: filled buttons, chips'],
  ['#d97a00', '#ffffff', 3.11, 'primary on the surface container (white): text buttons in cards and dialogs'],
  ['#d97a00', '#f9f9f7', 2.95, 'primary on the surface: text buttons on a page'],
  ['#d97a00', '#f1f1ee', 2.75, 'primary on the surface container high: a focused field label'],
  ['#d97a00', '#f4f3f3', 2.81, 'primary on the surface container low: the cart total'],
  ['#d97a00', '#f0e2d1', 2.45, 'primary on its 14 % tint: the Click / Payme pay tile'],
  ['#c98500', '#ffffff', 3.07, 'warn status colour on white: warning tones'],
  ['#0ca30c', '#f4f3f3', 3.02, 'ok status colour on the surface container low: the expected profit'],
  ['#0ca30c', '#d4e8d3', 2.6, 'ok status colour on its 14 % tint: the Cash pay tile'],
  ['#0ca30c', '#d8edd6', 2.71, 'ok status colour on its tint: the "Sync finished" pill'],
  ['#2a78d6', '#d8e2ef', 3.37, 'info status colour on its 14 % tint: the Card pay tile'],
  ['#68645d', '#dcdbda', 4.25, "muted colour at the fixed 80 % opacity on its tint: the print tile's second line"],
  ['#047857', '#d7e7e1', 4.28, 'welcome illustration green on its own tint: stock pills'],
  ['#7c3aed', '#e8def6', 4.39, 'welcome illustration violet on its own tint: the Telegram chip'],
];

type Theme = 'dark' | 'light';

/** The critical and serious findings of axe on the page as it stands, less the contrasts listed above. */
async function findings(page: Page): Promise<string[]> {
  // Colours are measured at rest: no transition half-way, no hover where the last click left the pointer.
  await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important }',
  });
  await page.mouse.move(0, 0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    // Findings of moderate or minor impact are dropped here, so they never fail a test.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor: string; bgColor: string; contrastRatio: number };
        // The match is exact on all three values: '#d97a00' on '#ffffff' passes at 3.11, but the
        // same pair at another ratio, or with either colour a shade off, is reported. Changing a
        // listed colour therefore means changing its row too. The fourth column is only for the
        // reader.
        const listed = FIXED_CONTRASTS.some(
          ([fg, bg, ratio]) => fg === data.fgColor && bg === data.bgColor && ratio === data.contrastRatio,
        );
        if (!listed) found.push(`contrast ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}`);
      } else {
        found.push(`${v.id}: ${node.target.join(' ')}`);
      }
    }
  }
  // A contrast finding names its colours and not the element, so one bad pair used by twenty
  // buttons comes out as one line.
  return [...new Set(found)];
}

/** A page has one main landmark and one level-one heading, seen or hidden. */
async function landmarks(page: Page): Promise<number[]> {
  // Main landmarks come first, then headings, as the expected [1, 1] is read. count() answers at
  // once without waiting, so a page still rendering would give too low a number.
  return [await page.getByRole('main').count(), await page.getByRole('heading', { level: 1 }).count()];
}

/** Soft checks, so one run tells every page's findings. */
async function audit(page: Page, name: string, { isPage = true } = {}) {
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
  // Each dialog must be gone before the next is opened: with two on the page the dialog locator
  // would match both, and the audit would mix their findings.
  for (const name of ['cash', 'split', 'split-customer', 'receipt-58', 'note']) {
    await page.getByTestId(`open-${name}`).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, `kit dialog ${name}`, { isPage: false });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
  }
  await context.close();
}

for (const theme of ['dark', 'light'] as const) {
  test(`the welcome, sign-in, register, cash operations and dialogs in the ${theme} theme pass axe`, async ({
    page,
    browser,
  }) => {
    // One test makes fourteen axe runs: eight on the app's own screens and dialogs, six on the
    // kit.
    test.setTimeout(120_000);
    // The stored preference is a number, 1 for light and 2 for dark, while the kit page takes the
    // theme's name in its address.
    const themePref = theme === 'light' ? 1 : 2;
    // With askCash on, the cash tile opens a dialog, which the pay-NAQD step below waits for; with
    // it off, a tap finishes the sale at once.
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
    // Three products (indexes 3, 4 and 5) go in the cart, so the audit covers filled cart lines
    // and a total, and the pay tiles have something to sell.
    await page.evaluate(() => {
      const cart = window.__kestrivon!.services!.cart;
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
    // The visible filter leaves out hidden copies of the tile: an expectation on a locator that
    // matches several elements fails.
    await expect(page.getByTestId('amal-expense').filter({ visible: true })).toBeVisible();
    await audit(page, 'cash operations');

    await kitDialogs(browser, theme);
  });
}

test('the keyboard reaches the welcome slides and moves through them', async ({ page }) => {
  await seedPrefs(page, { lang: 'en' }, '/welcome');
  const strip = page.getByTestId('slides');
  await expect(page.getByTestId('slides-main')).toBeVisible();
  // Focus is checked before each Tab, so the loop stops on the strip and does not tab past it.
  // After five presses it gives up, and the focus expectation below reports the failure.
  for (let i = 0; i < 5 && !(await strip.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(strip).toBeFocused();
  await expect(strip).toHaveAccessibleName('About the app');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'Inventory always under control' })).toBeVisible();
  // nth counts from 0, so this is the second dot, the one for the slide just reached. The
  // expectation retries, which leaves time for a width that is still changing.
  await expect(page.getByTestId('slide-dots').locator('> *').nth(1)).toHaveCSS('width', '28px');
});
