// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test-server.js';

/**
 * Replaced before each test, so a page size, threshold or offer changed on the server's state in
 * one test does not reach the next.
 */
let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

type Row = Record<string, unknown>;
// The seeded offers by id: the first producer's five active ones and an inactive cracker, then the dairy's three.
const FLOUR = 1;
const PASTA = 3;
const CRACKER = 6;
const MILK = 7;
/**
 * These are company ids, not offer ids: they are compared with the producer of an offer and the
 * company_id of a product.
 */
const [MAKER, DAIRY] = [2, 3];

/**
 * Reads one page and drops the paging members, so a test that counts or searches rows relies on
 * them all fitting the first page.
 */
const list = async (user: string, url: string) => (await srv.get<{ results: Row[] }>(user, url)).results;
/**
 * Read from the state and not through a route, so drafts that a given user may not see are counted
 * too.
 */
const orders = () => srv.ctx.st.areaSnapshot().b2b as { orders: Row[] };
const orderCount = () => orders().orders.length;
/**
 * The company check matters because the producer's catalogue holds a product of the same name;
 * without it the find could return the producer's row.
 */
const shopProduct = (name: string) => srv.ctx.st.products.find((p) => p.company_id === 1 && p.name === name)!;
/**
 * Gives the row the server itself works with, not a copy, so a test can set a threshold on it and
 * the next request sees the change.
 */
const stockRow = (store: number, productId: number) =>
  srv.ctx.st.stocks.find((r) => r.store_id === store && r.product_id === productId)!;

