/*
 * Drives the history pages in a real browser and checks each step twice, in what the screen shows
 * and in the state the test server reports. Sales come either through the till or straight through
 * the sync push endpoint, after which the tests open the history and return, record, close or page
 * through them. Snapshots of the server state taken before and after an action give the
 * differences to compare. Exact counts and numbers such as Q-000001 hold only when a test starts
 * with an empty server history.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openFromMenu, setPageSize, tokenOf } from './back-office';
import { expect, seedPrefs, signIn, snap, test } from './support';

/**
 * The part of the server's state these tests read. The type is only asserted on the parsed JSON,
 * so a renamed field shows up as undefined in a check and not as a type error here. Quantities and
 * money are plain numbers in it, while pushed operations carry them as decimal strings such as
 * "1000.00".
 */
interface Held {
  ops: { type: string; status: string; payload: Record<string, unknown> }[];
  stocks: { store_id: number; product_id: number; qty: number }[];
  customers: { id: number; name: string; debt: number }[];
  products: { id: number; name: string; unit: string; is_active: boolean; sell_price: number }[];
  areas: {
    history: Record<'receipts' | 'returns' | 'expenses' | 'shifts', Record<string, unknown>[]>;
    'stock-book': { movements: { type: string; product_id: number; qty_delta: number }[] };
  };
}

// The stand-in server counts days in the stores' time; the browser must agree on what "today" is.
test.use({ timezoneId: 'Asia/Tashkent' });

/**
 * Each call fetches a new snapshot, so a value needed for comparison has to be kept before the
 * action that changes it. The request fixture has its own network context, which is why this still
 * answers while the browser context is offline.
 */
const held = async (request: APIRequestContext) => (await (await request.get('/__test__/state')).json()) as Held;

/** Money as the screens show it: thousands separated by ".". */
const money = (v: number) => String(v).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The store's local day of a moment, "yyyy-MM-dd". */
const dayOf = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tashkent' }).format(ms);

/**
 * The preferences go in before the sign-in, and the wait for the user menu means a caller gets
 * back a page that is already signed in.
 */
async function signInTo(page: Page, username: string): Promise<void> {
  await seedPrefs(page, { onboarded: true, lang: 'en', askCash: false, autoPrint: false }, '/login');
  await signIn(page, username);
  await expect(page.getByTestId('user-menu')).toBeVisible();
}

/**
 * The address is matched without an end anchor, so a query or a deeper path passes too. Without a
 * tab name the page stays on the tab it opens with, which the receipt tests expect to be the
 * receipts.
 */
