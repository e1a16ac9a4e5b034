import type { Page, TestInfo } from '@playwright/test';
import { cutTexts, expect, openRegisterAs, searchRegister, seedPrefs, snap, test } from './support';

// The phone widths run in the phone project (touch), the desktop one in the desktop project.
const SIZES = [
  { width: 320, height: 640, project: 'phone' },
  { width: 360, height: 740, project: 'phone' },
  { width: 390, height: 844, project: 'phone' },
  { width: 1280, height: 800, project: 'desktop' },
] as const;

const LANGS = ['uz', 'ru', 'en'] as const;

const signIn = (page: Page, lang: string) => openRegisterAs(page, { lang, askCash: true, autoPrint: false });

/** Puts the first `n` counted products of the local catalogue into the cart. */
async function addLines(page: Page, n: number) {
  await page.evaluate((count) => {
    const cart = window.__kestrivon!.services!.cart;
    for (const p of cart.products.filter((p) => p.unit !== 'KG').slice(0, count)) cart.add(p);
  }, n);
}

const search = (page: Page) => page.getByTestId('kassa-search').filter({ visible: true });

/** Shows the state, keeps its screenshot and expects every text on screen to fit. */
async function fits(page: Page, testInfo: TestInfo, name: string) {
  await snap(page, testInfo, name);
  expect(await cutTexts(page), name).toEqual([]);
}

/**
 * Texts of a welcome slide's illustration that one of its badges covers at their first or last letter, looked at
 * with the card's small turn undone (a turned text's corners would fall outside its own box).
 */
function coveredSceneTexts(page: Page, slide: number): Promise<string[]> {
  return page
    .getByTestId('slide-scene')
    .nth(slide)
    .evaluate((scene) => {
      const turned = [...scene.querySelectorAll<HTMLElement>('*')].filter(
        (el) => el.style.transform === '' && getComputedStyle(el).transform !== 'none',
      );
      for (const el of turned) el.style.transform = 'none';
      const texts = [...scene.querySelectorAll<HTMLElement>('*')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
      );
      const covered = texts.filter((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        // The first and the last letter: near their top, middle and foot.
        const points = [r.left + 2, r.right - 2].flatMap((x) =>
          [r.top + 2, r.top + r.height / 2, r.bottom - 2].map((y) => [x, y]),
        );
        return points.some(([x, y]) => !el.contains(document.elementFromPoint(x!, y!)));
      });
      for (const el of turned) el.style.transform = '';
      return covered.map((el) => el.textContent!.trim());
    });
}

/** Pay tiles that something else covers: the middle and four inner corners of each must hit the tile. */
async function coveredTiles(page: Page): Promise<string[]> {
  const tiles = page.locator('[data-testid^="pay-"]').filter({ visible: true });
  const covered: string[] = [];
  for (const tile of await tiles.all()) {
    await tile.scrollIntoViewIfNeeded();
    const hit = await tile.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // 6 px in from each side: inside the tile's rounded corners.
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + 6, r.top + 6],
        [r.right - 6, r.top + 6],
        [r.left + 6, r.bottom - 6],
        [r.right - 6, r.bottom - 6],
      ];
      return points.every(([x, y]) => {
        const top = document.elementFromPoint(x!, y!);
        return top !== null && el.contains(top);
      });
    });
    if (!hit) covered.push((await tile.getAttribute('data-testid'))!);
  }
  return covered;
}