describe('offers', () => {
  it("gives a store company every producer's active offers and a producer its own, with every member", async () => {
    const shop = await list('agent', '/b2b/offers/');
    // Id 6 is the gap: the inactive cracker is left out for a store company.
    expect(shop.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 7, 8, 9]);
    // Compared whole, so a member that is added, renamed or dropped fails here. Only the product
    // id and the digits of the barcode are left open.
    expect(shop.find((o) => o.id === PASTA)).toEqual({
      id: PASTA,
      product: expect.any(Number),
      product_name: 'Makaron 400 g',
      barcode: expect.stringMatching(/^479\d{10}$/),
      producer: MAKER,
      producer_name: 'Demo ishlab chiqaruvchi',
      region: '',
      min_qty: 50,
      unit: 'DONA',
      wholesale_price: 8200,
      is_active: true,
    });
    // The producer's warehouse keeper may read the offers, inactive one included, although the
    // same user is refused with 403 when publishing one.
    const own = await list('pomborchi', '/b2b/offers/');
    expect(own.map((o) => [o.id, o.is_active])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
      [5, true],
      [CRACKER, false],
    ]);
    expect((await list('producer2', '/b2b/offers/')).map((o) => o.producer)).toEqual([DAIRY, DAIRY, DAIRY]);
  });

  it('pages the offers', async () => {
    // Eight active offers at three a page make pages of 3, 3 and 2: ids 1, 2, 3, then 4, 5, 7,
    // then 8, 9. The first page therefore names page 2 as the next, and the third has no next.
    srv.ctx.st.pageSize = 3;
    const first = await srv.get<{ results: Row[]; next: unknown }>('owner', '/b2b/offers/');
    const third = await srv.get<{ results: Row[]; next: unknown }>('owner', '/b2b/offers/?page=3');
    expect([first.results.length, first.next, third.results.map((o) => o.id), third.next]).toEqual([
      3,
      '?page=2',
      [8, 9],
      null,
    ]);
  });

  it("publishes a manager's offer of a product of the producer's catalogue, which the stores then see", async () => {
    const vermicelli = srv.ctx.st.products.find((p) => p.company_id === MAKER && p.name === 'Vermishel 400 g')!;
    // The decimals go out as text and come back as numbers, '7900.50' as 7900.5 and '20.0' as 20,
    // and the region loses its outer spaces.
    const body = {
      product: vermicelli.id,
      wholesale_price: '7900.50',
      min_qty: '20.0',
      region: ' Samarqand ',
      is_active: true,
    };
    const made = await srv.call('pmanager', 'POST', '/b2b/offers/', body);
    expect(made).toMatchObject({
      status: 201,
      body: {
        product: vermicelli.id,
        product_name: 'Vermishel 400 g',
        wholesale_price: 7900.5,
        min_qty: 20,
        region: 'Samarqand',
        producer: MAKER,
      },
    });
    expect((await list('manager', '/b2b/offers/')).map((o) => o.id)).toContain((made.body as Row).id);
  });

  it('changes the terms of an offer, never its product', async () => {
    // The product sent here is not among the terms an edit takes. The request still succeeds with
    // 200, and the product name in the answer shows that the offer kept its product.
    const res = await srv.call('producer', 'PATCH', `/b2b/offers/${PASTA}/`, {
      product: 1,
      wholesale_price: '8000.00',
      min_qty: '2.5',
      region: 'Toshkent',
      is_active: false,
    });
    expect(res).toMatchObject({
      status: 200,
      body: {
        id: PASTA,
        product_name: 'Makaron 400 g',
        wholesale_price: 8000,
        min_qty: 2.5,
        region: 'Toshkent',
        is_active: false,
      },
    });
    // Switching the offer off takes it out of the stores' list at once.
    expect((await list('owner', '/b2b/offers/')).map((o) => o.id)).not.toContain(PASTA);
  });

  // A function, because the describe body runs before any server is started; the id can only be
  // looked up once a test is running.
  const vermicelliId = () =>
    srv.ctx.st.products.find((p) => p.company_id === MAKER && p.name === 'Vermishel 400 g')!.id;
  // A valid offer to which each row below applies one change, so that the change or the user is
  // the one reason for the refusal. It is called inside the test, since it needs the running
  // server for the product id.
  const good = () => ({
    product: vermicelliId(),
    wholesale_price: '100.00',
    min_qty: '1.0',
    region: '',
    is_active: true,
  });

  // The 403 rows fail on who is asking, the 400 rows on what is sent. Another producer gets 400
  // and not 403: it may publish offers, but this product is not in its catalogue. The undefined
  // price overwrites the valid one from the base body.
  it.each([
    ['an agent of the producer', 'pagent', {}, 403],
    ['a warehouse keeper of the producer', 'pomborchi', {}, 403],
    ['the owner of a store company', 'owner', {}, 403],
    ['another producer', 'producer2', {}, 400],
    ['a product of the store company', 'producer', { product: 1 }, 400],
    ['no price', 'producer', { wholesale_price: undefined }, 400],
    ['a price in letters', 'producer', { wholesale_price: 'abc' }, 400],
    ['a negative price', 'producer', { wholesale_price: '-5.00' }, 400],
    ['a minimum in letters', 'producer', { min_qty: 'abc' }, 400],
    ['a flag that is text', 'producer', { is_active: 'yes' }, 400],
  ])('refuses a new offer by %s', async (_case, user, change, status) => {
    // Counted as the producer, whose list also holds inactive offers, so a wrongly made offer
    // would show whatever its flag.
    const before = (await list('producer', '/b2b/offers/')).length;
    const res = await srv.call(user, 'POST', '/b2b/offers/', { ...good(), ...change });
    expect(res.status).toBe(status);
    expect(await list('producer', '/b2b/offers/')).toHaveLength(before);
  });

  // A role that may not edit gets 403. A producer who may edit gets the same 404 for another
  // producer's offer as for an id that does not exist, so the answer does not tell the two apart.
  it.each([
    ['pagent', PASTA, 403],
    ['producer2', PASTA, 404],
    ['producer', MILK, 404],
    ['producer', 999, 404],
  ])('refuses an edit by %s of offer %d with %d', async (user, id, status) => {
    expect((await srv.call(user, 'PATCH', `/b2b/offers/${id}/`, { wholesale_price: '1.00' })).status).toBe(status);
    // Checked for each row, also those aimed at the milk or at an unknown id, so an edit that
    // landed on the wrong offer would show.
    expect((await list('owner', '/b2b/offers/')).find((o) => o.id === PASTA)!.wholesale_price).toBe(8200);
  });
});

