/*
 * Takes seeded orders through their life between a store and a producer: submit, confirm, ship,
 * receive, pay, and cancel. The page shows each status change, while the server's held state
 * proves the effects on stock, ledger and products. Both tests rely on the ids and amounts of the
 * seed. The steps of the first build on one another, since each status opens the next action and
 * the payment needs the invoice made on receipt.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { heldState, signInAs, tokenOf, type HeldState } from './back-office';
import { b2b, openB2b, openOrder, secondDevice, sheet, tab, toast } from './b2b-pages';
import { expect, snap, test } from './support';

type Held = HeldState & { stocks: { store_id: number; product_id: number; qty: number }[] };
const held = async (request: APIRequestContext) => (await heldState(request)) as Held;

/** The seeded draft of the store company: 50 of a pasta the shop received before, 20 of a flour it never had. */
const DRAFT = { id: 1, number: 'B2B-00001' };
/**
 * The store cancels this one in the second test; the shipped one below is cancelled by the
 * producer instead.
 */
const SUBMITTED = { id: 2, number: 'B2B-00002' };
const SHIPPED = { id: 4, number: 'B2B-00004' };

/**
 * Presses an action on the open sheet and returns only when the sheet has closed, so the caller
 * can open an order again straight away. It suits actions that run without a question; cancelling
 * asks first.
 */
async function act(page: Page, button: string, number: string, status: string): Promise<void> {
  await sheet(page).getByRole('button', { name: button }).click();
  await expect(toast(page)).toHaveText(`Order status updated: ${number} → ${status}`);
  await expect(sheet(page)).toBeHidden();
}

