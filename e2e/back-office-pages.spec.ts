import type { Page, TestInfo } from '@playwright/test';
import { findings } from './axe';
import { sellFour, signInAs } from './back-office';
import { cutTexts, expect, snap, test } from './support';

// Every page of the back office, with each of its tabs, in every language at a phone's and a desktop's width: no
// text is cut or broken, and axe finds nothing serious. One sign-in per language and width; the pages are reached
// through the app's own router, as a tap in the navigation does.

const SIZES = [
  { width: 360, height: 740, project: 'phone' },
  { width: 1280, height: 800, project: 'desktop' },
] as const;

const LANGS = ['uz', 'ru', 'en'] as const;

const STORE_PAGES = [
  '/kassa',
  '/amallar',
  '/dashboard',
  ...['receipts', 'returns', 'expenses', 'shifts', 'movements'].map((t) => `/tarix/${t}`),
  '/mijozlar',
  ...['products', 'stocks', 'lowstock', 'movements', 'suppliers'].map((t) => `/ombor/${t}`),
  '/hisobot',
  '/kunlik',
  '/statistika',
  ...['marketplace', 'orders', 'partners', 'ledger', 'restock'].map((t) => `/b2b/${t}`),
  ...['profile', 'kassa', 'company', 'printer', 'stores', 'employees', 'device'].map((t) => `/sozlamalar/${t}`),
];

const PRODUCER_PAGES = [
  '/dashboard',
  ...['products', 'suppliers'].map((t) => `/ombor/${t}`),
  ...['offers', 'orders', 'partners', 'ledger'].map((t) => `/b2b/${t}`),
  ...['company', 'employees'].map((t) => `/sozlamalar/${t}`),
];

/** Moves the app to `path` through its router and waits until the page shown has loaded what it shows. */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  const shown = page.locator(`[data-page="${path.split('/')[1]}"]:not([hidden])`);
  await expect(shown).toBeVisible();
  await expect(shown.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  // Charts and measured tiles settle a frame after their data.
  await page.waitForTimeout(300);
}

/** Soft checks, so one run tells every page's findings. */
async function audit(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await snap(page, testInfo, name.replaceAll('/', '-').replaceAll(' ', '-'));
  expect.soft(await cutTexts(page), `${name}: cut`).toEqual([]);
  expect.soft(await findings(page), `${name}: axe`).toEqual([]);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, timezoneId: 'Asia/Tashkent' });
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from a destructured first argument
    test.beforeEach(({}, testInfo) => {
      test.skip(testInfo.project.name !== size.project, 'each width runs in the project of its kind of screen');
    });

    for (const lang of LANGS) {
      test(`every store page fits and passes axe in ${lang}`, async ({ page, request }, testInfo) => {
        test.setTimeout(240_000);
        await sellFour(request);
        await signInAs(page, 'owner', lang);
        for (const path of STORE_PAGES) {
          await go(page, path);
          await audit(page, testInfo, `${path} ${lang} ${size.width}`);
        }
      });

      test(`every producer page fits and passes axe in ${lang}`, async ({ page }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page, 'producer', lang);
        for (const path of PRODUCER_PAGES) {
          await go(page, path);
          await audit(page, testInfo, `producer ${path} ${lang} ${size.width}`);
        }
      });
    }
  });
}

test('on a phone the PIN switch lists whole names and roles, and the 80 mm receipt preview fits its dialog', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a phone width');
  await page.setViewportSize({ width: 360, height: 740 });
  await sellFour(request);
  await signInAs(page, 'owner', 'ru', { receiptWidth: 80, autoPrint: false });
  await page.getByTestId('user-menu').click();
  await page.getByRole('menuitem', { name: 'Сменить кассира' }).click();
  await expect(page.getByTestId('pin-users')).toBeVisible();
  await expect(page.getByRole('menu')).toBeHidden();
  await snap(page, testInfo, 'pin-users-ru-360');
  expect(await cutTexts(page, '[role="dialog"]')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await go(page, '/tarix/receipts');
  await page.getByTestId('receipt-card').first().click();
  await page.getByTestId('receipt-sheet').getByRole('button', { name: 'Печать' }).click();
  const text = page.getByTestId('receipt-text');
  await expect(text).toBeVisible();
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 15_000 });
  await snap(page, testInfo, 'receipt-80-ru-360');
  expect(await text.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  expect(await cutTexts(page, '[role="dialog"]')).toEqual([]);
});
