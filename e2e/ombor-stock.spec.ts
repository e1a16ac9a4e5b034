/*
 * Runs the inventory pages in a browser: creating a product with its first goods in, receiving
 * goods offline, setting a low-stock threshold, and the reduced view of a producer. Stock lives in
 * two places, the server's state read by `held` and the page's local database read by `localQty`,
 * and the offline test follows one receipt from the second to the first. `expectWaiting` checks
 * the screens in between, while the receipt is still queued. `held` returns a snapshot, so it is
 * called again after a change that a test wants to see.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { heldState, openFromMenu, signInAs, tokenOf } from './back-office';
import { expect, pushAll, snap, test } from './support';

type Row = Record<string, unknown>;

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The name is matched exactly inside its own cell, so a product whose longer name contains this
 * one, or other text in the row, does not match.
 */
const stockRow = (page: Page, name: string) =>
  page.getByTestId('stock-row').filter({ has: page.getByTestId('stock-name').getByText(name, { exact: true }) });
const productRow = (page: Page, name: string) =>
  page
    .getByTestId(/^ombor-product-/)
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) });

/**
 * Lifts the movements, supplier ledger and suppliers out of the nested areas to the top level. If
 * one of those areas is absent, the call throws instead of returning an empty list.
 */
async function held(request: APIRequestContext) {
  const state = (await heldState(request)) as unknown as {
    products: Row[];
    stocks: Row[];
    ops: Row[];
    areas: Record<string, Record<string, Row[]>>;
  };
  const movements = state.areas['stock-book']!.movements!;
  const ledger = state.areas['supplier-ledger']!.entries!;
  const suppliers = state.areas.suppliers!.suppliers!;
  return { ...state, movements, ledger, suppliers };
}

/** The local stock of a product in store 1, as the register reads it. */
const localQty = (page: Page, productId: number) =>
  page.evaluate(async (id) => (await window.__kestrivon!.services!.db.stockMap(1)).get(id)?.qty ?? null, productId);