describe('a new order', () => {
  // The second argument changes the second line only, which is why the quantity errors below are
  // keyed lines[1].qty. The first argument is spread last and can replace any member, as lines: []
  // does with both lines.
  const body = (change: Row = {}, line: Row = {}) => ({
    producer_id: MAKER,
    store_id: 1,
    note: ' Ertalab ',
    lines: [
      { offer_id: FLOUR, qty: '10.0' },
      { offer_id: PASTA, qty: '52.5', ...line },
    ],
    ...change,
  });

  it("is the buying company's draft with the total of its lines at the offers' prices, seen by the buyer only", async () => {
    const res = await srv.call('omborchi', 'POST', '/b2b/orders/', body());
    // The total is 10 × 400000 + 52.5 × 8200 = 4000000 + 430500 = 4430500. The prices come from
    // the offers, as the body sends none.
    expect(res).toMatchObject({
      status: 201,
      body: {
        status: 'DRAFT',
        store_company: 1,
        store_name: 'Chilonzor',
        producer_name: 'Demo ishlab chiqaruvchi',
        note: 'Ertalab',
        received_at: null,
        total: 10 * 400000 + 52.5 * 8200,
        lines: [
          { product_name: 'Un oliy nav 50 kg', qty: 10, unit_price: 400000, line_total: 4000000 },
          { product_name: 'Makaron 400 g', qty: 52.5, unit_price: 8200, line_total: 430500 },
        ],
      },
    });
    const id = (res.body as Row).id;
    expect((await srv.call('owner', 'GET', `/b2b/orders/${id}/`)).status).toBe(200);
    // Before the submit the producer's agent gets 404, as if the order did not exist; after it the
    // same agent finds the order in the list.
    expect((await srv.call('pagent', 'GET', `/b2b/orders/${id}/`)).status).toBe(404);
    expect((await srv.call('owner', 'POST', `/b2b/orders/${id}/submit/`)).status).toBe(200);
    expect((await list('pagent', '/b2b/orders/')).map((o) => o.id)).toContain(id);
  });

  // Refusals come in two shapes: one detail text when the values are well formed but do not fit
  // the offers or stores, and an error list under the field's name when the value itself is
  // malformed.
  const detail = { detail: expect.any(String) };
  const qtyField = { 'lines[1].qty': [expect.any(String)] };
  // The bodies can be built while the tests are collected because they hold fixed ids and need no
  // server. Where a line is changed, the first one stays valid, so a single bad line has to refuse
  // the whole order.
  it.each([
    ['an inactive offer', body({}, { offer_id: CRACKER }), detail],
    ['an offer of another producer', body({}, { offer_id: MILK }), detail],
    ['an unknown offer', body({}, { offer_id: 999 }), detail],
    ['a store of another company', body({ store_id: 3 }), detail],
    ['an unknown store', body({ store_id: 99 }), detail],
    ["a quantity below the offer's minimum", body({}, { offer_id: FLOUR, qty: '0.001' }), detail],
    ['a quantity of 0', body({}, { qty: '0.0' }), qtyField],
    ['a negative quantity', body({}, { qty: -1 }), qtyField],
    ['a quantity in letters', body({}, { qty: 'abc' }), qtyField],
    ['no lines', body({ lines: [] }), { lines: [expect.any(String)] }],
  ])('is refused with 400 for %s, and nothing is made', async (_case, b, answer) => {
    const before = orderCount();
    expect(await srv.call('manager', 'POST', '/b2b/orders/', b)).toMatchObject({ status: 400, body: answer });
    expect(orderCount()).toBe(before);
  });

  // Both ways of ordering are covered, the single order and the restock orders, since each route
  // guards itself.
  it.each([
    ['a producer', 'producer', '/b2b/orders/', body({ store_id: 3 })],
    ['a cashier', 'kassir', '/b2b/orders/', body()],
    ["the store company's agent", 'agent', '/b2b/orders/', body()],
    ['a producer', 'producer', '/b2b/restock/orders/', { store_id: 3, lines: [{ offer_id: MILK, qty: '1.0' }] }],
    [
      "the store company's agent",
      'agent',
      '/b2b/restock/orders/',
      { store_id: 1, lines: [{ offer_id: MILK, qty: '1.0' }] },
    ],
  ])('is refused to %s (%s) on %s with 403, making none', async (_case, user, path, b) => {
    // The count is taken from the state on both sides of the call, so an order made before the
    // refusal would be noticed.
    const before = orderCount();
    expect((await srv.call(user, 'POST', path, b)).status).toBe(403);
    expect(orderCount()).toBe(before);
  });
});

