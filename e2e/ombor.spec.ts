import type { Page } from '@playwright/test';
import { pdfPages } from '../server/src/testing/pdf-text';
import { heldState, openFromMenu, setPageSize, signInAs, tokenOf } from './back-office';
import { expect, overflowingTexts, snap, test } from './support';

/**
 * Reads "listed / total": a search, a category or a deactivation lowers the first number, while
 * the second still counts the products left out.
 */
const count = (page: Page) => page.getByTestId('ombor-count');
/**
 * Matches the whole card by the exact name inside it, so a longer name that merely contains this
 * one is not taken. The locator is looked up anew at each use and so follows the card when the
 * list redraws.
 */
const row = (page: Page, name: string) =>
  page
    .getByTestId(/^ombor-product-/)
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) });

test('an owner opens the stock page from the menu and finds a product by its name', async ({ page }, testInfo) => {
  await signInAs(page, 'owner');
  await openFromMenu(page, 'Inventory');
  await expect(page).toHaveURL(/\/ombor$/);
  await expect(page.getByRole('tab')).toHaveText(['Products', 'Stock', 'Low stock', 'Movements', 'Suppliers']);
  await expect(count(page)).toHaveText(/^\d+ \/ \d+$/);
  await snap(page, testInfo, 'ombor-products');
  await page.getByTestId('ombor-search').fill('TUZ');
  await expect(count(page)).toHaveText(/^1 \/ \d+$/);
  await expect(row(page, 'Tuz 1 kg')).toContainText('Bakaleya · pcs');
  await expect(row(page, 'Tuz 1 kg')).toContainText('Stock: 40');
});

test('a long press makes a product a favourite, which the register then shows first', async ({ page }) => {
  await signInAs(page, 'owner');
  await openFromMenu(page, 'Inventory');
  const piyoz = row(page, 'Piyoz');
  await expect(piyoz.getByTestId('favorite-star')).toHaveCount(0);
  const box = (await piyoz.getByTestId('product-name').boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // The button stays down until the star appears, so the press lasts as long as the app needs and
  // no fixed delay is guessed.
  await expect(piyoz.getByTestId('favorite-star')).toBeVisible();
  await page.mouse.up();
  // Releasing must not count as a tap as well, since a tap on the name opens this sheet.
  await expect(page.getByTestId('action-sheet')).toBeHidden();
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByTestId('product-name')).toHaveText(['Piyoz']);

  // The register's search puts favourites first: "o" finds Olma, Kartoshka, Piyoz… and Piyoz leads them.
  await openFromMenu(page, 'POS');
  await page.getByTestId('kassa-search').fill('o');
  const tiles = page.locator('[data-page="kassa"] button[data-testid^="product-"]');
  await expect(tiles.first()).toHaveAttribute('data-testid', 'product-3');
});

