import type { APIRequestContext, Page } from '@playwright/test';
import { openFromMenu } from './back-office';
import { BISCUITS, OIL, PASTA, type SeedProduct } from './seed-products';
import { expect, seedPrefs, snap, pushAll, test, typeStamped, wedgeScan } from './support';

/**
 * Only the fields the tests read. Amounts and quantities travel as text with fixed decimals, such
 * as "19000.00" and "1.0".
 */
interface ServerOp {
  client_op_id: string;
  type: string;
  status: string;
  payload: {
    local_number: string;
    payments: { method: string; amount: string }[];
    lines: { product_id: number; qty: string }[];
  };
}
interface ServerState {
  ops: ServerOp[];
}

const state = async (request: APIRequestContext): Promise<ServerState> =>
  (await (await request.get('/__test__/state')).json()) as ServerState;

/**
 * Returns refused sales as well, since it filters by type and not by status; a repeated operation
 * would show as an extra entry.
 */
const sales = async (request: APIRequestContext): Promise<ServerOp[]> =>
  (await state(request)).ops.filter((o) => o.type === 'sale.create');

const search = (page: Page) => page.getByTestId('kassa-search');

/**
 * Cash is taken without a dialog and nothing is printed unless the caller's prefs, spread last,
 * say otherwise.
 */
async function openRegister(page: Page, prefs: Record<string, boolean | string[]> = {}) {
  await seedPrefs(page, { onboarded: true, lang: 'en', askCash: false, autoPrint: false, ...prefs });
  await page.getByLabel('Login').fill('kassir');
  await page.getByLabel('Password', { exact: true }).fill('demo12345');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/kassa$/);
  // The catalogue arrives with the first sync pull; the search shows it on both layouts.
  await search(page).fill('478');
  // A visible tile proves that the catalogue has been stored; without this wait a test could
  // search an empty one.
  await expect(
    page
      .getByTestId(/^product-/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // The search is left empty because several tests check that a scan puts nothing into it.
  await search(page).fill('');
  // Until the services exist this compares undefined with false and goes on waiting.
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.busy === false);
}

/** The local receipts as [local number, server number], oldest first. */
function localReceipts(page: Page): Promise<string[][]> {
  return page.evaluate(async () => {
    // The tests read the table directly: the app itself never reads these rows back.
    const db = window.__kestrivon!.services!.db as unknown as {
      executor: { exec(sql: string, params: unknown[], method: 'all'): Promise<{ rows: string[][] }> };
    };
    // The server number is an empty text until the answer to the push has been stored, which the
    // offline test relies on.
    const { rows } = await db.executor.exec(
      'SELECT local_number, server_number FROM local_receipts ORDER BY created_at',
      [],
      'all',
    );
    return rows;
  });
}

