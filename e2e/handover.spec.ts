/*
 * Checks what becomes of unsent sales and of the chosen store when a register passes to another
 * cashier by PIN or signs out. Where a sale has to wait, pushesFail makes the server refuse pushes
 * before sellByCard puts the sale in the device's queue; the other way round it could be sent at
 * once. Results are read on both sides: the toast and user menu in the page, and the server's
 * operations, whose user_id tells whose sale it is.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedPrefs, signIn, snap, test } from './support';

interface ServerState {
  /**
   * The payload is left loosely typed; these tests take just store_id out of it.
   */
  ops: { type: string; status: string; user_id: number; payload: Record<string, unknown> }[];
  users: { id: number; username: string }[];
  products: { id: number; name: string; unit: string; is_active: boolean; sell_price: number }[];
}

/**
 * Asks the server anew on each call, so a poll around a helper built on it sees the state change.
 */
const serverState = async (request: APIRequestContext): Promise<ServerState> =>
  (await (await request.get('/__test__/state')).json()) as ServerState;

const sales = async (request: APIRequestContext) =>
  (await serverState(request)).ops.filter((o) => o.type === 'sale.create');

const userId = async (request: APIRequestContext, username: string) =>
  (await serverState(request)).users.find((u) => u.username === username)!.id;

/**
 * Pushes are answered 500 until the server is well again: a lasting failure, so that a sync run of the app's own
 * (a warm-up's refreshed user starts one) cannot use up a fault meant for the step under test.
 */
const pushesFail = (request: APIRequestContext, failing: boolean) =>
  request.post('/__test__/faults', { data: { failPath: failing ? '/sync/push/' : null } });

/**
 * Works only once the services exist in the page, which openRegister makes sure of; earlier the
 * call would throw.
 */
const pending = (page: Page) => page.evaluate(() => window.__kestrivon!.services!.sync.pendingCount);

async function openRegister(page: Page, username: string) {
  // The seeded preferences keep onboarding, the cash question and the receipt print out of the
  // way, and fix English, which the texts checked below rely on.
  await seedPrefs(page, { onboarded: true, lang: 'en', askCash: false, autoPrint: false }, '/login');
  await signIn(page, username);
  await expect(page).toHaveURL(/\/kassa$/);
  // The address changes before the catalogue is on the device. Searching an empty product table
  // would find no tile, so wait for the first products.
  await expect
    .poll(() => page.evaluate(async () => (await window.__kestrivon!.services!.db.activeProducts()).length))
    .toBeGreaterThan(0);
}

/** Finds a counted product by its name, taps its tile and pays by card. */
async function sellByCard(page: Page, request: APIRequestContext) {
  const product = (await serverState(request)).products.find((p) => p.is_active && p.unit !== 'KG')!;
  await page.getByTestId('kassa-search').fill(product.name);
  await page.getByTestId(`product-${product.id}`).filter({ visible: true }).click();
  await page.getByTestId('pay-KARTA').click();
  await expect(page.getByTestId('toast')).toContainText('saved');
}

/**
 * Leaves the outcome to the caller, since tests expect refusals as well as success. The menu entry
 * and the confirming button share one name and are told apart by their role.
 */
async function switchTo(page: Page, name: string, pin: string) {
  await page.getByTestId('user-menu').click();
  await page.getByRole('menuitem', { name: 'Switch cashier' }).click();
  await page.getByTestId('pin-users').getByText(name).click();
  await page.getByLabel('PIN (4-6 digits)').fill(pin);
  await page.getByRole('button', { name: 'Switch cashier' }).click();
}

