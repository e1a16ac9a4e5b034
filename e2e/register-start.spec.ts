/*
 * Checks that the register survives being reloaded at awkward moments. The first test sells,
 * reloads and repeats thirty times, then compares the server's recorded operations with the
 * receipts numbered 1 to 30. The second holds back the database's wasm file, so that a barcode
 * scan arrives before the catalogue does. Both start from `openRegister`, and both use the toast
 * log to see what the cashier was told.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { RICE } from './seed-products';
import { expect, logToasts, pushAll, seedPrefs, shownToasts, signIn, snap, test, wedgeScan } from './support';

interface ServerOp {
  client_op_id: string;
  type: string;
  status: string;
  payload: { local_number: string };
}

const serverSales = async (request: APIRequestContext): Promise<ServerOp[]> =>
  ((await (await request.get('/__test__/state')).json()) as { ops: ServerOp[] }).ops.filter(
    (o) => o.type === 'sale.create',
  );

async function openRegister(page: Page): Promise<void> {
  // Starts the toast log before the app is first opened, so that messages from the sign-in onwards
  // can be read back.
  await logToasts(page);
  await seedPrefs(page, { onboarded: true, lang: 'en', askCash: false, autoPrint: false }, '/login');
  await signIn(page, 'kassir');
  await expect(page).toHaveURL(/\/kassa$/);
}

/**
 * `n` is the receipt number this sale must get, so numbering has to carry on across reloads. The "
 * saved" after it keeps `-1` from matching `-10`.
 */
async function sellRice(page: Page, n: number): Promise<void> {
  await page.getByTestId('kassa-search').fill(RICE.name);
  await page.getByTestId(`product-${RICE.id}`).filter({ visible: true }).click();
  await expect(page.getByTestId(`line-${RICE.id}`)).toBeVisible();
  await page.getByTestId('pay-KARTA').click();
  await expect(page.getByTestId('toast')).toHaveText(new RegExp(`^Receipt [A-Z]{3}-${n} saved`));
}

test('thirty reloads of the register, each after a sale, end in no database error and every sale on the server once', async ({
  page,
  request,
}) => {
  // Triples the time limit, as thirty sales and reloads do not fit a normal one.
  test.slow();
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(e.message));
  await openRegister(page);
  for (let n = 1; n <= 30; n++) {
    await sellRice(page, n);
    await page.reload();
    await expect(page.getByTestId('kassa-search')).toBeVisible();
  }
  await pushAll(page);
  const sales = await serverSales(request);
  // Drops the letter prefix and sorts as numbers, since as text "10" would come before "2". A lost
  // or doubled sale breaks the run from 1 to 30.
  expect(
    sales.map((s) => s.payload.local_number.replace(/^[A-Z]{3}-/, '')).sort((a, b) => Number(a) - Number(b)),
  ).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
  expect(new Set(sales.map((s) => s.client_op_id)).size).toBe(30);
  expect(sales.every((s) => s.status === 'applied')).toBe(true);
  expect((await shownToasts(page)).filter(([kind]) => kind === 'err')).toEqual([]);
  expect(crashes).toEqual([]);
});

test.describe('a wedge scan right after a reload', () => {
  // Without the service worker the page's own requests pass the test's routes, so the database can be held back.
  test.use({ serviceWorkers: 'block' });

  test('is held until the catalogue is read, then lands in the cart, never reported unknown', async ({
    page,
  }, testInfo) => {
    await openRegister(page);
    // The first load has to finish before the route is held, so that only the reload is stopped.
    await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.cart.loaded)).toBe(true);
    // Assigned inside the Promise callback, which runs at once, though the compiler cannot see
    // that; hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/sqlite3-*.wasm', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const search = page.getByTestId('kassa-search');
    await snap(page, testInfo, 'register-before-catalogue');
    await search.focus();
    await wedgeScan(page, RICE.barcode);
    // The digits wait in the field with the scan; nothing is in the cart and nothing was said yet.
    await expect(search).toHaveValue(RICE.barcode);
    expect(await page.evaluate(() => window.__kestrivon!.services!.cart.loaded)).toBe(false);
    await expect(page.getByTestId('cart-lines')).toContainText('Cart is empty');
    await snap(page, testInfo, 'register-scan-held');
    release();
    await expect(page.getByTestId(`line-${RICE.id}`)).toBeVisible();
    // A quantity of 1 shows that the waiting scan was applied once, not again when the catalogue
    // arrived.
    await expect(page.getByTestId('line-qty')).toHaveText('1');
    await expect(page.getByTestId('cart-total')).toHaveText('29.000');
    await expect(search).toHaveValue('');
    expect((await shownToasts(page)).slice(-1)).toEqual([['ok', `${RICE.name} added to cart`]]);
    expect((await shownToasts(page)).filter(([kind]) => kind !== 'ok')).toEqual([]);
  });
});