test('a store orders from a producer: submitted, confirmed, shipped, received once, then part of the debt paid', async ({
  page,
  browser,
  request,
  baseURL,
  viewport,
  isMobile,
  hasTouch,
}, testInfo) => {
  const before = await held(request);
  const pasta = before.products.find((p) => p.company_id === 1 && p.name === 'Makaron 400 g')!;
  // A function, because the stock is read from the server anew before and after the receipt.
  const pastaQty = () =>
    held(request).then((h) => h.stocks.find((s) => s.store_id === 1 && s.product_id === pasta.id)!.qty);
  const pastaBefore = await pastaQty();

  await signInAs(page, 'owner');
  await openB2b(page);
  await expect(tab(page, 'Marketplace')).toHaveAttribute('aria-selected', 'true');
  await openOrder(page, 'My orders', DRAFT.number);
  await expect(sheet(page)).toContainText("BuyerDemo do'konlar · Chilonzor");
  await expect(sheet(page).getByTestId('order-line')).toHaveCount(2);
  await snap(page, testInfo, 'b2b-order-draft');
  await act(page, 'Submit', DRAFT.number, 'Submitted');

  const agent = await secondDevice(browser, { baseURL, viewport, isMobile, hasTouch });
  await signInAs(agent, 'pagent');
  await openB2b(agent);
  await expect(tab(agent, 'My offers')).toHaveAttribute('aria-selected', 'true');
  await openOrder(agent, 'Incoming orders', DRAFT.number);
  // The list must match in full and in order, so these are the only buttons the producer's agent
  // gets on a submitted order.
  await expect(sheet(agent).getByRole('button')).toHaveText(['Confirm', 'Cancel order']);
  await act(agent, 'Confirm', DRAFT.number, 'Confirmed');
  // The sheet closed after the confirmation, so the order is opened again for the next step.
  await openOrder(agent, 'Incoming orders', DRAFT.number);
  await act(agent, 'Ship', DRAFT.number, 'Shipped');
  await snap(agent, testInfo, 'b2b-incoming');
  await agent.context().close();

  // The agent changed the order on another device; loading the list afresh brings the shipped
  // status and with it the Receive button.
  await openOrder(page, 'My orders', DRAFT.number);
  // The request is slow, so a second tap comes while the first one runs.
  await request.post('/__test__/faults', { data: { delayMs: 800 } });
  await sheet(page).getByRole('button', { name: 'Receive' }).dblclick();
  await expect(toast(page)).toHaveText(`Order status updated: ${DRAFT.number} → Received`);
  // The delay is lifted only after the receipt has been reported, so that the steps below run at
  // normal speed.
  await request.post('/__test__/faults', { data: { delayMs: 0 } });
  const after = await held(request);
  // One movement for each of the two order lines, found by the order number in the note. A second
  // receipt would make four.
  expect(after.areas['stock-book']!.movements!.filter((m) => m.note === DRAFT.number)).toHaveLength(2);
  // Exactly one invoice: a second would charge the store another 800 000.
  expect(after.areas['b2b-ledger']!.entries!.filter((e) => e.order_id === DRAFT.id)).toEqual([
    expect.objectContaining({ type: 'INVOICE', amount: 800000 }),
  ]);
  // The second tap must not count, so the stock grows by 50 and not by 100.
  expect(await pastaQty()).toBe(pastaBefore + 50);
  // The shop never had this flour, so the receipt has to create the product, and only once.
  expect(after.products.filter((p) => p.company_id === 1 && p.name === 'Un 2 kg')).toHaveLength(1);

  // The order's own address opens it.
  await page.goto(`/b2b/${DRAFT.id}`);
  await expect(sheet(page).getByRole('heading', { name: `Order ${DRAFT.number}` })).toBeVisible();
  await expect(sheet(page).getByTestId('order-progress')).toContainText('Received');
  // A received order is finished, so the sheet offers no further action.
  await expect(sheet(page).getByRole('button')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  await tab(page, 'Ledger').click();
  const entries = b2b(page).getByTestId('ledger-card');
  await expect(entries.first()).toContainText(`Invoice`);
  await expect(entries.first()).toContainText(`#${DRAFT.id} · ${DRAFT.number}`);
  await expect(entries.first()).toContainText('800.000');
  await snap(page, testInfo, 'b2b-ledger');

  // Invoiced 4 820 000 and 800 000, paid 2 000 000, corrected by −1 234,40.
  await tab(page, 'Partners').click();
  const maker = b2b(page).getByTestId('partner-card').filter({ hasText: 'Demo ishlab chiqaruvchi' });
  await expect(maker).toContainText('Our debt: 3.618.766');
  await snap(page, testInfo, 'b2b-partners');
  await maker.click();
  const dialog = page.getByRole('dialog', { name: 'Pay — Demo ishlab chiqaruvchi' });
  // 4 820 000 + 800 000 − 2 000 000 − 1 234,40 = 3 618 765,60. The card rounds this to whole so'm,
  // while the field proposes the exact debt.
  await expect(dialog.getByLabel('Amount')).toHaveValue('3618765,60');
  await dialog.getByLabel('Amount').fill('1000000');
  await dialog.getByLabel('Note').fill(' bank ');
  await dialog.getByRole('button', { name: 'Pay' }).click();
  // After paying 1 000 000 the debt is 2 618 765,60, again shown rounded.
  await expect(toast(page)).toHaveText("Payment recorded: 1.000.000 so'm — Our debt 2.618.766");
  await expect(maker).toContainText('Our debt: 2.618.766');
  const payments = (await held(request)).areas['b2b-ledger']!.entries!.filter((e) => e.type === 'PAYMENT');
  expect(payments.at(-1)).toMatchObject({ amount: 1000000, note: 'bank', producer_id: 2 });
});

test('a cancel asks first and then warns; a refused action keeps the sheet open', async ({
  page,
  request,
}, testInfo) => {
  await signInAs(page, 'owner');
  await page.goto(`/b2b/${SUBMITTED.id}`);
  await expect(sheet(page).getByRole('heading', { name: `Order ${SUBMITTED.number}` })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Cancel order' }).click();
  // A locator is looked up at each use, so the same one serves when the question is opened a
  // second time.
  const ask = page.getByRole('dialog').filter({ hasText: `Cancel order: ${SUBMITTED.number}?` });
  await expect(ask).toBeVisible();
  await snap(page, testInfo, 'b2b-cancel-ask');
  // Without the exact match, "Cancel" would also fit the "Cancel order" button of the same
  // question.
  await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(ask).toBeHidden();
  // Backing out must leave the order untouched on the server, not just close the question.
  expect((await held(request)).areas.b2b!.orders!.find((o) => o.id === SUBMITTED.id)!.status).toBe('SUBMITTED');

  await sheet(page).getByRole('button', { name: 'Cancel order' }).click();
  // Searched inside the question, since the sheet has a button with the same label.
  await ask.getByRole('button', { name: 'Cancel order' }).click();
  await expect(toast(page)).toHaveText(`Order status updated: ${SUBMITTED.number} → Cancelled`);
  await expect(toast(page)).toHaveAttribute('data-kind', 'warn');
  await expect(sheet(page)).toBeHidden();
  expect((await held(request)).areas.b2b!.orders!.find((o) => o.id === SUBMITTED.id)!.status).toBe('CANCELLED');

  // The producer cancels the shipped order while the store's sheet still offers to receive it: the server decides.
  await openOrder(page, 'My orders', SHIPPED.number);
  // The cancel goes straight to the API under the producer's agent, so the open sheet in the store
  // does not learn of it.
  const token = await tokenOf(request, 'pagent');
  const cancelled = await request.post(`/api/v1/b2b/orders/${SHIPPED.id}/cancel/`, {
    headers: { Authorization: `Token ${token}` },
  });
  expect(cancelled.status()).toBe(200);
  await sheet(page).getByRole('button', { name: 'Receive' }).click();
  await expect(toast(page)).toContainText('The order is CANCELLED');
  await expect(toast(page)).toHaveAttribute('data-kind', 'err');
  // After the refusal the sheet is still open and the button can be pressed again.
  await expect(sheet(page).getByRole('button', { name: 'Receive' })).toBeEnabled();
  // The refused receipt must not have moved any stock.
  expect((await held(request)).areas['stock-book']!.movements!.filter((m) => m.note === SHIPPED.number)).toEqual([]);
});
