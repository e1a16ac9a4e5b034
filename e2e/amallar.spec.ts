import type { APIRequestContext, Page } from '@playwright/test';
import { PASTA } from './seed-products';
import { expect, openQuickActions, pushAll, seedPrefs, signIn, snap, test } from './support';

interface PushRecord {
  type: string;
  status: string;
  payload: Record<string, unknown>;
}
/**
 * Only the fields these tests read. The JSON is cast to this shape and not checked, so a renamed
 * field shows up as undefined in an expectation.
 */
interface ServerState {
  ops: PushRecord[];
  tables: Record<string, Record<string, unknown>[] | undefined>;
  areas: { history: Record<string, Record<string, unknown>[]> };
  customers: { name: string; debt: number }[];
}

// The stand-in server counts days in the stores' time; the browser must agree on what "today" is.
test.use({ timezoneId: 'Asia/Tashkent' });

/**
 * Gives a snapshot, not a live view: call it again after each push, or the expectations see the
 * state from before.
 */
async function serverState(request: APIRequestContext): Promise<ServerState> {
  return (await (await request.get('/__test__/state')).json()) as ServerState;
}

/**
 * Refused operations are included, so a length alone does not show that one was applied; check the
 * status as well.
 */
const opsOf = (state: ServerState, type: string) => state.ops.filter((o) => o.type === type);
const rows = (state: ServerState, table: string) => state.tables[table] ?? [];
const history = (state: ServerState, list: string) => state.areas.history[list] ?? [];

/** A cash sale of two packets of pasta (19 000 each), queued as the register does. */
async function sellPastaForCash(page: Page): Promise<void> {
  // The function runs in the browser, where this module's imports do not exist, so the product id
  // is handed over as an argument.
  await page.evaluate(async (id) => {
    const { cart } = window.__kestrivon!.services!;
    // Fills cart.products from the local database; without it the find below may come back empty.
    await cart.load();
    cart.add(
      cart.products.find((p) => p.id === id)!,
      2,
    );
    await cart.finishSale([{ method: 'NAQD', amount: 38000 }], { given: 38000, change: 0 });
  }, PASTA.id);
}

/**
 * Needs a signed-in page: the request context has no session of its own, so it borrows the token
 * the page's API client holds.
 */
function dailyReport(page: Page, request: APIRequestContext, date: string): Promise<Record<string, unknown>> {
  return page
    .evaluate(() => window.__kestrivon!.services!.api.token!)
    .then(async (token) => {
      const res = await request.get(`/api/v1/reports/daily/?store=1&date=${date}`, {
        headers: { Authorization: `Token ${token}` },
      });
      expect(res.status()).toBe(200);
      return (await res.json()) as Record<string, unknown>;
    });
}