test('a storekeeper creates a product received from a supplier paid in part, and finds it in stock, movements and the ledger', async ({
  page,
  request,
}, testInfo) => {
  await signInAs(page, 'omborchi');
  await openFromMenu(page, 'Inventory');
  await expect(page.getByTestId('ombor-count')).toHaveText(/^\d+ \/ \d+$/);
  await page.getByRole('button', { name: 'New product' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('New product');
  await dialog.getByLabel('Name').fill('Ayran 1 l');
  await dialog.getByLabel('Barcode').fill('4780000099991');
  await dialog.getByLabel('Category').fill('Sut mahsulotlari');
  await dialog.getByLabel('Sell price').fill('9500');
  // Part of the name is typed only to bring up the suggestions; the supplier is chosen by the
  // click on the option.
  await dialog.getByLabel('Supplier').fill('sut z');
  await page.getByRole('option', { name: 'Sut zavodi' }).click();
  await dialog.getByLabel('Unit cost').fill('6000');
  await dialog.getByLabel('Qty in').fill('12');
  await dialog.getByLabel('Paid now').fill('20000');
  // The figures follow from the fields above: 12 × 6000 = 72.000 in total, 12 × (9500 − 6000) =
  // 42.000 profit, and 3500 / 6000 = 58,3% markup. The amount paid now does not enter into them.
  await expect(dialog.getByTestId('kirim-summary')).toHaveText(
    'Goods-in total: 72.000 · Expected profit: 42.000 · Markup 58,3%',
  );
  await snap(page, testInfo, 'ombor-new-product');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Product saved: Ayran 1 l · Goods in 12 × 6.000');
  await page.getByTestId('ombor-search').fill('ayran');
  await expect(productRow(page, 'Ayran 1 l')).toContainText('Stock: 12');

  const state = await held(request);
  const product = state.products.find((p) => p.name === 'Ayran 1 l')!;
  expect(product).toMatchObject({ barcode: '4780000099991', sell_price: 9500, supplier: 'Sut zavodi' });
  const supplier = state.suppliers.find((s) => s.name === 'Sut zavodi')!;
  // The supplier may have older entries, so only the last two are compared. The order matters: the
  // invoice for the full 72000 comes first, then the part payment of 20000.
  expect(state.ledger.filter((e) => e.supplier_id === supplier.id).slice(-2)).toMatchObject([
    { type: 'INVOICE', product_name: 'Ayran 1 l', qty: 12, unit_cost: 6000, amount: 72000 },
    { type: 'PAYMENT', amount: 20000, from_cash: false },
  ]);
  // `toMatchObject` on an array also requires the same length, so this proves that creating the
  // product booked exactly one movement.
  expect(state.movements.filter((m) => m.product_id === product.id)).toMatchObject([
    { type: 'KIRIM', qty_delta: 12, unit_cost: 6000, note: 'New product', store_id: 1 },
  ]);

  await page.getByRole('tab', { name: 'Stock', exact: true }).click();
  await page.getByTestId('stocks-search').fill('ayran');
  await expect(page.getByTestId('stock-row')).toHaveCount(1);
  // The row shows unit cost and then sell price, and the stock value below is reckoned at cost: 12
  // × 6.000 = 72.000.
  await expect(stockRow(page, 'Ayran 1 l')).toContainText('6.000 → 9.500');
  await expect(stockRow(page, 'Ayran 1 l')).toContainText('Stock value: 72.000');
  await snap(page, testInfo, 'ombor-stocks');

  await page.getByRole('tab', { name: 'Movements' }).click();
  const moves = page.getByTestId('movement').filter({ hasText: 'Ayran 1 l' });
  await expect(moves).toHaveCount(1);
  await expect(moves.getByTestId('movement-qty')).toHaveText('+12');

  await page.getByRole('tab', { name: 'Suppliers' }).click();
  await page.getByTestId('supplier').filter({ hasText: 'Sut zavodi' }).click();
  const sheet = page.getByTestId('ledger-sheet');
  // This receipt adds 72.000 − 20.000 = 52.000 to the debt, so the expected total relies on
  // 500.000 being owed to the supplier beforehand.
  await expect(sheet).toContainText("We owe: 552.000 so'm");
  await expect(sheet.getByTestId('ledger-entry').filter({ hasText: 'Ayran 1 l' })).toHaveCount(1);
  await expect(sheet.getByTestId('ledger-entry').filter({ hasText: 'Ayran 1 l' })).toContainText(
    'Ayran 1 l · 12 × 6.000',
  );
});

/** The products tab, the product's sheet and the stock tab count goods in that wait in the outbox, and say so. */
async function expectWaiting(page: Page, testInfo: TestInfo, name: string, qty: number, shot: string): Promise<void> {
  // The products tab must be open with its search already showing this product, since only the
  // stock tab's search is filled in here.
  const row = productRow(page, name);
  await expect(row).toContainText(`Stock: ${qty}`);
  await expect(row).toContainText('Waiting to sync');
  await row.getByTestId('product-name').click();
  await expect(page.getByTestId('action-sheet')).toContainText(`Stock: ${qty} (Waiting to sync)`);
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the tab is clicked, or it could still lie over the page.
  await expect(page.getByTestId('action-sheet')).toBeHidden();
  await page.getByRole('tab', { name: 'Stock', exact: true }).click();
  await page.getByTestId('stocks-search').fill(name);
  await expect(stockRow(page, name)).toContainText(String(qty));
  await expect(stockRow(page, name)).toContainText('Waiting to sync');
  await snap(page, testInfo, shot);
  // Going back to the products tab leaves the page as the helper expects to find it, so a test can
  // continue from there.
  await page.getByRole('tab', { name: 'Products', exact: true }).click();
}

test('with the network cut, goods received raise the local stock at once and reach the server once it returns', async ({
  page,
  context,
  request,
}, testInfo) => {
  await signInAs(page, 'owner');
  // The first sync must have finished, so that the local stock read next is not caught halfway
  // through a load.
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.busy === false);
  const salt = (await held(request)).products.find((p) => p.name === 'Tuz 1 kg')!;
  const id = Number(salt.id);
  // Later figures are built on this starting stock of 40, so the test stops here if the local
  // database holds anything else.
  await expect.poll(() => localQty(page, id)).toBe(40);
  await openFromMenu(page, 'Inventory');
  await page.getByTestId('ombor-search').fill('Tuz 1');
  await expect(productRow(page, 'Tuz 1 kg')).toContainText('Stock: 40');
  // An active service worker answers the navigation of the offline reload from its precache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.sync.online)).toBe(false);
  await productRow(page, 'Tuz 1 kg').getByTestId('product-name').click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Goods in' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Tuz 1 kg · pcs · Current stock: 40');
  const price = dialog.getByLabel('Sell price');
  await expect(price).toHaveValue('3000');
  await expect(price).toHaveAttribute('readonly');
  await expect(dialog).toContainText('Prices change only online');
  // The cost is offered by the dialog and left unchanged; it comes back below as the `unit_cost`
  // of the operation.
  await expect(dialog.getByLabel('Unit cost')).toHaveValue('2200');
  await dialog.getByLabel('Qty in').fill('5');
  await snap(page, testInfo, 'ombor-goods-in-offline');
  await dialog.getByRole('button', { name: 'Goods in' }).click();
  await expect(toast(page)).toHaveText('Goods received (offline — will sync later)');
  // The local stock is raised as soon as the receipt is saved, 40 + 5 = 45, without an answer from
  // the server.
  expect(await localQty(page, id)).toBe(45);
  await expectWaiting(page, testInfo, 'Tuz 1 kg', 45, 'ombor-stock-waiting');
  // Reloading while still offline shows that the waiting receipt and the raised stock are stored
  // on the device, not just held in the page's memory.
  await page.reload();
  await page.waitForFunction(() => window.__kestrivon?.services !== undefined);
  await page.getByTestId('ombor-search').fill('Tuz 1');
  await expectWaiting(page, testInfo, 'Tuz 1 kg', 45, 'ombor-stock-waiting-reloaded');
  await openFromMenu(page, 'POS');
  await page.getByTestId('kassa-search').fill('Tuz 1');
  // The lookup is limited to the register's page and to visible tiles, as the same test id could
  // otherwise match elsewhere in the document.
  await expect(
    page.locator('[data-page="kassa"]').getByTestId(`product-${id}`).filter({ visible: true }),
  ).toContainText('45');
  // Only the page's browser context is offline, so `request` still reaches the server and can show
  // that no receipt has arrived there yet.
  expect((await held(request)).ops.filter((o) => o.type === 'stock.kirim')).toEqual([]);

  await context.setOffline(false);
  await pushAll(page);
  const state = await held(request);
  // The array must match in length too, so one `stock.kirim` operation in all means that neither
  // the reload nor the return of the network sent it twice. Quantity and cost travel as decimal
  // strings in the payload, while the result carries numbers.
  expect(state.ops.filter((o) => o.type === 'stock.kirim')).toMatchObject([
    {
      status: 'applied',
      payload: { store_id: 1, product_id: id, qty: '5.0', unit_cost: '2200.00', note: '' },
      result: { qty: 45, avg_cost: 2200 },
    },
  ]);
  expect(state.movements.filter((m) => m.product_id === id && m.type === 'KIRIM').at(-1)).toMatchObject({
    qty_delta: 5,
    unit_cost: 2200,
  });
  expect(state.stocks.find((s) => s.store_id === 1 && s.product_id === id)).toMatchObject({ qty: 45 });
  // The receipt must leave the sell price alone, in keeping with the read-only field in the
  // offline dialog.
  expect(state.products.find((p) => p.id === id)).toMatchObject({ sell_price: 3000 });
});