async function openHistory(page: Page, tab?: string): Promise<void> {
  await openFromMenu(page, 'History');
  await expect(page).toHaveURL(/\/tarix/);
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

/** Scrolls the list the card is in to its end, where "Load more" is, as a finger or a wheel would. */
async function scrollToEnd(page: Page, card: Locator): Promise<void> {
  const more = page.getByRole('button', { name: 'Load more' });
  // One scroll may fall short while rows are still being laid out, so the scroll and the check are
  // repeated together until the button shows. The short timeout of 500 ms makes a failed try
  // scroll again soon instead of waiting at an old position.
  await expect(async () => {
    await card.evaluate((el) => {
      // The scrolling element is found by its computed style: the nearest ancestor with overflow-y
      // "auto". If there is none, box ends as null and nothing scrolls.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo({ top: box.scrollHeight });
    });
    await expect(more).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** Pushes sales as a device would, each of one piece of product 11 for 1 000. */
async function pushSales(
  request: APIRequestContext,
  token: string,
  soldAt: (i: number) => string,
  count: number,
  method = 'KARTA',
) {
  // At most 1 000 operations go in one request: 3 000 sales take three, 60 take one. The batches
  // are awaited one after another, so the receipts are numbered in the order of the index, which
  // the paging test relies on.
  for (let from = 0; from < count; from += 1000) {
    const ops = Array.from({ length: Math.min(1000, count - from) }, (_, k) => {
      // The index runs on across batches, so the first sale of the second batch is 1000 and not 0.
      // With the sale time it forms the operation id, which keeps two calls that both count from 0
      // apart.
      const i = from + k;
      return {
        client_op_id: `bulk-${soldAt(i)}-${i}`,
        type: 'sale.create',
        payload: {
          store_id: 1,
          local_number: `AND-${i}`,
          sold_at: soldAt(i),
          lines: [{ product_id: 11, qty: '1.0', unit_price: '1000.00', discount: '0.00' }],
          payments: [{ method, amount: '1000.00' }],
          discount: '0.00',
          discount_note: '',
        },
      };
    });
    const res = await request.post('/api/v1/sync/push/', {
      data: { ops },
      headers: { Authorization: `Token ${token}` },
    });
    expect(res.status()).toBe(200);
  }
}

test('a credit sale found by its number, reprinted and returned once; a second return of it is refused', async ({
  page,
  request,
}, testInfo) => {
  const before = await held(request);
  // The product needs at least 5 pieces in store 1, enough for the two sold here; a product
  // without a stock row counts as 0. It is picked from the server's data, so the test depends on
  // no fixed id or price.
  const product = before.products.find(
    (p) =>
      p.is_active &&
      p.unit === 'DONA' &&
      (before.stocks.find((s) => s.store_id === 1 && s.product_id === p.id)?.qty ?? 0) >= 5,
  )!;
  const stockBefore = before.stocks.find((s) => s.store_id === 1 && s.product_id === product.id)!.qty;
  const debtBefore = before.customers.find((c) => c.name === 'Aziz aka')!.debt;

  await signInTo(page, 'kassir');
  await expect(page).toHaveURL(/\/kassa$/);
  const search = page.getByTestId('kassa-search');
  await search.fill(product.name);
  // A click needs a locator that matches exactly one element, so hidden matches for the same
  // product are filtered out.
  const tile = page.getByTestId(`product-${product.id}`).filter({ visible: true });
  await tile.click();
  await page.getByTestId(`line-${product.id}`).getByRole('button', { name: '+' }).click();
  await expect(page.getByTestId('line-qty')).toHaveText('2');
  await page.getByTestId('customer-chip').click();
  await page.getByRole('dialog').getByLabel('Search... ( / )').fill('aziz');
  await page.getByRole('dialog').getByText('Aziz aka').click();
  await page.getByTestId('pay-QARZ').click();
  await expect(page.getByTestId('toast')).toContainText('saved');
  // The toast tells only that the sale was saved. The poll waits until the server holds the
  // receipt, because the number used from here on is read from there.
  await expect.poll(async () => (await held(request)).areas.history.receipts.length).toBe(1);
  const number = String((await held(request)).areas.history.receipts[0]!.number);

  await openHistory(page);
  const cards = page.getByTestId('receipt-card');
  await expect(cards).toHaveCount(1);
  // A number that does not exist comes first: with a single receipt in the list, finding it by its
  // own number would also succeed if the field filtered nothing.
  await page.getByTestId('receipt-number').fill('R-999999');
  await page.getByTestId('receipt-number').press('Enter');
  await expect(page.getByText('No purchases')).toBeVisible();
  await page.getByTestId('receipt-number').fill(number);
  await page.getByTestId('receipt-number').press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards.getByTestId('card-number')).toHaveText(number);
  await expect(cards).toContainText(`Jasur Toshmatov · Aziz aka · 1 Lines`);
  await expect(cards).toContainText(`Credit ${money(2 * product.sell_price)}`);
  await snap(page, testInfo, 'tarix-receipts');

  await cards.click();
  const sheet = page.getByTestId('receipt-sheet');
  await expect(sheet).toContainText(`Receipt ${number}`);
  await expect(sheet.getByTestId('receipt-line')).toContainText(product.name);
  await snap(page, testInfo, 'tarix-receipt-sheet');
  await sheet.getByRole('button', { name: 'Print' }).click();
  const preview = page.getByRole('dialog', { name: `Receipt ${number}` });
  await expect(preview).toContainText(product.name);
  await expect(preview).toContainText('Aziz aka');
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toBeHidden();

  await sheet.getByRole('button', { name: 'Return' }).click();
  await expect(sheet).toBeHidden();
  const dialog = page.getByRole('dialog', { name: `Return items — ${number}` });
  // One of the two pieces goes back, so a second return has exactly one piece left to claim.
  await dialog.getByLabel('Qty to return').fill('1');
  await expect(dialog.getByTestId('refund-estimate')).toHaveText(money(product.sell_price));
  await expect(dialog).toContainText('To give back: against the debt and balance first, the rest in cash');
  await snap(page, testInfo, 'tarix-return-dialog');
  await dialog.getByRole('button', { name: 'Return' }).click();
  // The whole sale was put on the customer's debt, so the refund of one piece is taken off that
  // debt and no cash is handed out.
  await expect(page.getByTestId('toast')).toHaveText(
    `Return completed: Q-000001 — Cash refund 0, Debt reduced ${money(product.sell_price)}`,
  );

  const after = await held(request);
  expect(after.areas.history.returns).toHaveLength(1);
  expect(after.areas['stock-book'].movements.filter((m) => m.type === 'QAYTARISH')).toEqual([
    expect.objectContaining({ product_id: product.id, qty_delta: 1 }),
  ]);
  // Two pieces sold and one returned leave the stock one lower than before.
  expect(after.stocks.find((s) => s.store_id === 1 && s.product_id === product.id)!.qty).toBe(stockBefore - 1);
  // The sale added twice the price to the debt and the return took one price off, so one price
  // remains.
  expect(after.customers.find((c) => c.name === 'Aziz aka')!.debt).toBe(debtBefore + product.sell_price);
  // The device pulled the catalogue again: its copy of the stock agrees.
  await expect
    .poll(() =>
      page.evaluate(async (id) => (await window.__kestrivon!.services!.db.stockMap(1)).get(id)?.qty, product.id),
    )
    .toBe(stockBefore - 1);

  await page.getByRole('tab', { name: 'Returns' }).click();
  const returns = page.getByTestId('return-card');
  await expect(returns).toHaveCount(1);
  await expect(returns).toContainText(
    `Receipt: ${number} · 1 Lines · Cash refund: 0 · Debt reduced: ${money(product.sell_price)}`,
  );
  await snap(page, testInfo, 'tarix-returns');

  // The receipt again, from its return: all of it is more than is left.
  await returns.click();
  // The sheet and dialog locators are evaluated anew at each use, so the ones made for the first
  // return also find the newly opened windows.
  await expect(sheet).toContainText(`Receipt ${number}`);
  await sheet.getByRole('button', { name: 'Return' }).click();
  await dialog.getByRole('button', { name: 'All', exact: true }).first().click();
  // "All" fills in the quantity sold, 2, and not the 1 still returnable, so this request reaches
  // the limit that the refusal names.
  await expect(dialog.getByLabel('Qty to return')).toHaveValue('2.0');
  await dialog.getByRole('button', { name: 'Return' }).click();
  await expect(page.getByTestId('toast')).toHaveText(`${product.name}: only 1 of 2 can still be returned.`);
  // A refused return must leave no trace: still one return, and the stock of every product as it
  // was after the first.
  const last = await held(request);
  expect(last.areas.history.returns).toHaveLength(1);
  expect(last.stocks).toEqual(after.stocks);
  await expect(returns).toHaveCount(1);
});

// The discount belongs to the receipt and not to a line, so it has to be spread over the pieces.
// The dialog's estimate, the toast and the server's record must all arrive at the same amount.
test('a return on a receipt with a receipt discount shows what the server then refunds', async ({
  page,
  request,
}, testInfo) => {
  // 3 × 21 000 less a receipt discount of 6 300: 56 700 paid, so one piece back is 18 900, not its 21 000.
  const sale = {
    client_op_id: 'discounted-sale',
    type: 'sale.create',
    payload: {
      store_id: 1,
      local_number: 'AND-1',
      sold_at: new Date().toISOString(),
      lines: [{ product_id: 11, qty: '3.0', unit_price: '21000.00', discount: '0.00' }],
      payments: [{ method: 'NAQD', amount: '56700.00' }],
      discount: '6300.00',
      discount_note: '',
    },
  };
  const token = await tokenOf(request, 'owner');
  const res = await request.post('/api/v1/sync/push/', {
    data: { ops: [sale] },
    headers: { Authorization: `Token ${token}` },
  });
  expect(res.status()).toBe(200);

  await signInTo(page, 'owner');
  await openHistory(page);
  // The click works without a filter because the pushed sale is the only receipt in the list.
  await page.getByTestId('receipt-card').click();
  const sheet = page.getByTestId('receipt-sheet');
  await sheet.getByRole('button', { name: 'Return' }).click();
  const dialog = page.getByRole('dialog', { name: /^Return items/ });
  await dialog.getByLabel('Qty to return').fill('1');
  // Each piece carries a third of the discount: 21 000 − 6 300 / 3 = 18 900, shown with a dot
  // between the thousands.
  await expect(dialog.getByTestId('refund-estimate')).toHaveText('18.900');
  await expect(dialog).toContainText('Cash refund');
  await snap(page, testInfo, 'tarix-return-discounted');
  await dialog.getByRole('button', { name: 'Return' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Return completed: Q-000001 — Cash refund 18.900');
  // The sale was paid in cash and names no customer, so there is no debt to reduce and the cash
  // part equals the total.
  expect((await held(request)).areas.history.returns).toEqual([
    expect.objectContaining({ total: 18900, cash_refund: 18900 }),
  ]);
});

test('an expense recorded offline reaches the server once when the network returns', async ({
  page,
  context,
  request,
}, testInfo) => {
  await signInTo(page, 'kassir');
  await openHistory(page, 'Expenses');
  await expect(page.getByText('Nothing found')).toBeVisible();

  // A run under way when the network goes would mark the engine online again as it ends.
  await page.waitForFunction(() => window.__kestrivon?.services?.sync.busy === false);
  await context.setOffline(true);
  // The engine has to have noticed the loss of the network before the expense is saved, since the
  // toast expected below is the offline one.
  await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.sync.online)).toBe(false);
  await page.getByRole('button', { name: 'New expense' }).click();
  // The spaces around the title and the comma in the amount are deliberate input: the server must
  // receive the trimmed title and the number 15000.5. Screens round to whole units, hence 15.001
  // in the toast and on the card.
  await page.getByLabel('Expense title').fill(' Suv va elektr ');
  await page.getByLabel('Amount').fill('15000,5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText("Expense saved: 15.001 so'm (offline — will sync later)");
  // The server still has nothing, so the expense found later can only have come from the device's
  // queue.
  expect((await held(request)).areas.history.expenses).toEqual([]);

  await context.setOffline(false);
  // Nothing in the test starts a sync here; the app has to resume by itself, and the longer
  // timeout leaves it room for that.
  await expect.poll(async () => (await held(request)).areas.history.expenses.length, { timeout: 20_000 }).toBe(1);
  // The server can hold the expense before the device has handled the answer, so the empty queue
  // is awaited separately.
  await expect.poll(() => page.evaluate(() => window.__kestrivon!.services!.sync.pendingCount)).toBe(0);
  const state = await held(request);
  const pushed = state.ops.filter((o) => o.type === 'expense.create');
  // Comparing the whole list of statuses also proves the count: an expense sent twice as separate
  // operations would give two entries.
  expect(pushed.map((o) => o.status)).toEqual(['applied']);
  expect(state.areas.history.expenses).toEqual([
    expect.objectContaining({
      store_id: 1,
      title: 'Suv va elektr',
      amount: 15000.5,
      spent_at: pushed[0]!.payload.spent_at,
    }),
  ]);

  await page.getByRole('button', { name: 'Refresh' }).click();
  const card = page.getByTestId('expense-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Suv va elektr');
  await expect(card).toContainText('Jasur Toshmatov');
  await expect(card).toContainText('-15.001');
  await snap(page, testInfo, 'tarix-expenses');
});

test('the owner closes the day from the shifts tab and reopens it; a cashier has no reopen, and the server refuses one', async ({
  page,
  request,
}, testInfo) => {
  const owner = await tokenOf(request, 'owner');
  // Two cash sales of 1 000 each make the 2 000 the drawer expects.
  await pushSales(request, owner, () => new Date().toISOString(), 2, 'NAQD');

  await signInTo(page, 'owner');
  await openHistory(page, 'Shifts');
  const drawer = page.getByTestId('cash-drawer');
  // The label and the amount are matched as joined text, so no space stands between them.
  await expect(drawer).toContainText("Cash sales2.000 so'm");
  await expect(drawer).toContainText("Expected cash2.000 so'm");
  // Used for both closings. The dialog offers the expected cash, still 2000 the second time
  // because reopening changes no sale, and the count then overwrites it. Inside the dialog the
  // button is matched exactly.
  const closeDay = async (counted: string) => {
    await drawer.getByRole('button', { name: 'Close day' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByLabel('Counted cash')).toHaveValue('2000');
    await dialog.getByLabel('Counted cash').fill(counted);
    await dialog.getByRole('button', { name: 'Close day', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('Day closed');
  };
  await closeDay('1500');

  const shift = page.getByTestId('shift-card');
  await expect(shift).toHaveCount(1);
  await expect(shift).toContainText('Closed');
  // The difference is counted minus expected: 1 500 − 2 000 = −500, so a shortage is negative.
  await expect(shift.getByTestId('shift-diff')).toHaveText('-500');
  await expect(shift).toContainText('Akmal Karimov');
  await snap(page, testInfo, 'tarix-shifts');
  const [closed] = (await held(request)).areas.history.shifts;
  expect(closed).toMatchObject({ date: dayOf(Date.now()), expected_cash: 2000, counted_cash: 1500, diff: -500 });

  await shift.getByRole('button', { name: 'Reopen' }).click();
  await expect(page.getByTestId('toast')).toContainText('Shift reopened');
  await expect(shift).toContainText('Open');
  await expect(shift.getByRole('button', { name: 'Reopen' })).toHaveCount(0);
  expect((await held(request)).areas.history.shifts[0]!.reopened_at).not.toBeNull();

  // Reopened, the day may be closed again.
  await closeDay('2000');
  // Closing again adds a second shift and leaves the reopened one in the list. The newest comes
  // first, and its difference is 2 000 − 2 000 = 0.
  await expect(shift).toHaveCount(2);
  await expect(shift.first().getByTestId('shift-diff')).toHaveText('0');

  await page.evaluate(() => window.__kestrivon!.services!.auth.logout());
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, 'kassir');
  await expect(page.getByTestId('user-menu')).toBeVisible();
  await openHistory(page, 'Shifts');
  await expect(shift).toHaveCount(2);
  // The list still includes a closed shift, for which the owner was offered the button, so its
  // absence comes from the cashier's role.
  await expect(page.getByRole('button', { name: 'Reopen' })).toHaveCount(0);
  const id = (await held(request)).areas.history.shifts[0]!.id;
  // Hiding the button does not prove the right is enforced, so the endpoint is called directly
  // with the cashier's own token.
  const res = await request.post(`/api/v1/shifts/${String(id)}/reopen/`, {
    headers: { Authorization: `Token ${await tokenOf(request, 'kassir')}` },
  });
  expect(res.status()).toBe(403);
});

test('3 000 receipts of a day load 50 at a time in order, and another day starts again from page 1', async ({
  page,
  request,
}) => {
  const kassir = await tokenOf(request, 'kassir');
  const now = Date.now();
  // The company's day (Tashkent, UTC+5 all year): the 3 000 sales stay inside it even just after midnight.
  const [year, month, date] = dayOf(now).split('-').map(Number) as [number, number, number];
  // Midnight in Tashkent comes five hours before midnight UTC of the same date, hence the
  // subtraction.
  const dayStart = Date.UTC(year, month - 1, date) - 5 * 3600_000;
  // The oldest sale lies 3 000 steps before now, so a step may be at most the time since midnight
  // divided by 3 001. At 00:10 that is 600 000 / 3 001, rounded down to 199 ms, which puts the
  // first sale about 3 seconds after midnight. From roughly 00:50 on, the cap of one second
  // applies.
  const step = Math.max(1, Math.min(1000, Math.floor((now - dayStart) / 3001)));
  // Another day of this month, so the calendar needs no turning: the 1st, or the 2nd on the 1st; at noon.
  const otherDay = new Date(Date.UTC(year, month - 1, date === 1 ? 2 : 1, 7));
  await pushSales(request, kassir, (i) => new Date(now - (3000 - i) * step).toISOString(), 3000);
  // Pushed second, these take the numbers R-003001 to R-003060. Sixty is more than one page, so
  // the first page has to stop at 50 and leave ten behind.
  await pushSales(request, kassir, (i) => new Date(otherDay.getTime() + i * 1000).toISOString(), 60);
  await setPageSize(request, 50);

  // The pages of the list by day, in the order asked; the cache warm-up may ask for a first page again.
  const pages = new Map<string, { page: string | null; numbers: string[] }[]>();
  // The listener is attached before the sign-in so that no first page goes unseen, whichever part
  // of the app asks for it. The exact path leaves out requests for a single receipt.
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (url.pathname !== '/api/v1/receipts/') return;
    // An answer whose body the browser no longer holds (a warm-up's while sign-in moves on, or any under a heavy
    // load) is asked of the server again, which answers a page the same until the data change.
    const again = async () => {
      // The repeated request carries the page's own token, so it is answered for the same user.
      const auth = (await res.request().allHeaders())['authorization'];
      return (await request.get(res.url(), { headers: auth ? { Authorization: auth } : {} })).json();
    };
    const body = (await res.json().catch(again)) as { results: { number: string }[] };
    const day = url.searchParams.get('date') ?? '';
    const asked = pages.get(day) ?? [];
    const n = url.searchParams.get('page');
    // A page is recorded once, however often it is asked for. Nothing is awaited between reading
    // the day's list and storing it, so two answers handled at the same time cannot overwrite each
    // other's entry.
    if (!asked.some((p) => p.page === n)) asked.push({ page: n, numbers: body.results.map((r) => r.number) });
    pages.set(day, asked);
  });
  const pagesOf = (ms: number) => pages.get(dayOf(ms)) ?? [];
  await signInTo(page, 'kassir');
  await openHistory(page);
  const cards = page.getByTestId('receipt-card');
  await expect(cards.first().getByTestId('card-number')).toHaveText('R-003000');
  const more = page.getByRole('button', { name: 'Load more' });
  // Page 1 is already there, so the loop loads pages 2 and 3. Waiting for each page to be recorded
  // before the next click keeps the recorded order equal to the order asked.
  for (let n = 2; n <= 3; n++) {
    await scrollToEnd(page, cards.first());
    await more.click();
    await expect.poll(() => pagesOf(now).length).toBe(n);
  }
  await scrollToEnd(page, cards.first());
  // Three pages of 50 reach from 3000 down to 3000 − 149 = 2851.
  await expect(cards.last().getByTestId('card-number')).toHaveText('R-002851');
  const expected = Array.from({ length: 150 }, (_, i) => `R-${String(3000 - i).padStart(6, '0')}`);
  // Comparing the joined pages with the full run of numbers catches a gap, a repeat or a wrong
  // order at a page border as well as inside a page.
  expect(pagesOf(now).flatMap((p) => p.numbers)).toEqual(expected);
  expect(pagesOf(now).map((p) => p.page)).toEqual(['1', '2', '3']);

  await page.getByTestId('date-chip').click();
  const picker = page.getByTestId('date-picker');
  // The exact name matters: day "1" would otherwise also match 10 to 19, 21 and 31.
  await picker.getByRole('gridcell', { name: String(otherDay.getDate()), exact: true }).click();
  // isVisible answers at once without waiting, so a picker that needs no confirmation passes this
  // step as well.
  if (await picker.getByRole('button', { name: 'OK' }).isVisible())
    await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('date-chip')).toHaveText(
    `${String(otherDay.getDate()).padStart(2, '0')}.${String(otherDay.getMonth() + 1).padStart(2, '0')}.${otherDay.getFullYear()}`,
  );
  await expect(cards.first().getByTestId('card-number')).toHaveText('R-003060');
  // The answer's body is read after the cards show it.
  await expect.poll(() => pagesOf(otherDay.getTime()).map((p) => p.page)).toEqual(['1']);
  // The first page of the other day runs from R-003060 down to R-003011, with none of the first
  // day's receipts among them.
  expect(pagesOf(otherDay.getTime())[0]!.numbers).toEqual(
    Array.from({ length: 50 }, (_, i) => `R-${String(3060 - i).padStart(6, '0')}`),
  );
});