/** A slow device: storing a sale waits until the test lets it go on with the function returned. */
async function holdSales(page: Page): Promise<() => Promise<void>> {
  // Needs a page whose services are already up, so it is called after openRegister. A reload would
  // drop the wrapper.
  await page.evaluate(() => {
    const sync = window.__kestrivon!.services!.sync;
    // Bound, because the original is called later as a plain function and would lose its object.
    const queueOp = sync.queueOp.bind(sync);
    // One promise serves each call: sales wait until it is resolved, and later ones pass straight
    // through. Its resolver is put on window so that a second evaluate can reach it.
    const held = new Promise<void>((resolve) => Object.assign(window, { releaseSales: resolve }));
    sync.queueOp = async (...args) => {
      await held;
      return queueOp(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { releaseSales: () => void }).releaseSales());
}

/** Finds a product by its name and taps its tile. */
async function addByName(page: Page, product: SeedProduct) {
  // The app empties the search after the tap, so calls can follow one another.
  await search(page).fill(product.name);
  await page.getByTestId(`product-${product.id}`).filter({ visible: true }).click();
}

const total = (page: Page) => page.getByTestId('cart-total');

test.describe('register', () => {
  test('a wedge scan adds the product once and leaves the search empty; card sells it once', async ({
    page,
    request,
  }, testInfo) => {
    await openRegister(page);
    await snap(page, testInfo, 'register-empty');
    await search(page).focus();
    await wedgeScan(page, PASTA.barcode);
    await expect(page.getByTestId(`line-${PASTA.id}`)).toBeVisible();
    await expect(page.getByTestId('line-qty')).toHaveText('1');
    await expect(total(page)).toHaveText('19.000');
    // The scanned digits must not stay behind, or the next scan would be added to them.
    await expect(search(page)).toHaveValue('');
    await expect(page.getByTestId('toast')).toHaveText('Makaron kichik №11 added to cart');
    await snap(page, testInfo, 'register-line');

    await page.getByTestId('pay-KARTA').click();
    // The number after the dash counts this device's receipts, starting at 1.
    await expect(page.getByTestId('toast')).toContainText(/Receipt \w+-1 saved/);
    await expect(page.getByTestId('cart-lines')).toContainText('Cart is empty');
    await pushAll(page);
    // Whatever follows the first sale lands in "more", which has to be empty: the scan and the tap
    // sold once.
    const [sale, ...more] = await sales(request);
    expect([sale!.payload.payments, more]).toEqual([[{ method: 'KARTA', amount: '19000.00' }], []]);
  });

  test('slow typing is a search, and Enter adds the first match', async ({ page }) => {
    await openRegister(page);
    await search(page).focus();
    // The same digits as a scan, but 150 ms apart, which is too slow to be taken for a scanner.
    await typeStamped(page, [...PASTA.barcode], 150);
    await expect(search(page)).toHaveValue(PASTA.barcode);
    await expect(page.getByTestId(`line-${PASTA.id}`)).toHaveCount(0);
    // Sent apart from the digits, so the line can only come from Enter on the search.
    await typeStamped(page, ['Enter'], 0);
    await expect(page.getByTestId(`line-${PASTA.id}`)).toBeVisible();
    await expect(search(page)).toHaveValue('');
  });

  test('search, tap and change the quantity by step and by dialog', async ({ page }, testInfo) => {
    await openRegister(page);
    await addByName(page, OIL);
    await expect(search(page)).toHaveValue('');
    await expect(total(page)).toHaveText('62.000');
    await page.getByTestId(`line-${OIL.id}`).getByRole('button', { name: '+' }).click();
    await expect(page.getByTestId('line-qty')).toHaveText('2');
    // 2 × 62.000 = 124.000.
    await expect(total(page)).toHaveText('124.000');
    await page.getByTestId('line-qty').click();
    // The dialog sets the quantity and does not add to it: 2 becomes 3, and 3 × 62.000 = 186.000.
    await page.getByTestId('line-number-field').fill('3');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('line-qty')).toHaveText('3');
    await expect(total(page)).toHaveText('186.000');
    await snap(page, testInfo, 'register-qty');
  });

  test('a fast double tap on a pay tile sells once; the tiles wait while the sale is stored', async ({
    page,
    request,
  }) => {
    await openRegister(page);
    const release = await holdSales(page);
    await addByName(page, PASTA);
    await page.getByTestId('pay-CLICK').dblclick();
    // Checked on another tile than the one tapped: the whole row is locked while a sale is being
    // stored.
    await expect(page.getByTestId('pay-KARTA')).toBeDisabled();
    // No receipt may be announced before the sale is stored.
    await expect(page.getByTestId('toast')).toBeHidden();
    await release();
    await expect(page.getByTestId('toast')).toContainText(/Receipt \w+-1 saved/);
    await expect(page.getByTestId('pay-KARTA')).toBeEnabled();
    // A second sale shows that the tiles work again and that the double tap used up only one
    // receipt number.
    await addByName(page, OIL);
    await page.getByTestId('pay-KARTA').click();
    await expect(page.getByTestId('toast')).toContainText(/Receipt \w+-2 saved/);
    await pushAll(page);
    const payments = (await sales(request)).map((o) => o.payload.payments);
    expect(payments).toEqual([[{ method: 'CLICK', amount: '19000.00' }], [{ method: 'KARTA', amount: '62000.00' }]]);
  });

  test('a product scanned while the sale is being stored stays in the cart after it', async ({ page, request }) => {
    await openRegister(page);
    const release = await holdSales(page);
    await addByName(page, PASTA);
    await page.getByTestId('pay-KARTA').click();
    // Makes sure that the sale has begun before the scan; otherwise the oil could still become
    // part of it.
    await expect(page.getByTestId('pay-KARTA')).toBeDisabled();
    await search(page).focus();
    await wedgeScan(page, OIL.barcode);
    await expect(page.getByTestId(`line-${OIL.id}`)).toBeVisible();
    await release();
    await expect(page.getByTestId('toast')).toContainText(/Receipt \w+-1 saved/);
    // Finishing the sale removes what was sold and leaves what was scanned meanwhile.
    await expect(page.getByTestId(`line-${PASTA.id}`)).toHaveCount(0);
    await expect(page.getByTestId('line-qty')).toHaveText('1');
    await expect(total(page)).toHaveText('62.000');
    await pushAll(page);
    const [sale, ...more] = await sales(request);
    // The sale keeps the lines it had when the tile was pressed, so only the pasta reaches the
    // server.
    expect([sale!.payload.lines, more]).toEqual([[expect.objectContaining({ product_id: PASTA.id, qty: '1.0' })], []]);
  });

  test('paying an empty cart only warns', async ({ page, request }) => {
    await openRegister(page);
    await page.getByTestId('pay-NAQD').click();
    await expect(page.getByTestId('toast')).toContainText('Cart is empty');
    expect(await sales(request)).toHaveLength(0);
  });

  test('cash with change, then the receipt preview; the sale reaches the server once', async ({
    page,
    request,
  }, testInfo) => {
    // Overrides both defaults of openRegister, to get the cash dialog and the receipt.
    await openRegister(page, { askCash: true, autoPrint: true });
    await addByName(page, PASTA);
    await page.getByTestId('pay-NAQD').click();
    const cash = page.getByRole('dialog');
    await cash.getByLabel('Cash given').fill('100000');
    // 100.000 - 19.000 = 81.000.
    await expect(cash.getByTestId('change')).toHaveText('81.000');
    await snap(page, testInfo, 'register-cash');
    await cash.getByRole('button', { name: 'Pay' }).click();
    // The "$" excludes the offline ending that the toast carries without a network.
    await expect(page.getByTestId('toast')).toContainText(/Receipt \w+-1 saved$/);
    // No printer is connected, so the receipt shows as a preview.
    await expect(page.getByRole('dialog')).toContainText('Receipt');
    await pushAll(page);
    const [sale, ...more] = await sales(request);
    // The price is sent as the payment, not the 100.000 handed over.
    expect([sale!.payload.payments, more]).toEqual([[{ method: 'NAQD', amount: '19000.00' }], []]);
  });

  test('a split payment sends both parts', async ({ page, request }) => {
    await openRegister(page);
    await addByName(page, PASTA);
    await page.getByTestId('pay-MIXED').click();
    const split = page.getByRole('dialog');
    // The parts have to cover the price: 18.000 + 1.000 = 19.000. The exact label keeps other
    // fields with "Cash" in their names out.
    await split.getByLabel('Cash', { exact: true }).fill('18000');
    await split.getByLabel('Card', { exact: true }).fill('1000');
    await split.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('toast')).toContainText('saved');
    await pushAll(page);
    const [sale] = await sales(request);
    expect(sale!.payload.payments).toEqual([
      { method: 'NAQD', amount: '18000.00' },
      { method: 'KARTA', amount: '1000.00' },
    ]);
  });

  test('three offline sales survive a reload and reach the server once each when the network is back', async ({
    page,
    context,
    request,
  }) => {
    await openRegister(page);
    // The reload below happens without a network, so the service worker must be active to serve
    // the page. The void keeps its registration from being handed back to the test.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await context.setOffline(true);
    for (const [i, p] of [PASTA, OIL, BISCUITS].entries()) {
      await addByName(page, p);
      await page.getByTestId('pay-KARTA').click();
      await expect(page.getByTestId('toast')).toHaveText(
        new RegExp(`^Receipt [A-Z]{3}-${i + 1} saved \\(offline — will sync later\\)$`),
      );
    }
    // Clears the page's memory, so the sales can only come back from the device's own storage.
    await page.reload();
    await page.waitForFunction(() => window.__kestrivon?.services !== undefined);
    // Polled, as the database may not be ready as soon as the services exist.
    await expect
      .poll(() => localReceipts(page))
      .toEqual([
        [expect.stringMatching(/-1$/), ''],
        [expect.stringMatching(/-2$/), ''],
        [expect.stringMatching(/-3$/), ''],
      ]);
    expect(await sales(request)).toHaveLength(0);

    await context.setOffline(false);
    await pushAll(page);
    // The local receipts get their server numbers once the answers are stored, which may be a
    // moment after the push.
    await expect.poll(async () => (await localReceipts(page)).every(([, server]) => server !== '')).toBe(true);
    // A second push with nothing new must not send the sales again.
    await pushAll(page);
    expect(new Set((await sales(request)).map((o) => o.payload.local_number)).size).toBe(3);
    // The set above hides repeats; this list does not, so together they prove three different
    // sales, each received once.
    expect((await sales(request)).map((o) => o.payload.lines.map((l) => l.qty))).toEqual([['1.0'], ['1.0'], ['1.0']]);
  });

  test('a sale whose push answer was lost is sent again and counted once', async ({ page, request }) => {
    await openRegister(page);
    // The server takes the next push but its answer is lost, so the device cannot know that the
    // sale arrived.
    await request.post('/__test__/faults', { data: { dropNextPushAnswer: true } });
    await addByName(page, PASTA);
    await page.getByTestId('pay-KARTA').click();
    await expect(page.getByTestId('toast')).toContainText('saved');
    await expect.poll(async () => (await sales(request)).length).toBe(1);
    // Sends the sale again; the count must stay at 1, and the device now learns the server number.
    await pushAll(page);
    expect(await sales(request)).toHaveLength(1);
    await expect.poll(async () => (await localReceipts(page))[0]?.[1]).not.toBe('');
  });

  test('a sale on credit to a customer created at the register reaches the server with that customer', async ({
    page,
    request,
  }) => {
    await openRegister(page);
    await addByName(page, PASTA);
    await page.getByTestId('customer-chip').click();
    await page.getByRole('button', { name: 'New customer' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Name').fill('Zarina Test');
    await dialog.getByLabel('Phone').fill('+998901234000');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('customer-chip')).toContainText('Zarina Test');
    await page.getByTestId('pay-QARZ').click();
    await expect(page.getByTestId('toast')).toContainText('saved');
    await pushAll(page);
    const [sale] = await sales(request);
    // Applied means the server could match the sale to a customer it first heard of from this
    // device.
    expect(sale!.status).toBe('applied');
    expect(sale!.payload.payments).toEqual([{ method: 'QARZ', amount: '19000.00' }]);
    const customers = (await (await request.get('/__test__/state')).json()) as {
      customers: { name: string; debt: number }[];
    };
    // The customer is new, so the debt is exactly this sale: 19.000.
    expect(customers.customers.find((c) => c.name === 'Zarina Test')?.debt).toBe(19000);
  });

  test('a sale the server refuses does not hold back the sales after it and counts as refused', async ({
    page,
    request,
  }) => {
    await openRegister(page);
    // Paid from a balance that the price exceeds: the device lets it go, the server refuses it.
    await page.evaluate(async (productId) => {
      // Works on the cart service directly, past the screen and its own checks.
      const { cart } = window.__kestrivon!.services!;
      // Fills the customers and products that the next lines search.
      await cart.load();
      const rich = cart.customers.find((c) => c.balance > 0 && c.balance < 100_000)!;
      cart.add(cart.products.find((p) => p.id === productId)!);
      cart.setCustomer(rich);
      // Always 100.000 above the balance: a balance of 50.000 gives "150000.00". The function runs
      // in the browser, so the product's id is passed in as an argument.
      await cart.finishSale([{ method: 'BALANS', amount: (rich.balance + 100_000).toFixed(2) }], {});
    }, PASTA.id);
    await addByName(page, OIL);
    await page.getByTestId('pay-KARTA').click();
    await expect(page.getByTestId('toast')).toContainText('saved');
    await pushAll(page);
    // In the order they were sold: the refused one first, and the one behind it still gets
    // through.
    expect((await sales(request)).map((o) => o.status)).toEqual(['error', 'applied']);
    expect(await page.evaluate(() => window.__kestrivon!.services!.sync.errorCount)).toBe(1);
  });
});

test.describe('a wedge scan wherever the focus is', () => {
  test('a scan after a tapped tile adds the scanned product, not the tapped one again', async ({ page }, testInfo) => {
    // Favourites are stored as texts, hence the conversion of the id.
    await openRegister(page, { favorites: [String(PASTA.id)] });
    // The favourites keep their tiles on screen after a tap at both widths, so the tile keeps the focus.
    await page.getByTestId('fav-chip').click();
    const tile = page.getByTestId(`product-${PASTA.id}`).filter({ visible: true });
    await tile.click();
    // The condition the test depends on: Enter on a focused button presses it, so the scan's
    // closing Enter could add the pasta again.
    await expect(tile).toBeFocused();
    await wedgeScan(page, OIL.barcode);
    await expect(page.getByTestId(`line-${OIL.id}`)).toBeVisible();
    await expect(page.getByTestId('line-qty')).toHaveText(['1', '1']);
    // 19.000 + 62.000 = 81.000, one of each.
    await expect(total(page)).toHaveText('81.000');
    await snap(page, testInfo, 'register-tap-then-scan');
  });

  // Each case brings its own way to place the focus: on a button that Enter would press, or on no
  // field at all.
  for (const [where, focus] of [
    ['a pay tile', (page: Page) => page.getByTestId('pay-KARTA').focus()],
    ['the page body', (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())],
  ] as const) {
    test(`a scan with the focus on ${where} lands once and presses nothing`, async ({ page, request }) => {
      await openRegister(page);
      await focus(page);
      await wedgeScan(page, OIL.barcode);
      await expect(page.getByTestId(`line-${OIL.id}`)).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveText(`${OIL.name} added to cart`);
      await expect(page.getByTestId('line-qty')).toHaveText('1');
      await expect(total(page)).toHaveText('62.000');
      // The digits went nowhere: not into the search, and the Enter paid nothing.
      await expect(search(page)).toHaveValue('');
      // Pushed first, so that a sale made by mistake would be seen on the server and not stay
      // unnoticed on the device.
      await pushAll(page);
      expect(await sales(request)).toEqual([]);
      await expect(page.getByTestId('line-qty')).toHaveText('1');
    });
  }

  test('a scan on another page leaves the register alone', async ({ page }) => {
    await openRegister(page);
    await openFromMenu(page, 'History');
    await expect(page).toHaveURL(/\/tarix/);
    // Takes the focus off the menu button, so the scan's Enter does not press it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await wedgeScan(page, OIL.barcode);
    // The cart can be seen only on the register, so the test goes back to look.
    await openFromMenu(page, 'POS');
    await expect(page).toHaveURL(/\/kassa$/);
    await expect(page.getByTestId('cart-lines')).toContainText('Cart is empty');
  });

  test("digits at a scanner's pace in the customer picker's search stay typed there", async ({ page }) => {
    await openRegister(page);
    await page.getByTestId('customer-chip').click();
    const field = page.getByRole('presentation').getByLabel('Search... ( / )');
    // The picker has to hold the focus before the fast digits come, or they would go to the
    // register behind it.
    await expect(field).toBeFocused();
    await wedgeScan(page, OIL.barcode);
    // Even at a scanner's speed, the digits belong to this field and are not taken for a product.
    await expect(field).toHaveValue(OIL.barcode);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cart-lines')).toContainText('Cart is empty');
  });
});