test('a deactivated product leaves the list and shows struck through with "Show inactive"', async ({
  page,
  request,
}) => {
  await signInAs(page, 'manager');
  await openFromMenu(page, 'Inventory');
  // Of the seeded goods 299 of 300 are active, then 5 of the 6 made for this page and both of the
  // producer's: 306. The two inactive ones make 308.
  await expect(count(page)).toHaveText('306 / 308');
  await row(page, 'Sabzi').getByTestId('product-name').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toContainText("44.000 so'm · Stock: 42 · Avg cost: 33.000");
  await expect(sheet.getByRole('button')).toHaveText([
    'Goods in',
    'Adjustment',
    'Return to supplier',
    'Edit',
    'Add to favorites',
    'Deactivate',
  ]);
  await sheet.getByRole('button', { name: 'Deactivate' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Saved');
  await expect(count(page)).toHaveText('305 / 308');
  await expect(row(page, 'Sabzi')).toHaveCount(0);
  // The state is read once without retrying, so it must come after the toast that confirms the
  // save.
  expect((await heldState(request)).products.find((p) => p.name === 'Sabzi')?.is_active).toBe(false);

  await page.getByRole('button', { name: 'Show inactive' }).click();
  await expect(row(page, 'Sabzi').getByTestId('product-name')).toHaveCSS('text-decoration-line', 'line-through');
  await row(page, 'Sabzi').getByTestId('product-name').click();
  await expect(page.getByTestId('action-sheet').getByRole('button', { name: 'Activate' })).toBeVisible();
});

test("one category's price labels download as the server's PDF of those products", async ({ page }) => {
  // Neither a new tab nor the share sheet: the file is saved, as a browser without either does.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  // The init script acts only on documents loaded after it was added, so sign-in has to come
  // second.
  await signInAs(page, 'omborchi');
  await openFromMenu(page, 'Inventory');
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Meva-sabzavot' }).click();
  await expect(count(page)).toHaveText(/^10 \//);
  // `allTextContents` does not wait for the list, so the count of 10 above has to confirm the
  // filter first.
  const names = await page.getByTestId('product-name').allTextContents();
  // Listening starts before the click and is awaited only afterwards, so a quick download cannot
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Price labels' }).click();
  const file = await download;
  // en-CA writes year-month-day. Tashkent is five hours ahead of UTC, so from 19:00 UTC on the
  // file name carries the next day's date.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tashkent' }).format(new Date());
  expect(file.suggestedFilename()).toBe(`labels-A4-40-${today}.pdf`);
  await expect(page.getByTestId('toast')).toHaveText('File downloaded');
  const [text] = await pdfPages(new Uint8Array(await (await file.createReadStream()).toArray().then(Buffer.concat)));
  const at = names.slice(0, 8).map((n) => text!.indexOf(n));
  expect(at.every((i) => i >= 0)).toBe(true);
  // The labels must follow the order of the list: positions 12, 80, 45 would sort to 12, 45, 80
  // and fail. Sorting a copy matters, as `sort` works in place and would leave `at` compared with
  // its own sorted self.
  expect(at).toEqual([...at].sort((a, b) => a - b));
});

test('movements page by type with a small page size', async ({ page, request }, testInfo) => {
  await setPageSize(request, 5);
  await signInAs(page, 'omborchi');
  await page.goto('/ombor/movements');
  const cards = page.getByTestId('movement');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('Tort');
  await expect(cards.first()).toContainText('damaged');
  await expect(cards.first().getByTestId('movement-qty')).toHaveText('-2');
  await expect(cards.nth(2).getByTestId('movement-qty')).toHaveText('+5');
  await snap(page, testInfo, 'ombor-movements');
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(cards).toHaveCount(10);
  await page.getByRole('tab', { name: 'Adjustment' }).click();
  // Another type starts its list afresh. Two cards fit in a page of five, so there is nothing
  // further to load.
  await expect(cards).toHaveCount(2);
  await expect(cards.getByTestId('movement-qty')).toHaveText(['-2', '-1']);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Goods in' }).click();
  await expect(cards).toHaveCount(5);
  // `cards.all()` takes the cards present at that moment, so the count of five is awaited before
  // the loop.
  for (const card of await cards.all()) await expect(card).toContainText('Goods in');
  await expect(page.getByRole('button', { name: 'Load more' })).toBeVisible();
});

test('a storekeeper at "/ombor/suppliers" pays a supplier from the drawer and reads it in the ledger', async ({
  page,
  request,
}, testInfo) => {
  await signInAs(page, 'omborchi');
  await page.goto('/ombor/suppliers');
  await expect(page.getByRole('tab', { name: 'Suppliers' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText("740.000 so'm")).toBeVisible();
  const card = (name: string) => page.getByTestId('supplier').filter({ hasText: name });
  await expect(card('Sut zavodi')).toContainText('Unpaid: 500.000');
  await expect(card('Bakaleya ulgurji')).toContainText('+50.000');
  await expect(card('Eski taminotchi')).toContainText('Inactive');
  await snap(page, testInfo, 'ombor-suppliers');

  await card('Sut zavodi').click();
  const sheet = page.getByTestId('ledger-sheet');
  await expect(sheet).toContainText("We owe: 500.000 so'm");
  // The newest entry stands first: the goods line is last here, and the payment made below will
  // take the first place.
  await expect(sheet.getByTestId('ledger-entry')).toHaveCount(3);
  await expect(sheet.getByTestId('ledger-entry').first()).toContainText('Bank');
  await expect(sheet.getByTestId('ledger-entry').last()).toContainText('Sut 1 l · 100 × 9.000');
  await snap(page, testInfo, 'ombor-ledger');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Amount')).toHaveValue('500000');
  // The field offers the whole debt. Paying 100.000 of the 500.000 is a part payment, so 400.000
  // must stay unpaid.
  await dialog.getByLabel('Amount').fill('100000');
  await dialog.getByLabel('Note').fill('naqd');
  await dialog.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('toast')).toHaveText("Debt paid: 100.000 so'm");
  await expect(card('Sut zavodi')).toContainText('Unpaid: 400.000');

  await card('Sut zavodi').click();
  const first = sheet.getByTestId('ledger-entry').first();
  await expect(first).toContainText('Payment');
  await expect(first).toContainText('naqd');
  await expect(first).toContainText('Bekzod Aliyev · From cash drawer');
  // The ledger writes a true minus sign (U+2212), unlike the hyphen in the movement quantities, so
  // a typed "-" would not match.
  await expect(first).toContainText('\u2212100.000');
  const held = await heldState(request);
  // `toMatchObject` allows further fields in an entry but no further entries: the list must hold
  // exactly this one cash-out.
  expect(held.areas['cash-book']!.cashOuts).toMatchObject([{ store_id: 1, amount: 100000, kind: 'SUPPLIER_PAYMENT' }]);
});

test('a producer sees only products and suppliers, and a sheet without stock entries', async ({ page }) => {
  await signInAs(page, 'producer');
  await openFromMenu(page, 'Inventory');
  await expect(page.getByRole('tab')).toHaveText(['Products', 'Suppliers']);
  await expect(count(page)).toHaveText('8 / 8');
  await row(page, 'Makaron 1 kg').getByTestId('product-name').click();
  await expect(page.getByTestId('action-sheet').getByRole('button')).toHaveText([
    'Edit',
    'Add to favorites',
    'Deactivate',
  ]);
  await page.keyboard.press('Escape');
  await page.goto('/ombor/stocks');
  // The role has no stock tab, so that address falls back to the products.
  await expect(page.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
  await expect(count(page)).toHaveText('8 / 8');
});

test('offline after a warm-up the tabs show the stored lists', async ({ page, context }) => {
  await signInAs(page, 'omborchi');
  await openFromMenu(page, 'Inventory');
  await expect(count(page)).toHaveText('306 / 308');
  // These visits while online fetch the lists that are expected again without a network.
  await page.getByRole('tab', { name: 'Movements' }).click();
  await expect(page.getByTestId('movement').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Suppliers' }).click();
  await expect(page.getByTestId('supplier').first()).toBeVisible();
  await page.evaluate(async () => {
    // Without an active service worker the offline `goto` could not load the app, and answers not
    // yet flushed to storage would be lost with the old document.
    await navigator.serviceWorker.ready;
    await window.__kestrivon!.services!.api.flushCache();
  });

  await context.setOffline(true);
  await page.goto('/ombor');
  await expect(count(page)).toHaveText('306 / 308');
  await page.getByTestId('ombor-search').fill('tuz');
  await expect(row(page, 'Tuz 1 kg')).toContainText('Stock: 40');
  await page.getByRole('tab', { name: 'Movements' }).click();
  await expect(page.getByTestId('movement').first()).toContainText('Tort');
  await page.getByRole('tab', { name: 'Suppliers' }).click();
  await expect(page.getByTestId('supplier')).toHaveCount(5);
  await context.setOffline(false);
});

test("the server refuses a cashier's product change with 403 and its reason", async ({ request }) => {
  // No browser takes part: the request goes straight to the API, so the refusal has to come from
  // the server and not from a hidden button.
  const token = await tokenOf(request, 'kassir');
  const res = await request.patch('/api/v1/products/1/', {
    headers: { Authorization: `Token ${token}` },
    data: { is_active: false },
  });
  expect(res.status()).toBe(403);
  expect(await res.json()).toEqual({ detail: expect.any(String) });
});

test('the stock page fits its texts in Uzbek and Russian', async ({ page }, testInfo) => {
  await signInAs(page, 'owner');
  // The tabs are found by their visible names, so each language brings its own. Finding them also
  // shows that the chosen language outlasted the `goto`.
  for (const [lang, tab, stocks, low] of [
    ['uz', "Ta'minotchilar", 'Qoldiqlar', 'Kam qolgan'],
    ['ru', 'Поставщики', 'Остатки', 'Мало на складе'],
  ] as const) {
    await page.evaluate((l) => window.__kestrivon!.services!.settings.setLang(l), lang);
    await page.goto('/ombor');
    await expect(count(page)).toHaveText('306 / 308');
    await snap(page, testInfo, `ombor-products-${lang}`);
    expect(await overflowingTexts(page)).toEqual([]);
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId('supplier').first()).toBeVisible();
    await snap(page, testInfo, `ombor-suppliers-${lang}`);
    expect(await overflowingTexts(page)).toEqual([]);
    for (const [name, list] of [
      [stocks, 'stocks'],
      [low, 'low-stock'],
    ] as const) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByTestId('stock-row').first()).toBeVisible();
      await snap(page, testInfo, `ombor-${list}-${lang}`);
      expect(await overflowingTexts(page)).toEqual([]);
    }
  }
});
