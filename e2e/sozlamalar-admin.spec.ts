/*
 * Covers the administrator's tabs under `/sozlamalar`: company, stores and employees. Each test
 * signs in by role, opens a tab by its address, makes a change and then compares the page with the
 * server's own state, read through `serverState` or, for messages, `telegram`. Several go on to
 * check the effect outside the tab, such as a new store in the user menu, a switch to a new
 * cashier, or a session that ends on another device. What a role may not do is checked in the page
 * and, for the owner's PIN, by a direct request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { heldState, signInAs, type HeldState } from './back-office';
import { expect, openMenuItem, overflowingTexts, PASSWORD, signIn, snap, test } from './support';

/**
 * Adds the parts of the server state that these tests read. It is applied by a cast, so a renamed
 * field would show up as undefined at run time and not as a type error.
 */
type Held = HeldState & {
  users: { id: number; username: string; role: string; store_ids: number[]; is_active: boolean; has_pin: boolean }[];
  companies: { id: number; telegram_chat_id: string; notify: Record<string, unknown> }[];
  stores: { id: number; name: string; display_token: string | null; is_active: boolean }[];
};

const serverState = async (request: APIRequestContext) => (await heldState(request)) as Held;
const telegram = async (request: APIRequestContext) =>
  (
    (await (await request.get('/__test__/telegram')).json()) as {
      messages: { company_id: number; chat_id: string; kind: string }[];
    }
  ).messages;
const toast = (page: Page) => page.getByTestId('toast');

