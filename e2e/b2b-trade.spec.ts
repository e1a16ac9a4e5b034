/*
 * Plays both sides of the B2B trade: an offer is published and ordered through the cart, and
 * restock proposals become draft orders or cart lines. The tests act through the page and then
 * read the server's held state to check what was stored. Thresholds, a cheaper offer and a user's
 * stores are set by request before sign-in, so the page loads with them. The tests that create
 * orders expect the same next number, so each needs the server back in its seeded state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { heldState, signInAs, tokenOf, type HeldState } from './back-office';
import { b2b, openB2b, openOrder, secondDevice, sheet, tab, toast } from './b2b-pages';
import { expect, openMenuItem, snap, test } from './support';

type Row = Record<string, unknown>;
/**
 * HeldState does not list the stocks, so they are added here. The cast below checks nothing at run
 * time.
 */
type Held = HeldState & { stocks: { store_id: number; product_id: number; qty: number }[] };
const held = async (request: APIRequestContext) => (await heldState(request)) as Held;
/**
 * New orders are appended, so the tests read the latest with at(-1) or slice(-2).
 */
const orders = async (request: APIRequestContext) => (await held(request)).areas.b2b!.orders as Row[];

const MAKER = 'Demo ishlab chiqaruvchi';
const DAIRY = 'Toshkent sut kombinati';
/** The seed holds seven orders: the next one made is the eighth. */
const NEXT = 'B2B-00008';

const offerCards = (page: Page) => b2b(page).getByTestId('offer-card');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const cartButton = (page: Page) => b2b(page).getByRole('button', { name: 'Order cart' });