test('a threshold of 2.5 puts the row in low stock, which leads to the restock suggestions', async ({
  page,
  request,
}, testInfo) => {
  // Two left of the salt, under a threshold of 1.
  const token = await tokenOf(request, 'omborchi');
  const headers = { Authorization: `Token ${token}` };
  const salt = (await held(request)).products.find((p) => p.name === 'Tuz 1 kg')!;
  const row = (await held(request)).stocks.find((s) => s.store_id === 1 && s.product_id === salt.id)!;
  // Taking 38 from the starting 40 leaves 2, which is above the threshold of 1 set next, so the
  // product is not low on stock until the threshold is raised.
  await request.post('/api/v1/stock/korreksiya/', {
    headers,
    data: { store_id: 1, product_id: salt.id, qty_delta: '-38.0', note: 'recount' },
  });
  // The threshold belongs to the stock row of one store, so the address takes that row's id and
  // not the product's.
  await request.patch(`/api/v1/stocks/${String(row.id)}/`, { headers, data: { low_stock: '1.000' } });

  await signInAs(page, 'omborchi');
  await page.goto('/ombor/stocks');
  await expect(page.getByRole('tab', { name: 'Stock', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('stocks-search').fill('tuz 1');
  await stockRow(page, 'Tuz 1 kg').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toContainText('Stock: 2 · Low-stock threshold: 1');
  // A list given to `toHaveText` must match in full and in order, so this also proves that "Order"
  // is not offered while 2 is above 1. The last text is the label with its current value joined
  // on.
  await expect(sheet.getByRole('button')).toHaveText(['Goods in', 'Return to supplier', 'Low-stock threshold1']);
  await sheet.getByRole('button', { name: 'Low-stock threshold' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Low-stock threshold')).toHaveValue('1');
  // The field takes a decimal comma, and the server must end up with the number 2.5. With 2 in
  // stock the row now counts as low, which is what makes "Order" appear.
  await dialog.getByLabel('Low-stock threshold').fill('2,5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Saved');
  expect((await held(request)).stocks.find((s) => s.id === row.id)).toMatchObject({ low_stock: 2.5 });

  await page.getByTestId('stocks-search').fill('tuz 1');
  await stockRow(page, 'Tuz 1 kg').click();
  await expect(sheet.getByRole('button', { name: 'Low-stock threshold' })).toContainText('2,5');
  await expect(sheet.getByRole('button', { name: 'Order' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Low stock', exact: true }).click();
  const low = stockRow(page, 'Tuz 1 kg');
  await expect(low).toContainText('Low-stock threshold: 2,5');
  await expect(low).toContainText('Running low');
  await snap(page, testInfo, 'ombor-low-stock');
  await page.getByRole('button', { name: 'Order' }).click();
  await expect(page).toHaveURL(/\/b2b\/restock$/);
});

test('a producer edits products without any stock fields', async ({ page }) => {
  await signInAs(page, 'producer');
  await openFromMenu(page, 'Inventory');
  // The exact list shows that the stock, movements and low-stock tabs are missing for this role.
  await expect(page.getByRole('tab')).toHaveText(['Products', 'Suppliers']);
  await page.getByRole('button', { name: 'New product' }).click();
  const dialog = page.getByRole('dialog');
  // Seeing a field that does belong to the form comes first; without it the counts of 0 below
  // could pass before the form is drawn.
  await expect(dialog.getByLabel('Sell price')).toBeVisible();
  for (const label of ['Unit cost', 'Qty in', 'Paid now']) await expect(dialog.getByLabel(label)).toHaveCount(0);
  await expect(dialog.getByTestId('kirim-summary')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('product-name').first().click();
  // The full list in order leaves no room for stock actions such as "Goods in" on the product's
  // sheet.
  await expect(page.getByTestId('action-sheet').getByRole('button')).toHaveText([
    'Edit',
    'Add to favorites',
    'Deactivate',
  ]);
});