/** The settings page on one tab, through its sub-path. */
async function openTab(page: Page, key: string, name: string) {
  await page.goto(`/sozlamalar/${key}`);
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test('the owner enters the Telegram chat id and tests it; a bad id is told as a warning', async ({
  page,
  request,
}, testInfo) => {
  await signInAs(page, 'owner');
  await openTab(page, 'company', 'Company');
  const chat = page.getByRole('textbox', { name: 'Telegram chat ID' });
  // Waiting for the stored id first proves that the new value on the server comes from the typing
  // below.
  await expect(chat).toHaveValue('123456789');
  await chat.fill('987654321');
  await page.getByRole('button', { name: 'Test message' }).click();
  await expect(toast(page)).toHaveText('Sent to Telegram');
  const state = await serverState(request);
  // No Save was pressed: the test button stores the typed id as well as sending to it.
  expect(state.companies[0]!.telegram_chat_id).toBe('987654321');
  expect(await telegram(request)).toEqual([
    expect.objectContaining({ company_id: 1, chat_id: '987654321', kind: 'test' }),
  ]);
  await snap(page, testInfo, 'company-owner');
  expect(await overflowingTexts(page)).toEqual([]);

  await chat.fill('my-shop');
  await page.getByRole('button', { name: 'Test message' }).click();
  await expect(toast(page)).toHaveText('The chat ID "my-shop" is not a number.');
  await expect(toast(page)).toHaveAttribute('data-kind', 'warn');
  // Still the one message from before, so the id that is not a number caused no further sending.
  expect(await telegram(request)).toHaveLength(1);
});

test('a manager sees the company tab read-only', async ({ page }, testInfo) => {
  await signInAs(page, 'manager');
  await openTab(page, 'company', 'Company');
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue("Demo do'konlar");
  for (const name of ['Name', 'Phone', 'Address', 'Telegram chat ID', 'Debt age']) {
    await expect(page.getByRole('textbox', { name })).toBeDisabled();
  }
  await expect(page.getByRole('checkbox', { name: 'Daily summary (21:00)' })).toBeDisabled();
  await expect(page.getByText('Only the owner can change this')).toHaveCount(2);
  // A count of zero would also pass on a page that has not been drawn yet, so the checks that need
  // visible fields come first.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Test message' })).toHaveCount(0);
  await snap(page, testInfo, 'company-manager');
});

test('the owner creates a store and makes it current; the shell offers it', async ({ page, request }, testInfo) => {
  await signInAs(page, 'owner');
  await openTab(page, 'stores', 'Stores');
  await page.getByRole('button', { name: 'New store' }).click();
  const dialog = page.getByRole('dialog', { name: 'New store' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Olmazor');
  await dialog.getByRole('textbox', { name: 'Address' }).fill('Olmazor 12');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Store saved: Olmazor');
  // Read after the toast, which shows that the save was answered; before it the store might not
  // exist yet.
  const created = (await serverState(request)).stores.find((s) => s.name === 'Olmazor')!;
  expect(created).toMatchObject({ is_active: true, display_token: expect.stringMatching(/^disp-/) });

  const row = page.getByTestId(`store-${created.id}`);
  await expect(row).toContainText('Olmazor 12 · Active');
  // A pull without `since=` asks for everything and not just recent changes, which a change of
  // store requires. The wait is set up before the click so that the request cannot slip past.
  const fullPull = page.waitForRequest((r) => r.url().includes('/sync/pull/') && !r.url().includes('since='));
  await row.getByRole('button', { name: /Olmazor/ }).click();
  await expect(toast(page)).toHaveText('Store: Olmazor');
  await fullPull;
  await expect(row.getByTestId('current-store')).toBeVisible();
  await snap(page, testInfo, 'stores-owner');
  expect(await overflowingTexts(page)).toEqual([]);

  await page.getByTestId('user-menu').click();
  await expect(page.getByRole('menuitem', { name: 'Olmazor' })).toHaveClass(/Mui-selected/);
  await page.keyboard.press('Escape');
});

test('a cashier made for one store with a PIN is switched to by PIN from the shell', async ({
  page,
  request,
}, testInfo) => {
  await signInAs(page, 'owner');
  await openTab(page, 'employees', 'Employees');
  await page.getByRole('button', { name: 'New employee' }).click();
  const dialog = page.getByRole('dialog', { name: 'New employee' });
  await dialog.getByRole('textbox', { name: 'Username' }).fill('aziz');
  await dialog.getByLabel('Password', { exact: true }).fill('aziz pass 1');
  await dialog.getByRole('textbox', { name: 'First name' }).fill('Aziz');
  await dialog.getByRole('textbox', { name: 'Last name' }).fill('Umarov');
  // The role is left as the form offers it, so this also fixes the default, which the server
  // stores as KASSIR.
  await expect(dialog.getByRole('combobox', { name: 'Role' })).toHaveText('Cashier');
  await dialog.getByRole('button', { name: 'Yunusobod' }).click();
  await snap(page, testInfo, 'employee-new');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Employee created: aziz · Cashier');
  const aziz = (await serverState(request)).users.find((u) => u.username === 'aziz')!;
  // The one store chosen, Yunusobod, arrives as id 2. `has_pin` is false at this point, so the PIN
  // used later must come from the separate dialog.
  expect(aziz).toMatchObject({ role: 'KASSIR', store_ids: [2], has_pin: false });

  const row = page.getByTestId(`employee-${aziz.id}`);
  await expect(row).toContainText('Store access: Yunusobod');
  // The row holds a single button, the one that opens its actions; a second would make this
  // locator ambiguous and fail.
  await row.getByRole('button').click();
  await page.getByRole('menuitem', { name: 'PIN' }).click();
  await page.getByLabel('PIN (4-6 digits)').fill('2468');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('PIN saved: aziz');
  await snap(page, testInfo, 'employees-owner');
  expect(await overflowingTexts(page)).toEqual([]);

  await openMenuItem(page, 'Switch cashier');
  await page.getByTestId('pin-users').getByText('Aziz Umarov').click();
  await page.getByLabel('PIN (4-6 digits)').fill('2468');
  await page.getByRole('button', { name: 'Switch cashier' }).click();
  await expect(toast(page)).toHaveText('Switch cashier: Aziz Umarov');
  // The switch also moves the register to the store the new cashier has access to, so it is polled
  // until that has happened.
  await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.auth.store?.name)).toBe('Yunusobod');
  await expect(page.getByTestId('user-menu')).toHaveAccessibleName('Aziz Umarov');
});

test('a cashier deactivated while signed in elsewhere is signed out by their next request', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  // A second context has its own storage, so the cashier and the manager can be signed in side by
  // side on the same server.
  const other = await browser.newContext({ baseURL });
  const cashier = await other.newPage();
  await signInAs(cashier, 'kassir2');

  await signInAs(page, 'manager');
  await openTab(page, 'employees', 'Employees');
  const id = (await serverState(request)).users.find((u) => u.username === 'kassir2')!.id;
  const row = page.getByTestId(`employee-${id}`);
  await row.getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Deactivate' }).click();
  // Looked up inside the dialog, because this button has the same name as the menu item that
  // opened it.
  await page.getByRole('dialog').getByRole('button', { name: 'Deactivate' }).click();
  await expect(toast(page)).toHaveText('Employee deactivated: kassir2');
  await expect(row).toContainText('Inactive');

  // The register's next sync is refused, and the device is back at the sign-in screen.
  await cashier.evaluate(() => window.__kestrivon!.services!.sync.syncNow());
  await expect(cashier).toHaveURL(/\/login$/);
  await signIn(cashier, 'kassir2', PASSWORD);
  // The password is still the right one, yet a deactivated account gets the same answer as a wrong
  // one.
  await expect(cashier.getByRole('alert')).toHaveText('Wrong user name or password.');
  await expect(cashier).toHaveURL(/\/login$/);
  // Closed here because the test opened it itself; the `page` fixture is closed by the runner.
  await other.close();
});

test("a manager's own request to set the owner's PIN is refused, and the owner's row offers nothing", async ({
  page,
  request,
}) => {
  await signInAs(page, 'manager');
  await openTab(page, 'employees', 'Employees');
  const owner = (await serverState(request)).users.find((u) => u.username === 'owner')!;
  await expect(page.getByTestId(`employee-${owner.id}`)).toContainText('Owner');
  await expect(page.getByTestId(`employee-${owner.id}`).getByRole('button')).toHaveCount(0);

  // Sends the request through the page's own client, and so with the manager's session, because
  // the row offers no button to press.
  const status = await page.evaluate(async (ownerId) => {
    const api = window.__kestrivon!.services!.api;
    try {
      await api.post(`/employees/${ownerId}/set-pin/`, { body: { pin: '1111' } });
      return 200;
    } catch (e) {
      // The error is turned into its status inside the browser, as an error thrown out of
      // `evaluate` would not bring that field along. Success returns 200 so that it cannot pass
      // for a refusal.
      return (e as { status: number }).status;
    }
  }, owner.id);
  expect(status).toBe(403);
  expect((await serverState(request)).users.find((u) => u.username === 'owner')!.has_pin).toBe(true);
});