test('a producer manager publishes an offer; a store manager orders it from the marketplace and the producer gets it', async ({
  page,
  browser,
  request,
  baseURL,
  viewport,
  isMobile,
  hasTouch,
}, testInfo) => {
  await signInAs(page, 'pmanager');
  await openB2b(page);
  await expect(tab(page, 'My offers')).toHaveAttribute('aria-selected', 'true');
  await expect(offerCards(page).filter({ hasText: 'Kraker 250 g' })).toContainText('Inactive');
  await b2b(page).getByRole('button', { name: 'New offer' }).click();
  const editor = dialog(page, 'New offer');
  await editor.getByRole('combobox', { name: 'Product' }).click();
  // The option shows the name followed by a 13-digit number starting with 479; the anchors make
  // the pattern cover the whole label.
  await page.getByRole('option', { name: /^Vermishel 400 g · 479\d{10}$/ }).click();
  await editor.getByLabel('Wholesale price').fill('8000');
  await editor.getByLabel('Min qty').fill('20');
  // Typed with blanks around it, and expected as plain "Samarqand" both on the card and on the
  // server.
  await editor.getByLabel('Region').fill(' Samarqand ');
  await snap(page, testInfo, 'b2b-new-offer');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Offer saved: Vermishel 400 g');
  const published = offerCards(page).filter({ hasText: 'Vermishel 400 g' });
  await expect(published).toContainText('Min qty: 20 pcs · Samarqand');
  await expect(published).toContainText('Active');
  await snap(page, testInfo, 'b2b-my-offers');
  // The newest offer is the last one. It is kept because the order line made later must carry its
  // id.
  const offer = ((await held(request)).areas.b2b!.offers as Row[]).at(-1)!;
  expect(offer).toMatchObject({
    producer_id: 2,
    wholesale_price: 8000,
    min_qty: 20,
    region: 'Samarqand',
    is_active: true,
  });

  // The producer's agent sees the offers but may not publish or change one.
  const agent = await secondDevice(browser, { baseURL, viewport, isMobile, hasTouch });
  await signInAs(agent, 'pagent');
  await openB2b(agent);
  await expect(offerCards(agent).filter({ hasText: 'Vermishel 400 g' })).toBeVisible();
  await expect(b2b(agent).getByRole('button', { name: 'New offer' })).toHaveCount(0);
  await offerCards(agent).filter({ hasText: 'Vermishel 400 g' }).click();
  await expect(agent.getByRole('dialog')).toHaveCount(0);
  await agent.context().close();

  // The buyer gets a separate context, so the producer stays signed in on the first page, which is
  // needed again at the end.
  const shop = await secondDevice(browser, { baseURL, viewport, isMobile, hasTouch });
  await signInAs(shop, 'manager');
  await openB2b(shop);
  await expect(tab(shop, 'Marketplace')).toHaveAttribute('aria-selected', 'true');
  // Lower case on purpose: the search has to find the offer by its region "Samarqand", whatever
  // the case.
  await b2b(shop).getByTestId('market-search').fill('samarqand');
  await expect(offerCards(shop)).toHaveCount(1);
  await offerCards(shop).click();
  const qty = dialog(shop, 'Vermishel 400 g');
  // The quantity starts at the offer's minimum, the 20 entered by the producer.
  await expect(qty.getByLabel('Qty')).toHaveValue('20');
  await qty.getByRole('button', { name: 'Add' }).click();
  await expect(toast(shop)).toHaveText('Vermishel 400 g added to cart');
  await expect(b2b(shop).getByTestId('cart-badge')).toContainText('1');

  // The dairy's milk cannot join the first producer's cart.
  await b2b(shop).getByTestId('market-search').fill('');
  // The search text was cleared first, so only the producer filter decides which three cards
  // remain.
  await b2b(shop).getByRole('combobox', { name: 'Producer' }).click();
  await shop.getByRole('option', { name: DAIRY }).click();
  await expect(offerCards(shop)).toHaveCount(3);
  await offerCards(shop).filter({ hasText: 'Sut 1 l paket' }).click();
  await dialog(shop, 'Sut 1 l paket').getByRole('button', { name: 'Add' }).click();
  await expect(toast(shop)).toHaveText(`One order — one producer — ${MAKER}`);
  await expect(toast(shop)).toHaveAttribute('data-kind', 'warn');
  await snap(shop, testInfo, 'b2b-marketplace');

  await cartButton(shop).click();
  const panel = b2b(shop).getByTestId('cart-panel');
  await expect(panel).toContainText(`Producer: ${MAKER}`);
  // Still one line: the refused milk left the cart as it was.
  await expect(panel.getByTestId('cart-line')).toHaveCount(1);
  // 20 pieces at 8 000 give the 160 000 shown as the total here and in the toast after creation.
  await expect(panel.getByTestId('cart-line')).toContainText('20 × 8.000');
  await expect(panel).toContainText("160.000 so'm");
  await snap(shop, testInfo, 'b2b-cart');
  await panel.getByRole('button', { name: 'Create order' }).click();
  const create = dialog(shop, `Create order — ${MAKER}`);
  // The delivery store starts as Chilonzor. Choosing Yunusobod instead must reach the stored order
  // as store_id 2.
  await expect(create.getByRole('combobox', { name: 'Deliver to' })).toHaveText('Chilonzor');
  await create.getByRole('combobox', { name: 'Deliver to' }).click();
  await shop.getByRole('option', { name: 'Yunusobod' }).click();
  await create.getByLabel('Note').fill(' Tezroq ');
  await create.getByRole('button', { name: 'Create order' }).click();
  await expect(toast(shop)).toHaveText(`Order created: ${NEXT} — 160.000 so'm`);
  await expect(sheet(shop).getByRole('heading', { name: `Order ${NEXT}` })).toBeVisible();
  // The label and its value are separate elements, so their texts join without a space.
  await expect(sheet(shop)).toContainText("BuyerDemo do'konlar · Yunusobod");
  await snap(shop, testInfo, 'b2b-created-order');
  // Creating the order leaves it a DRAFT, with the note trimmed and the line priced from the
  // offer. Submitting is the separate step that follows.
  expect((await orders(request)).at(-1)).toMatchObject({
    number: NEXT,
    status: 'DRAFT',
    store_id: 2,
    producer_id: 2,
    note: 'Tezroq',
    lines: [{ offer_id: offer.id, qty: 20, unit_price: 8000 }],
  });
  await sheet(shop).getByRole('button', { name: 'Submit' }).click();
  await expect(toast(shop)).toHaveText(`Order status updated: ${NEXT} → Submitted`);
  // The panel and the badge must both go, or the goods already ordered would still seem to be in
  // the cart.
  await expect(b2b(shop).getByTestId('cart-panel')).toHaveCount(0);
  // A hidden badge keeps its last count in the page while it shrinks away; the class tells it is gone.
  await expect(b2b(shop).getByTestId('cart-badge').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);
  await shop.context().close();

  // This page was opened before the order existed. The helper leaves the tab and comes back, which
  // loads the list with the new order in it.
  await openOrder(page, 'Incoming orders', NEXT);
  await expect(sheet(page)).toContainText('Vermishel 400 g');
  await expect(sheet(page).getByRole('button', { name: 'Confirm' })).toBeVisible();
});

