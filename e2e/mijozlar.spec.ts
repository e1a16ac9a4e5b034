/*
 * Runs the customer book in a browser: sales on credit, debt payments online and offline,
 * deactivation, and the search shortcut. A test signs in by role and prepares its data through
 * `api` or the register. It then acts on cards and sheets and compares the screen with the
 * server's own state, read by `customerNamed` and `ledger`. Sales and offline work reach the
 * server through a queue, so `pushAll` has to come before such a comparison. Tests that cut the
 * network also wait for the app's own `sync.online` flag in both directions before they go on.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openFromMenu, signInAs, tokenOf } from './back-office';
import { expect, openMenuItem, pushAll, seedPrefs, signIn, snap, test } from './support';

type Row = Record<string, unknown>;

const card = (page: Page, name: string) => page.getByTestId('customer').filter({ hasText: name });
const sheet = (page: Page) => page.getByTestId('customer-sheet');
const toastText = (page: Page) => page.getByTestId('toast');

/**
 * The status is handed back rather than checked, so a test can assert a refusal such as 403 as
 * well as a success. The body is parsed in either case, so a reply that is not JSON makes the call
 * throw.
 */
async function api(request: APIRequestContext, user: string, method: 'GET' | 'POST', path: string, data?: Row) {
  const headers = { authorization: `Token ${await tokenOf(request, user)}` };
  const res = await request.fetch(`/api/v1${path}`, { method, headers, data });
  return { status: res.status(), body: (await res.json()) as Row };
}

/**
 * Returns the full list of exact name matches, not the first one, so that a test can prove a
 * customer was not booked twice.
 */
const customerNamed = async (request: APIRequestContext, name: string) => {
  const state = (await (await request.get('/__test__/state')).json()) as { customers: Row[] };
  return state.customers.filter((c) => c.name === name);
};

/**
 * This endpoint answers with a list, while `api` types its body as a single `Row`, hence the cast
 * through `unknown`.
 */
async function ledger(request: APIRequestContext, id: unknown): Promise<Row[]> {
  return (await api(request, 'owner', 'GET', `/customers/${String(id)}/ledger/`)).body as unknown as Row[];
}

/** Sells the first product of the register's search to a customer on credit, as the cashier does. */
async function sellOnCredit(page: Page, customer: string): Promise<void> {
  await openFromMenu(page, 'POS');
  const search = page.getByTestId('kassa-search');
  await search.fill('478');
  // Hidden tiles are dropped before `first()`, because a page can stay mounted while another one
  // is shown.
  const tile = page
    .getByTestId(/^product-/)
    .filter({ visible: true })
    .first();
  await tile.click();
  await page.getByTestId('customer-chip').click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Search... ( / )').fill(customer);
  // The name becomes a regular expression as it stands, so it must hold no characters with a
  // special meaning there. It may match anywhere in the button's label, which can carry more than
  // the name.
  await picker
    .getByRole('button', { name: new RegExp(customer) })
    .first()
    .click();
  // The credit payment needs a customer on the sale, so the chip must show the name before the pay
  // button is pressed.
  await expect(page.getByTestId('customer-chip')).toContainText(customer);
  await page.getByTestId('pay-QARZ').click();
  await expect(toastText(page)).toContainText('saved');
}

async function signInCashier(page: Page, user = 'kassir'): Promise<void> {
  // The language is fixed because the labels and toasts that the tests look for are the English
  // ones.
  await seedPrefs(page, { onboarded: true, lang: 'en', askCash: false, autoPrint: false }, '/login');
  await signIn(page, user);
  await expect(page.getByTestId('user-menu')).toBeVisible();
  // The comparison with `false` is strict: while the services do not exist yet the expression
  // gives `undefined === false`, so the wait goes on until they are there and idle.
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.busy === false);
}