/** Whether the cart's newest line lies wholly inside the lines' scrolling box. */
function lastLineInView(page: Page): Promise<boolean> {
  return page
    .getByTestId('cart-lines')
    .filter({ visible: true })
    .evaluate((box) => {
      const last = box.lastElementChild;
      if (!last) return false;
      const outer = box.getBoundingClientRect();
      const line = last.getBoundingClientRect();
      return line.height > 0 && line.top >= outer.top - 1 && line.bottom <= outer.bottom + 1;
    });
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from a destructured first argument
    test.beforeEach(({}, testInfo) => {
      test.skip(testInfo.project.name !== size.project, 'each width runs in the project of its kind of screen');
    });
    const at = `${size.width}`;

    for (const lang of LANGS) {
      test(`every text fits or wraps in ${lang}, from the welcome slides to the cash operations`, async ({
        page,
      }, testInfo) => {
        test.setTimeout(90_000);
        await seedPrefs(page, { lang }, '/welcome');
        for (let slide = 0; slide < 4; slide++) {
          await expect(page.getByTestId('slide-dots').locator('> *').nth(slide)).toHaveCSS('width', '28px');
          await fits(page, testInfo, `welcome-${slide + 1}-${lang}-${at}`);
          expect(await coveredSceneTexts(page, slide), `welcome-${slide + 1}`).toEqual([]);
          if (slide < 3) await page.getByTestId('slides-main').click();
        }
        await page.goto('/welcome/settings');
        await expect(page.getByTestId('server-address-row')).toBeVisible();
        await fits(page, testInfo, `pre-settings-${lang}-${at}`);

        await seedPrefs(page, { onboarded: true, lang }, '/login');
        await expect(page.locator('input[name=username]')).toBeVisible();
        await fits(page, testInfo, `sign-in-${lang}-${at}`);

        await signIn(page, lang);
        await fits(page, testInfo, `register-empty-${lang}-${at}`);
        await addLines(page, 5);
        await fits(page, testInfo, `register-lines-${lang}-${at}`);
        await searchRegister(page, 'choy');
        await fits(page, testInfo, `register-search-${lang}-${at}`);
        await search(page).fill('');

        await page.getByTestId('pay-NAQD').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await fits(page, testInfo, `cash-dialog-${lang}-${at}`);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
        await page.getByTestId('pay-MIXED').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await fits(page, testInfo, `split-dialog-${lang}-${at}`);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();

        await page.goto('/amallar');
        const cards = page.getByTestId(/^amal-/);
        await expect(cards.first()).toBeVisible();
        await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
        await fits(page, testInfo, `cash-operations-${lang}-${at}`);
        if (size.project === 'phone') {
          // At the end of the scroll the last card lies wholly above the floating bar.
          const bar = (await page.getByTestId('bottom-nav').boundingBox())!;
          const end = (await page.getByTestId('amal-offline-hint').boundingBox())!;
          expect(end.y + end.height).toBeLessThanOrEqual(bar.y);
        }
      });
    }

    test('the cash dialog selects its text on opening and on focus, so typed cash replaces it', async ({ page }) => {
      await signIn(page, 'en');
      await addLines(page, 1);
      const total = await page.evaluate(() => window.__kestrivon!.services!.cart.cart.total);
      await page.getByTestId('pay-NAQD').click();
      const dialog = page.getByRole('dialog');
      const field = dialog.getByLabel('Cash given');
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(String(Math.ceil(total)));
      await page.keyboard.type('100000');
      await expect(field).toHaveValue('100000');
      await expect(dialog.getByTestId('change')).toHaveText(money(100000 - total));

      // A quick sum takes the focus; tapping the field again selects it once more.
      await dialog.getByRole('button', { name: '500.000' }).click();
      await expect(field).toHaveValue('500000');
      if (size.project === 'phone') await field.tap();
      else await field.click();
      await page.keyboard.type('200000');
      await expect(field).toHaveValue('200000');
      await dialog.getByRole('button', { name: 'Pay' }).click();
      await expect(dialog).toBeHidden();
      const given = () =>
        page.evaluate(() => {
          const receipt = window.__kestrivon!.services!.cart.lastReceipt;
          return receipt && [receipt.given, receipt.change];
        });
      await expect.poll(given).toEqual([200000, 200000 - total]);
    });

    test('nothing lies over a pay tile, and the newest cart line stays in view while searching', async ({
      page,
    }, testInfo) => {
      await signIn(page, 'ru');
      expect(await coveredTiles(page), 'empty cart').toEqual([]);
      await addLines(page, 6);
      expect(await coveredTiles(page), 'six lines').toEqual([]);

      await searchRegister(page, 'choy');
      expect(await coveredTiles(page), 'searching').toEqual([]);
      expect(await lastLineInView(page)).toBe(true);
      await snap(page, testInfo, `register-search-tiles-${at}`);

      // A customer adds the credit tile, one more to place.
      await page.getByTestId('customer-chip').click();
      await page.getByRole('dialog').getByRole('button').filter({ hasText: 'Malika' }).first().click();
      await expect(page.getByTestId('pay-QARZ')).toBeVisible();
      await searchRegister(page, 'non');
      expect(await coveredTiles(page), 'searching with a customer').toEqual([]);
      expect(await lastLineInView(page)).toBe(true);
      await snap(page, testInfo, `register-search-credit-${at}`);

      // A tap on a tile of the card adds that product, and the new line is the one in view.
      const tile = page
        .getByTestId(/^product-/)
        .filter({ visible: true })
        .first();
      await tile.scrollIntoViewIfNeeded();
      const id = Number((await tile.getAttribute('data-testid'))!.replace('product-', ''));
      await tile.click();
      await expect(page.getByTestId(`line-${id}`)).toBeVisible();
      await search(page).fill('choy');
      expect(await lastLineInView(page)).toBe(true);

      await page.getByTestId('fav-chip').click();
      expect(await coveredTiles(page), 'favourites').toEqual([]);
    });
  });
}

/** Money as the screens show it: thousands separated by ".". */
const money = (v: number) => String(v).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