test('the restock tab proposes the cheapest offers, makes a draft per producer, and fills the cart', async ({
  page,
  request,
}, testInfo) => {
  // Product ids and stock are read from the server, so the expected quantities below follow the
  // seed instead of repeating its numbers.
  const before = await held(request);
  // The company has to be part of the search because the producer has a "Makaron 400 g" of its
  // own. Inside this helper, "test" is the name check passed in, not the Playwright function.
  const shopProduct = (test: (name: string) => boolean) =>
    before.products.find((p) => p.company_id === 1 && test(p.name))!;
  const pasta = shopProduct((n) => n === 'Makaron 400 g');
  const milk = shopProduct((n) => n.startsWith('Sut '));
  const stockOf = (id: number) => before.stocks.find((r) => r.store_id === 1 && r.product_id === id)!.qty;
  // Both at their threshold: twice the threshold less the stock is the stock itself.
  for (const p of [pasta, milk]) {
    // With 30 in stock the threshold becomes 30, and the need is 2 × 30 − 30 = 30 before an
    // offer's minimum is applied.
    await request.post('/__test__/low-stock', { data: { store_id: 1, product_id: p.id, low_stock: stockOf(p.id) } });
  }
  // The producer sells the pasta a second time, cheaper, from 120.
  const makerPasta = before.products.find((p) => p.company_id === 2 && p.name === 'Makaron 400 g')!;
  // Published through the API with the producer's own token, because the page in this test belongs
  // to the buyer.
  const cheaper = await request.post('/api/v1/b2b/offers/', {
    headers: { Authorization: `Token ${await tokenOf(request, 'producer')}` },
    data: { product: makerPasta.id, wholesale_price: '7900.00', min_qty: '120.0', region: '', is_active: true },
  });
  expect(cheaper.status()).toBe(201);
  // The larger of need and minimum is ordered: a stock of 30 gives 120, a stock of 150 gives 150.
  // The milk works the same way with a minimum of 40.
  const pastaQty = Math.max(120, stockOf(pasta.id));
  const milkQty = Math.max(40, stockOf(milk.id));

  await signInAs(page, 'owner');
  await openB2b(page);
  await tab(page, 'Order').click();
  await expect(b2b(page)).toContainText('Restock suggestions — Chilonzor');
  const picks = b2b(page).getByTestId('pick-row');
  await expect(picks).toHaveCount(2);
  await expect(picks.nth(0)).toContainText(`Makaron 400 g`);
  // The pasta is also on offer at 8.200, so 7.900 shows that the cheaper offer was picked.
  await expect(picks.nth(0)).toContainText(`${MAKER} — 7.900`);
  await expect(picks.nth(1)).toContainText(`${DAIRY} — 8.800`);
  const pastaField = picks.nth(0).getByRole('textbox');
  await expect(pastaField).toHaveValue(String(pastaQty));
  await expect(picks.nth(1).getByRole('textbox')).toHaveValue(String(milkQty));
  // Left below the offer's minimum, the field shows the minimum it orders.
  await pastaField.fill('5');
  // The correction is expected once the field loses focus, so a number can be typed digit by
  // digit.
  await pastaField.blur();
  await expect(pastaField).toHaveValue('120');
  await expect(toast(page)).toHaveText('Below minimum: 120');
  // Puts a dot before every group of three digits counted from the end: 948000 becomes 948.000
  // so'm. It suits whole amounts only.
  const money = (x: number) => `${String(x).replace(/\B(?=(\d{3})+$)/g, '.')} so'm`;
  // The pasta counts with the corrected 120, not the quantity first proposed. With 40 of milk that
  // is 948 000 + 352 000 = 1 300 000.
  await expect(b2b(page).getByTestId('auto-order-total')).toHaveText(`Total: ${money(120 * 7900 + milkQty * 8800)}`);
  await snap(page, testInfo, 'b2b-restock');

  await b2b(page).getByRole('button', { name: 'Create orders' }).click();
  await expect(toast(page)).toHaveText(`Draft orders created: ${NEXT}, B2B-00009`);
  // Two producers among the picks mean two orders, in the order of the rows. The array match also
  // fixes the number of lines, so each draft holds exactly one.
  const drafts = (await orders(request)).slice(-2);
  expect(drafts).toMatchObject([
    { number: NEXT, status: 'DRAFT', store_id: 1, producer_id: 2, lines: [{ qty: 120, unit_price: 7900 }] },
    { number: 'B2B-00009', status: 'DRAFT', store_id: 1, producer_id: 3, lines: [{ qty: milkQty, unit_price: 8800 }] },
  ]);

  // Each offer of a row goes into the cart at the quantity proposed for it; one producer per cart.
  const pastaRow = b2b(page).getByTestId('restock-row').filter({ hasText: 'Makaron 400 g' });
  // Takes the dearer offer on purpose; its price tells it apart from the 7.900 one in the same
  // row.
  await pastaRow.getByTestId('restock-offer').filter({ hasText: '8.200' }).getByRole('button', { name: 'Add' }).click();
  // The quantity depends on the offer: this one has a minimum of 50, so a stock of 30 gives 50
  // where the cheaper offer would give 120.
  const proposed = Math.max(50, stockOf(pasta.id));
  await expect(toast(page)).toHaveText(`Makaron 400 g × ${proposed} added to cart`);
  const milkRow = b2b(page).getByTestId('restock-row').filter({ hasText: milk.name });
  // The milk comes from the dairy while the cart already belongs to the other producer, so it is
  // refused.
  await milkRow.getByRole('button', { name: 'Add' }).click();
  await expect(toast(page)).toHaveText(`One order — one producer — ${MAKER}`);
  // From the restock tab this button leads to the marketplace; the cart panel is opened by the
  // second press below.
  await b2b(page).getByRole('button', { name: 'Order cart' }).click();
  await expect(tab(page, 'Marketplace')).toHaveAttribute('aria-selected', 'true');
  // Being selected is not enough: the tab must also be scrolled into sight.
  await expect(tab(page, 'Marketplace')).toBeInViewport();
  await expect(b2b(page).getByTestId('cart-badge')).toContainText('1');
  await cartButton(page).click();
  const line = b2b(page).getByTestId('cart-panel').getByTestId('cart-line');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText(`Makaron 400 g${proposed} × 8.200`);
  await snap(page, testInfo, 'b2b-restock-cart');
});