test("a sale on credit at the register shows as the customer's debt in the book", async ({
  page,
  request,
}, testInfo) => {
  await signInCashier(page);
  await sellOnCredit(page, 'Farhod aka');
  await pushAll(page);
  const [held] = await customerNamed(request, 'Farhod aka');
  expect(Number(held!.debt)).toBeGreaterThan(0);
  await openFromMenu(page, 'Customers');
  // Puts a dot before each group of three digits counted from the right, so 12000 becomes "12.000"
  // and 1234567 becomes "1.234.567", the way the card writes sums.
  const debt = String(held!.debt).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  await expect(card(page, 'Farhod aka')).toContainText(`Debt: ${debt}`);
  await snap(page, testInfo, 'mijozlar-book');
  await card(page, 'Farhod aka').click();
  await expect(sheet(page).getByTestId('purchase')).toHaveCount(1);
  await sheet(page).getByRole('tab', { name: 'Money ledger' }).click();
  // With an array, `toContainText` asks for a matching entry among those listed, so further ledger
  // entries would not fail it.
  await expect(sheet(page).getByTestId('customer-entry')).toContainText(['Sale on credit']);
  await snap(page, testInfo, 'mijozlar-profile');
});

test('an old credit sale lists its customer among the debtors, with a reminder and a notice', async ({
  page,
  request,
  context,
}, testInfo) => {
  // Without this grant the page could not read the clipboard back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const made = (
    await api(request, 'owner', 'POST', '/customers/', {
      name: 'Qodir Eski',
      phone: '+998 (90) 555-11-22',
      opening_debt: '0.00',
    })
  ).body;
  // The sale is pushed as a ready-made operation because its `sold_at` has to lie 20 days back,
  // which a sale made now at the register would not give. One line of 12000.00 is covered by one
  // QARZ payment of the same amount, and the opening debt is zero, so the debtor row must show
  // exactly 12.000.
  const op = {
    client_op_id: crypto.randomUUID(),
    type: 'sale.create',
    payload: {
      store_id: 1,
      local_number: 'AND-77',
      sold_at: new Date(Date.now() - 20 * 24 * 3600 * 1000).toISOString(),
      customer: { id: made.id },
      lines: [{ product_id: 11, qty: '1', unit_price: '12000.00', discount: '0.00' }],
      payments: [{ method: 'QARZ', amount: '12000.00' }],
      discount: '0.00',
      discount_note: '',
    },
  };
  expect((await api(request, 'kassir', 'POST', '/sync/push/', { ops: [op] })).status).toBe(200);
  await signInAs(page, 'owner');
  await openFromMenu(page, 'Customers');
  await page.getByText(/Customers whose last credit sale is older/).click();
  const row = page.getByTestId('debtor').filter({ hasText: 'Qodir Eski' });
  await expect(row).toContainText('20 days');
  await expect(row).toContainText('12.000');
  await snap(page, testInfo, 'mijozlar-debtors');
  await row.getByRole('button', { name: 'Reminder text' }).click();
  await expect(toastText(page)).toHaveText('Copied');
  // The screen groups thousands with a dot, but the copied reminder uses a space, so the two
  // checks expect different texts for the same 12000.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('12 000');
  await page.getByRole('button', { name: 'Send to Telegram' }).click();
  await expect(toastText(page)).toContainText('Debtors list sent to Telegram (');
  const { messages } = (await (await request.get('/__test__/telegram')).json()) as { messages: Row[] };
  expect(messages.filter((m) => m.kind === 'debtors')).toHaveLength(1);
});