test('a switch while a sale waits is refused with the count; once it is sent the sale stays the first cashier', async ({
  page,
  request,
}) => {
  await openRegister(page, 'kassir');
  await pushesFail(request, true);
  await sellByCard(page, request);
  // Makes sure the sale is in the queue before the switch; with nothing waiting there would be no
  // reason to refuse.
  await expect.poll(() => pending(page)).toBe(1);

  await switchTo(page, 'Madina Yusupova', '2222');
  await expect(page.getByTestId('toast')).toHaveText(
    'This device still holds 1 unsent operations of this cashier. Let them sync first.',
  );
  await expect(page.getByTestId('user-menu')).toHaveAccessibleName('Jasur Toshmatov');
  expect(await sales(request)).toEqual([]);

  await pushesFail(request, false);
  // The queue is not awaited first: this switch can succeed only if the sale gets sent on the way,
  // or just before by the app's own run.
  await switchTo(page, 'Madina Yusupova', '2222');
  await expect(page.getByTestId('toast')).toHaveText('Switch cashier: Madina Yusupova');
  await expect(page.getByTestId('user-menu')).toHaveAccessibleName('Madina Yusupova');
  // One list element shows that the sale arrived once; its user_id is still the cashier who sold
  // it, although another is signed in by now.
  expect(await sales(request)).toEqual([
    expect.objectContaining({ status: 'applied', user_id: await userId(request, 'kassir') }),
  ]);
});

test('a manager on the second store hands over to a cashier of the first: the register sells in the first', async ({
  page,
  request,
}) => {
  await openRegister(page, 'manager');
  await page.getByTestId('user-menu').click();
  await page.getByRole('menuitem', { name: 'Yunusobod' }).click();
  // The second store must really be chosen before the handover, or ending in store 1 would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.auth.storeId)).toBe(2);

  await switchTo(page, 'Jasur Toshmatov', '1111');
  await expect(page.getByTestId('toast')).toHaveText('Switch cashier: Jasur Toshmatov');
  expect(await page.evaluate(() => window.__kestrivon!.services!.auth.storeId)).toBe(1);
  // One store left: the menu offers no store to choose.
  await page.getByTestId('user-menu').click();
  await expect(page.getByRole('menuitem', { name: 'Switch cashier' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: /Chilonzor|Yunusobod/ })).toHaveCount(0);
  await page.keyboard.press('Escape');

  await sellByCard(page, request);
  // The store is checked in the sale itself as well, because a register that kept the manager's
  // choice would send 2 here.
  await expect
    .poll(async () => (await sales(request)).map((o) => [o.status, o.payload.store_id]))
    .toEqual([['applied', 1]]);
});

test('signing out with a waiting sale offers to send it first, and signs out once it is sent', async ({
  page,
  request,
}, testInfo) => {
  await openRegister(page, 'kassir');
  await pushesFail(request, true);
  await sellByCard(page, request);
  await expect.poll(() => pending(page)).toBe(1);
  // Stops at the open question and leaves the answer to the test, which needs it in two different
  // situations.
  const signOut = async () => {
    await page.getByTestId('user-menu').click();
    await page.getByRole('menuitem', { name: 'Log out' }).click();
    await expect(
      page.getByText('1 operations of this cashier are not sent yet. Send them before signing out?'),
    ).toBeVisible();
  };

  await signOut();
  await snap(page, testInfo, 'sign-out-question');
  // Pushes still fail at this point, so sending first cannot work and the cashier has to stay
  // signed in.
  await page.getByRole('button', { name: 'Send first' }).click();
  await expect(page.getByTestId('toast')).toHaveText(
    'This device still holds 1 unsent operations of this cashier. Let them sync first.',
  );
  await snap(page, testInfo, 'sign-out-refused');
  await expect(page).toHaveURL(/\/kassa$/);

  // Asked while the sale still waits; the server takes pushes again before the answer, so the app's own next run
  // may send it first, and either way the sign-out follows the sending.
  await signOut();
  await pushesFail(request, false);
  await page.getByRole('button', { name: 'Send first' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await sales(request)).toEqual([
    expect.objectContaining({ status: 'applied', user_id: await userId(request, 'kassir') }),
  ]);
});

test('after five wrong PINs the switch shows the lock of the server, also for the right PIN', async ({ page }) => {
  await openRegister(page, 'kassir');
  for (let i = 0; i < 5; i++) {
    await switchTo(page, 'Akmal Karimov', '0000');
    await expect(page.getByTestId('toast')).toHaveText('Wrong PIN.');
  }
  // This PIN is the correct one, so a refusal now can come only from the lock, not from the
  // digits.
  await switchTo(page, 'Akmal Karimov', '4444');
  // Matched by pattern because the seconds left depend on how long the steps before took.
  await expect(page.getByTestId('toast')).toHaveText(/^Too many tries\. Try again in \d+ seconds\.$/);
  await expect(page.getByTestId('user-menu')).toHaveAccessibleName('Jasur Toshmatov');
});