test('the restock tab follows the current store, and its orders go to that store', async ({ page, request }) => {
  const before = await held(request);
  const milk = before.products.find((p) => p.company_id === 1 && p.name.startsWith('Sut '))!;
  const inStore2 = before.stocks.find((r) => r.store_id === 2 && r.product_id === milk.id)!;
  // Only store 2 gets a threshold at its stock level, so store 1 has nothing to propose and the
  // change of store becomes visible.
  await request.post('/__test__/low-stock', { data: { store_id: 2, product_id: milk.id, low_stock: inStore2.qty } });

  await signInAs(page, 'owner');
  await openB2b(page);
  await tab(page, 'Order').click();
  await expect(b2b(page)).toContainText('Restock suggestions — Chilonzor');
  await expect(b2b(page).getByTestId('pick-row')).toHaveCount(0);
  // The store is switched while the restock tab is open, and the tab has to follow without being
  // reopened.
  await openMenuItem(page, 'Yunusobod');
  await expect(b2b(page)).toContainText('Restock suggestions — Yunusobod');
  await expect(b2b(page).getByTestId('pick-row')).toHaveCount(1);
  await expect(b2b(page).getByTestId('pick-row')).toContainText(milk.name);
  await b2b(page).getByRole('button', { name: 'Create orders' }).click();
  await expect(toast(page)).toHaveText(`Draft orders created: ${NEXT}`);
  // The draft goes to the store chosen in the menu, with the milk offer's minimum of 40 as the
  // lower limit.
  expect((await orders(request)).at(-1)).toMatchObject({
    number: NEXT,
    store_id: 2,
    producer_id: 3,
    lines: [{ qty: Math.max(40, inStore2.qty) }],
  });
});

test('a user without a store is told to add one on the restock tab', async ({ page, request }) => {
  // The stores are taken away before sign-in, so the app starts with an empty list.
  await request.post('/__test__/user-stores', { data: { username: 'agent', store_ids: [] } });
  await signInAs(page, 'agent');
  await openB2b(page);
  await tab(page, 'Order').click();
  await expect(b2b(page)).toContainText('No stores yet — add one in Settings → Stores.');
  await expect(b2b(page).getByTestId('pick-row')).toHaveCount(0);
});