test('a debt paid partly online and the rest offline is booked once each, and the figures match', async ({
  page,
  request,
  context,
}) => {
  // The kopeck part is deliberate test data: 1500.60 less 500.60 paid online leaves 1000, which
  // the offline payment then clears to 0.
  await api(request, 'owner', 'POST', '/customers/', { name: 'Sevara Test', phone: '', opening_debt: '1500.60' });
  await signInCashier(page);
  await openFromMenu(page, 'Customers');
  await card(page, 'Sevara Test').click();
  await sheet(page).getByRole('button', { name: 'Pay debt' }).click();
  // A locator is looked up anew at each use, so this one also serves the second payment's dialog.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Amount')).toHaveValue('1500,60');
  await dialog.getByLabel('Amount').fill('500,60');
  await dialog.getByRole('button', { name: 'Pay debt' }).click();
  await expect(toastText(page)).toHaveText('Debt paid: Sevara Test — Debt 1.000, Balance 0');
  await expect(card(page, 'Sevara Test')).toContainText('Debt: 1.000');

  await context.setOffline(true);
  // Cutting the network does not change the app's state at that instant; paying before the flag
  // turns could still take the online path.
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.online === false);
  await card(page, 'Sevara Test').click();
  await sheet(page).getByRole('button', { name: 'Pay debt' }).click();
  await expect(dialog.getByLabel('Note')).toBeDisabled();
  // The amount is left as the dialog offers it. The ledger check below shows that it was the
  // remaining 1000.
  await dialog.getByRole('button', { name: 'Pay debt' }).click();
  await expect(toastText(page)).toHaveText('Debt paid (offline — will sync later)');
  await context.setOffline(false);
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.online === true);
  await pushAll(page);

  const [held] = await customerNamed(request, 'Sevara Test');
  expect(held).toMatchObject({ debt: 0, balance: 0 });
  const paid = (await ledger(request, held!.id)).filter((e) => e.type === 'QARZ_TOLOV').map((e) => e.amount);
  // `sort()` without a comparator compares numbers as text, and "1000" comes before "500.6", which
  // is why the larger amount stands first. The exact list also proves that neither payment was
  // booked twice.
  expect(paid.sort()).toEqual([1000, 500.6]);
  await page.reload();
  // Only the cards on screen are drawn, and one without debt is listed last.
  await page.getByTestId('customer-search').fill('Sevara');
  await expect(card(page, 'Sevara Test')).toContainText('0');
  await expect(card(page, 'Sevara Test')).not.toContainText('Debt');
});

test("a cash debt payment with the second store current goes into that store's drawer, online and offline", async ({
  page,
  request,
  context,
}, testInfo) => {
  // The stores count days in their own time.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tashkent' }).format(new Date());
  // Reads the cash the daily report expects in one store's drawer for that Tashkent day, asked as
  // the owner whoever is signed in on the page.
  const cash = async (store: number) =>
    (await api(request, 'owner', 'GET', `/reports/daily/?store=${store}&date=${today}`)).body.cash_expected as number;
  // Gives the rise in stores 1 and 2, in that order, since `before` was taken. Differences are
  // used so that cash already in the drawers does not matter, and rounding to two decimals removes
  // floating-point noise.
  const raised = async (before: number[]) =>
    [(await cash(1)) - before[0]!, (await cash(2)) - before[1]!].map((x) => Math.round(x * 100) / 100);
  await api(request, 'owner', 'POST', '/customers/', { name: 'Drawer Test', phone: '', opening_debt: '3000.00' });
  const before = [await cash(1), await cash(2)];
  await signInCashier(page, 'manager');
  await openMenuItem(page, 'Yunusobod');
  // The payment is booked to the current store, so the switch must have taken effect in the app
  // before the first `pay`.
  await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.auth.storeId)).toBe(2);
  await openFromMenu(page, 'Customers');
  const pay = async (amount: string) => {
    await card(page, 'Drawer Test').click();
    await sheet(page).getByRole('button', { name: 'Pay debt' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Amount').fill(amount);
    await dialog.getByRole('button', { name: 'Pay debt' }).click();
  };

  await pay('1000');
  await expect(toastText(page)).toHaveText('Debt paid: Drawer Test — Debt 2.000, Balance 0');
  await expect(card(page, 'Drawer Test')).toContainText('Debt: 2.000');
  await snap(page, testInfo, 'mijozlar-paid-in-store-2');
  expect(await raised(before)).toEqual([0, 1000]);

  await context.setOffline(true);
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.online === false);
  await pay('500');
  await expect(toastText(page)).toHaveText('Debt paid (offline — will sync later)');
  await context.setOffline(false);
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.online === true);
  await pushAll(page);
  // The rise is measured from the same starting point as before, so it adds up both payments: 1000
  // + 500 = 1500 in store 2, with store 1 still at 0. The debt goes from 3000 to 1500 accordingly.
  expect(await raised(before)).toEqual([0, 1500]);
  expect((await customerNamed(request, 'Drawer Test'))[0]).toMatchObject({ debt: 1500 });
});