test('a cash day: sale, offline expense and debt payment, then the close, each on the server once', async ({
  page,
  context,
  request,
}, testInfo) => {
  await seedPrefs(page, { onboarded: true, lang: 'en' }, '/login');
  await signIn(page, 'kassir');
  await expect(page).toHaveURL(/\/kassa$/);
  // The catalogue arrives after sign-in, in the background. Selling before it is stored would find
  // no pasta.
  await expect
    .poll(() => page.evaluate(async () => (await window.__kestrivon!.services!.db.activeProducts()).length))
    .toBeGreaterThan(0);
  await sellPastaForCash(page);
  await pushAll(page);
  expect(opsOf(await serverState(request), 'sale.create')).toHaveLength(1);

  await openQuickActions(page);
  const pill = page.getByTestId('outbox-pill');
  await expect(pill).toHaveText('Sync finished');
  await expect(page.getByTestId('amal-expense')).toContainText('Quickly record a daily expense');
  await snap(page, testInfo, 'amallar');

  await context.setOffline(true);
  // Wait until the sync itself has noticed the outage, since the expense toast below must have the
  // offline wording.
  await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.sync.online)).toBe(false);

  await page.getByTestId('amal-expense').click();
  await page.getByLabel('Expense title').fill('  Suv va elektr ');
  await page.getByLabel('Amount').fill('15000,5');
  await page.getByRole('button', { name: 'Save' }).click();
  // The comma is a decimal sign, so 15000,5 is fifteen thousand and a half. The toast rounds it to
  // whole so'm and groups by dots, giving 15.001, while the queued amount keeps its half.
  await expect(page.getByTestId('toast')).toHaveText("Expense saved: 15.001 so'm (offline — will sync later)");
  await expect(pill).toHaveText('Pending operations: 1');

  await page.getByTestId('amal-debt').click();
  await page.getByTestId('debt-customer').click();
  const chooser = page.getByRole('dialog', { name: 'Choose customer' });
  await chooser.getByLabel('Search... ( / )').fill('aziz');
  await chooser.getByText('Aziz aka').click();
  const amount = page.getByRole('dialog', { name: 'Debt payment' }).getByLabel('Amount');
  // The field starts at the whole debt of 50 000; paying 20 000 leaves the 30 000 checked at the
  // end.
  await expect(amount).toHaveValue('50000');
  await amount.fill('20000');
  await snap(page, testInfo, 'amallar-debt-dialog');
  await page.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('toast')).toHaveText("Debt payment accepted: Aziz aka — 20.000 so'm");
  await expect(pill).toHaveText('Pending operations: 2');
  await snap(page, testInfo, 'amallar-pending');
  expect(opsOf(await serverState(request), 'expense.create')).toHaveLength(0);

  await context.setOffline(false);
  // Nothing here calls pushAll: the app has to send its queue by itself once it is back online,
  // hence the longer wait.
  await expect(pill).toHaveText('Sync finished', { timeout: 20_000 });

  // Built from local date parts because toISOString gives the UTC day, which in Tashkent (UTC+5)
  // is still yesterday until 05:00.
  const date = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Cash expected: the sale's 38 000 and the debt payment's 20 000, less the expense of 15 000,50.
  const report = await dailyReport(page, request, date);
  expect(report).toMatchObject({
    receipts_count: 1,
    revenue: 38000,
    expenses: 15000.5,
    cash_expected: 42999.5,
  });

  await page.getByTestId('amal-shift').click();
  const counted = page.getByLabel('Counted cash');
  // The field is prefilled with the expected cash rounded to whole so'm: 42 999.5 becomes 43 000.
  await expect(counted).toHaveValue('43000');
  for (const text of ['abc', '-5', '']) {
    await counted.fill(text);
    await page.getByRole('button', { name: 'Close day', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('Required field');
    await expect(counted).toBeVisible();
  }
  // The three refused entries must have queued nothing, or the close would reach the server more
  // than once.
  expect(await page.evaluate(() => window.__kestrivon!.services!.sync.pendingCount)).toBe(0);
  // Deliberately far from the expected cash, so the difference is plain to see: 100 000 − 42 999.5
  // = 57 000.5.
  await counted.fill('100000');
  await page.getByRole('button', { name: 'Close day', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Day closed');
  await expect(counted).toBeHidden();
  await pushAll(page);

  const state = await serverState(request);
  for (const type of ['sale.create', 'expense.create', 'customer.debt_payment', 'shift.close']) {
    // Comparing the whole list checks two things at once: an operation sent twice would give two
    // entries, and a refused one another status.
    expect(opsOf(state, type).map((o) => o.status)).toEqual(['applied']);
  }
  expect(opsOf(state, 'expense.create')[0]!.payload).toMatchObject({
    store_id: 1,
    title: 'Suv va elektr',
    amount: '15000.50',
  });
  expect(opsOf(state, 'customer.debt_payment')[0]!.payload).toMatchObject({
    amount: '20000.00',
    store_id: 1,
    source: 'cash',
  });
  expect(history(state, 'expenses')).toHaveLength(1);
  expect(rows(state, 'debt_payments')).toHaveLength(1);
  expect(history(state, 'shifts')).toEqual([
    expect.objectContaining({
      store_id: 1,
      date,
      expected_cash: 42999.5,
      counted_cash: 100000,
      diff: 57000.5,
    }),
  ]);
  expect(state.customers.find((c) => c.name === 'Aziz aka')).toMatchObject({ debt: 30000 });
});

test('a refused operation reads as an error, and an amount that rounds to nothing is refused in the dialog', async ({
  page,
  request,
}, testInfo) => {
  await seedPrefs(page, { onboarded: true, lang: 'en' }, '/login');
  await signIn(page, 'kassir');
  await expect(page).toHaveURL(/\/kassa$/);
  await openQuickActions(page);
  const pill = page.getByTestId('outbox-pill');
  await expect(pill).toHaveText('Sync finished');

  await page.getByTestId('amal-expense').click();
  await page.getByLabel('Expense title').fill('Suv');
  // At two decimals 0,004 is 0.00, so it is refused just as an empty field is, before anything is
  // queued.
  await page.getByLabel('Amount').fill('0,004');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Required field');

  await page.evaluate(() => window.__kestrivon!.services!.sync.queueOp('test.echo', { refuse: 'Shift closed' }));
  // A run already under way drops the one the queuing asks for: send it rather than wait for the timer.
  await pushAll(page);
  await expect(pill).toHaveText('Errors: 1');
  await expect(pill.locator('[data-tone]')).toHaveAttribute('data-tone', 'hard');
  await snap(page, testInfo, 'amallar-refused');
  const state = await serverState(request);
  // The empty list shows that the refused expense never left the dialog; the echo did arrive,
  // once, and was recorded as an error.
  expect([opsOf(state, 'expense.create'), opsOf(state, 'test.echo').map((o) => o.status)]).toEqual([[], ['error']]);
});

test('a price and a count typed as the app writes money ("37.000") close a 37 000 day with a difference of 0', async ({
  page,
  request,
}, testInfo) => {
  // With askCash off, the cash tile finishes the sale with no dialog in between, so the receipt
  // toast follows the tap directly.
  await seedPrefs(page, { onboarded: true, lang: 'en', askCash: false, autoPrint: false }, '/login');
  await signIn(page, 'kassir');
  await expect(page).toHaveURL(/\/kassa$/);
  const products = (await (await request.get('/__test__/state')).json()) as {
    products: { id: number; name: string; unit: string; is_active: boolean }[];
  };
  // The step below looks for a line ending in "× 1", so a product sold by the kilogram is passed
  // over.
  const product = products.products.find((p) => p.is_active && p.unit !== 'KG')!;
  await page.getByTestId('kassa-search').fill(product.name);
  await page.getByTestId(`product-${product.id}`).filter({ visible: true }).click();
  await page.getByTestId(`line-${product.id}`).getByRole('button', { name: / × 1$/ }).click();
  // Here the dot groups thousands. Read as a decimal point it would make the price 37, and the
  // total below would not show 37.000.
  await page.getByTestId('line-number-field').fill('37.000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('cart-total')).toContainText('37.000');
  await page.getByTestId('pay-NAQD').click();
  await expect(page.getByTestId('toast')).toContainText(/Receipt \w+-1 saved/);
  await pushAll(page);
  expect(opsOf(await serverState(request), 'sale.create').map((o) => o.status)).toEqual(['applied']);

  await openQuickActions(page);
  await page.getByTestId('amal-shift').click();
  await expect(page.getByTestId('shift-summary')).toContainText("Expected cash: 37.000 so'm");
  await page.getByLabel('Counted cash').fill('37.000');
  await snap(page, testInfo, 'close-day-grouped');
  await page.getByRole('button', { name: 'Close day', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Day closed');
  await pushAll(page);
  expect(opsOf(await serverState(request), 'shift.close')).toHaveLength(1);
  const state = await serverState(request);
  // The payload carries money as a string with two decimals, so a count misread as 37 would appear
  // here as 37.00.
  expect(opsOf(state, 'shift.close')[0]!.payload).toMatchObject({ counted_cash: '37000.00' });
  expect(history(state, 'shifts')).toEqual([
    expect.objectContaining({ expected_cash: 37000, counted_cash: 37000, diff: 0 }),
  ]);
});