describe('restock suggestions', () => {
  // Runs after the outer beforeEach, so it changes the rows of the server just started. Only store
  // 1 gets the raised thresholds.
  beforeEach(() => {
    // The shop's pasta (from an earlier receipt, the producer's barcode) and milk (the dairy's) run low.
    stockRow(1, shopProduct('Makaron 400 g').id).low_stock = 500;
    stockRow(1, srv.ctx.st.products.find((p) => p.company_id === 1 && p.name.startsWith('Sut '))!.id).low_stock = 500;
  });

  it("lists a store's active products at or under their threshold, each with the active offers of its barcode", async () => {
    // The agent may read the suggestions although placing a restock order is refused to the same
    // user with 403.
    const rows = await srv.get<Row[]>('agent', '/b2b/restock/?store=1');
    const pasta = shopProduct('Makaron 400 g');
    const names = rows.map((r) => r.name);
    // The copy is needed: sort works in place, so sorting names itself would compare the array
    // with itself and pass for any order.
    expect(names).toEqual([...names].sort((a, b) => String(a).localeCompare(String(b))));
    expect(rows.find((r) => r.name === 'Makaron 400 g')).toEqual({
      product: pasta.id,
      name: 'Makaron 400 g',
      barcode: pasta.barcode,
      qty: stockRow(1, pasta.id).qty,
      low_stock: 500,
      offers: [
        {
          offer_id: PASTA,
          producer_id: MAKER,
          producer_name: 'Demo ishlab chiqaruvchi',
          wholesale_price: 8200,
          min_qty: 50,
        },
      ],
    });
    // The milk is found by the start of its name, and only the members that tell which producer's
    // offer was matched are compared.
    expect(rows.find((r) => String(r.name).startsWith('Sut '))!.offers).toEqual([
      expect.objectContaining({ offer_id: MILK, producer_id: DAIRY, producer_name: 'Toshkent sut kombinati' }),
    ]);
    // At the threshold counts; an inactive product does not; a product whose offer is not on sale has none.
    for (const r of rows) expect(r.qty as number).toBeLessThanOrEqual(r.low_stock as number);
    // Being low on stock is enough to be listed; a product that no active offer matches stays in
    // the answer with an empty offers list.
    expect(names).toContain('Tort');
    expect(names).not.toContain('Eski choy');
    expect(rows.find((r) => r.name === 'Tort')!.offers).toEqual([]);
    // Thresholds belong to a store's stock row, so the pasta raised in store 1 is not reported for
    // store 2.
    expect((await srv.get<Row[]>('owner', '/b2b/restock/?store=2')).map((r) => r.name)).not.toContain('Makaron 400 g');
  });

  // Another company's store is not found (404), a missing or non-numeric store is a bad query
  // (400), and a producer or a cashier may not ask at all (403).
  it.each([
    ['owner', 'store=3', 404],
    ['owner', 'store=abc', 400],
    ['owner', '', 400],
    ['producer', 'store=3', 403],
    ['kassir', 'store=1', 403],
  ])('refuses %s the query %j with %d', async (user, query, status) => {
    expect((await srv.call(user, 'GET', `/b2b/restock/?${query}`)).status).toBe(status);
  });

  it('makes one draft per producer of the lines, in the order they first appear', async () => {
    // The milk comes first, so the dairy's draft does too, although its company id is the higher
    // one. Pasta and flour share a producer and so one draft. The totals are 47.5 × 8800 = 418000
    // and 410000 + 2000000 = 2410000. A quantity may be text or a number.
    const lines = [
      { offer_id: MILK, qty: '47.5' },
      { offer_id: PASTA, qty: '50.0' },
      { offer_id: FLOUR, qty: 5 },
    ];
    const res = await srv.call('omborchi', 'POST', '/b2b/restock/orders/', { store_id: 2, lines });
    expect(res.status).toBe(201);
    const made = res.body as unknown as Row[];
    expect(made.map((o) => [o.status, o.producer_name, o.store_name, o.total, (o.lines as Row[]).length])).toEqual([
      ['DRAFT', 'Toshkent sut kombinati', 'Yunusobod', 47.5 * 8800, 1],
      ['DRAFT', 'Demo ishlab chiqaruvchi', 'Yunusobod', 50 * 8200 + 5 * 400000, 2],
    ]);
    expect(made.map((o) => o.number)).toEqual([expect.stringMatching(/^B2B-/), expect.stringMatching(/^B2B-/)]);
  });

  // In the first row the milk line is valid and stands before the bad one, so it would leave a
  // dairy draft behind if drafts were made while later lines were still unchecked. The 39.999 is
  // one thousandth under the 40.0 of the other rows.
  it.each([
    [
      'an inactive offer',
      {
        store_id: 1,
        lines: [
          { offer_id: MILK, qty: '40.0' },
          { offer_id: CRACKER, qty: '30.0' },
        ],
      },
      { detail: expect.any(String) },
    ],
    [
      'a quantity of 0',
      { store_id: 1, lines: [{ offer_id: MILK, qty: '0.0' }] },
      { 'lines[0].qty': [expect.any(String)] },
    ],
    [
      'a quantity below the minimum',
      { store_id: 1, lines: [{ offer_id: MILK, qty: '39.999' }] },
      { detail: expect.any(String) },
    ],
    [
      'a store of another company',
      { store_id: 3, lines: [{ offer_id: MILK, qty: '40.0' }] },
      { detail: expect.any(String) },
    ],
    ['no lines', { store_id: 1, lines: [] }, { lines: [expect.any(String)] }],
  ])('refuses restock orders with %s, making none', async (_case, b, answer) => {
    const before = orderCount();
    expect(await srv.call('owner', 'POST', '/b2b/restock/orders/', b)).toMatchObject({ status: 400, body: answer });
    expect(orderCount()).toBe(before);
  });
});