test('a customer made offline and sold to on credit before any sync is in the book once, with that sale', async ({
  page,
  request,
  context,
}) => {
  await signInCashier(page);
  await openFromMenu(page, 'Customers');
  // A known card on screen shows that the book has loaded before the network is cut.
  await expect(card(page, 'Aziz aka')).toBeVisible();
  await context.setOffline(true);
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.online === false);
  await page.getByRole('button', { name: 'New customer' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Name').fill('Oflayn Mijoz');
  await dialog.getByLabel('Phone').fill('+998901110000');
  await expect(dialog.getByLabel('Opening debt')).toBeDisabled();
  await expect(dialog.getByTestId('needs-network')).toHaveText('Needs the network: not kept while offline');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toastText(page)).toHaveText('Customer saved (offline — will sync later)');
  // At this moment the customer exists only on the device, so the sale refers to a record the
  // server has not seen. The sync has to bring over both and keep them linked.
  await sellOnCredit(page, 'Oflayn Mijoz');
  await context.setOffline(false);
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.online === true);
  await pushAll(page);

  expect(await customerNamed(request, 'Oflayn Mijoz')).toHaveLength(1);
  await openFromMenu(page, 'Customers');
  await page.getByTestId('customer-search').fill('oflayn');
  await expect(card(page, 'Oflayn Mijoz')).toHaveCount(1);
  await card(page, 'Oflayn Mijoz').click();
  await expect(sheet(page).getByTestId('purchase')).toHaveCount(1);
});

test('a manager deactivates a customer; a cashier has no such button and may not adjust', async ({ page, request }) => {
  const aziz = (await customerNamed(request, 'Aziz aka'))[0]!;
  // The server's own refusal is checked apart from the screen, because a hidden button alone would
  // not stop a direct request.
  const refused = await api(request, 'kassir', 'POST', `/customers/${String(aziz.id)}/adjust/`, {
    balance: '0.00',
    debt: '0.00',
  });
  expect(refused.status).toBe(403);

  await signInCashier(page);
  await openFromMenu(page, 'Customers');
  await card(page, 'Aziz aka').click();
  // Waiting for a button the cashier does have proves that the sheet is drawn; otherwise the count
  // of 0 below could pass on an empty sheet.
  await expect(sheet(page).getByRole('button', { name: 'Top up balance' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Deactivate' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.getByTestId('user-menu').click();
  await page.getByRole('menuitem', { name: 'Log out' }).click();

  await signInAs(page, 'manager');
  await openFromMenu(page, 'Customers');
  await card(page, 'Aziz aka').click();
  await sheet(page).getByRole('button', { name: 'Deactivate' }).click();
  // The question's code loads on first use: wait for its own dialog, not the sheet's.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Deactivate: Aziz aka?' })
    .getByRole('button', { name: 'Deactivate' })
    .click();
  await expect(toastText(page)).toHaveText('Customer deactivated: Aziz aka');
  await expect(card(page, 'Aziz aka')).toHaveCount(0);
  // Deactivation keeps the record and only clears its flag, which is why the card can come back
  // under "Show inactive".
  expect((await customerNamed(request, 'Aziz aka'))[0]).toMatchObject({ is_active: false });
  await page.getByRole('button', { name: 'Show inactive' }).click();
  await expect(card(page, 'Aziz aka')).toBeVisible();
});

test('"/" outside a text field brings the focus to the search of the page on screen, and is not typed', async ({
  page,
}) => {
  await signInCashier(page);
  // The register, seen first, stays mounted under the customers page with a search of its own.
  await openFromMenu(page, 'Customers');
  const search = page.getByTestId('customer-search');
  await expect(search).toBeVisible();
  // A click in the corner of the visible page takes the focus out of any field, so the "/" that
  // follows is pressed outside one.
  await page
    .locator('main')
    .filter({ visible: true })
    .click({ position: { x: 5, y: 5 } });
  await expect(search).not.toBeFocused();
  await page.keyboard.press('/');
  await expect(search).toBeFocused();
  await expect(search).toHaveValue('');
  // In the field the key is a letter like any other.
  await page.keyboard.type('a/');
  await expect(search).toHaveValue('a/');
});
