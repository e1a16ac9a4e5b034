// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerContext } from '../app.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';

/**
 * Both are replaced by start, which each test calls itself because one of them needs the server
 * outside test mode. ctx gives the tests the server's live state, to count rows or change them
 * behind the API.
 */
let app: FastifyInstance;
let ctx: ServerContext;

async function start(testMode = true): Promise<void> {
  ({ app, ctx } = await buildServer(configFromEnv(testMode ? { KESTRIVON_TEST: '1' } : {})));
}
afterEach(() => app.close());

type Body = Record<string, unknown>;

/**
 * Expects 200 even for pushes with refused operations: a refusal is reported in that operation's
 * own result, not in the HTTP status.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, payload?: object): Promise<Body> {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { authorization: `Token ${token}` }, payload });
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as Body;
}

async function login(username: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/',
    payload: { username, password: DEV_DEFAULTS.password },
  });
  return (JSON.parse(res.body) as { token: string }).token;
}

/**
 * The id is what the server recognises a repeat by, so tests reuse one on purpose to send an
 * operation again.
 */
const op = (id: string, payload: Body, type = 'test.echo') => ({ client_op_id: id, type, payload });

describe('push', () => {
  it('applies an operation once and answers a repeated id "duplicate" with the first result', async () => {
    await start();
    const token = await login('kassir');
    const first = await call('POST', '/sync/push/', token, { ops: [op('a', { result: { number: 'S-1' } })] });
    expect(first.results).toEqual([{ client_op_id: 'a', status: 'applied', result: { number: 'S-1' } }]);
    // The payload differs from the first one under the same id. Getting S-1 back shows that the
    // stored result is answered and the new payload isn't run.
    const again = await call('POST', '/sync/push/', token, { ops: [op('a', { result: { number: 'S-2' } })] });
    expect(again.results).toEqual([{ client_op_id: 'a', status: 'duplicate', result: { number: 'S-1' } }]);
    // The answer alone wouldn't prove it: one row in the table shows that the repeat wrote
    // nothing.
    expect(ctx.st.table('test.echo')).toHaveLength(1);
  });

  it('refuses an unknown type and a refused payload with an error text, and applies the rest', async () => {
    await start();
    const token = await login('kassir');
    // The good operation stands last, so it is applied only if the two failures before it don't
    // stop the batch.
    const answer = await call('POST', '/sync/push/', token, {
      ops: [op('u', {}, 'no.such'), op('r', { refuse: 'Out of stock' }), op('ok', {})],
    });
    expect(answer.results).toEqual([
      { client_op_id: 'u', status: 'error', error: 'Unknown operation type: no.such.' },
      { client_op_id: 'r', status: 'error', error: 'Out of stock' },
      { client_op_id: 'ok', status: 'applied', result: {} },
    ]);
    // The same id with a payload that would now pass still gets the old refusal: errors are
    // remembered as well. A client that wants another try needs a new id.
    const again = await call('POST', '/sync/push/', token, { ops: [op('r', {})] });
    expect(again.results).toEqual([{ client_op_id: 'r', status: 'error', error: 'Out of stock' }]);
  });

  it('knows the test operation only in test mode', async () => {
    // The same operation type is applied in the tests above, so the refusal here comes from the
    // mode alone.
    await start(false);
    const answer = await call('POST', '/sync/push/', await login('kassir'), { ops: [op('a', {})] });
    expect(answer.results).toEqual([
      { client_op_id: 'a', status: 'error', error: 'Unknown operation type: test.echo.' },
    ]);
  });
});

describe('pull', () => {
  // Follows next_cursor until has_more is no longer true, and returns all pages with the last
  // cursor. Without since, the first request asks for everything from the start.
  async function pullAll(token: string, since?: string): Promise<{ pages: Body[]; cursor: string }> {
    const pages: Body[] = [];
    let cursor = since;
    for (;;) {
      const page = await call('GET', `/sync/pull/?${cursor ? `since=${cursor}&` : ''}limit=200`, token);
      pages.push(page);
      // Taken before the exit check, so the cursor returned is that of the final page, from which
      // a later pull can go on.
      cursor = page.next_cursor as string;
      if (page.has_more !== true) return { pages, cursor };
    }
  }
  // Adds up one list over all pages, since its rows may be spread over several.
  const count = (pages: Body[], list: string) => pages.reduce((n, p) => n + (p[list] as unknown[]).length, 0);

  it("pages the caller company's catalogue, then only what changed after the cursor", async () => {
    await start();
    const token = await login('owner');
    const { pages, cursor } = await pullAll(token);
    // Follows from the number of seeded rows and the limit of 200, so changing either can change
    // it.
    expect(pages).toHaveLength(5);
    const shop = ctx.st.users.find((u) => u.username === 'owner')!.company_id;
    const shopStores = ctx.st.stores.filter((s) => s.company_id === shop).map((s) => s.id);
    expect([count(pages, 'products'), count(pages, 'stocks'), count(pages, 'customers')]).toEqual([
      ctx.st.products.filter((p) => p.company_id === shop).length,
      ctx.st.stocks.filter((s) => shopStores.includes(s.store_id)).length,
      12,
    ]);
    expect((pages[0]!.products as Body[])[0]).toMatchObject({ id: 1, name: 'Olma', unit: 'KG', is_active: true });
    // toEqual fixes the exact set of fields: one added to the stock rows of a pull fails here.
    expect((pages[1]!.stocks as Body[])[0]).toEqual({
      id: expect.any(Number),
      store: expect.any(Number),
      product: expect.any(Number),
      qty: expect.any(Number),
      avg_cost: expect.any(Number),
      low_stock: 5,
      updated_at: expect.any(String),
    });

    // touch returns the row it marks, so the quantity is set on that same row. The row must lie in
    // a store the owner works in, or the next pull wouldn't include it.
    ctx.st.touch(ctx.st.stocks[600 - 1]!).qty = 3;
    ctx.st.touch(ctx.st.customers[0]!);
    // Starts from the cursor of the full pull: just the two touched rows may come back, the stock
    // with quantity 3 and the first customer.
    const later = await pullAll(token, cursor);
    expect(later.pages).toHaveLength(1);
    expect(later.pages[0]).toMatchObject({ products: [], has_more: false });
    expect((later.pages[0]!.stocks as Body[]).map((s) => s.qty)).toEqual([3]);
    expect((later.pages[0]!.customers as Body[]).map((c) => c.id)).toEqual([ctx.st.customers[0]!.id]);
    // Pulling again from the newest cursor brings nothing, so a changed row isn't sent twice.
    expect((await pullAll(token, later.cursor)).pages[0]).toMatchObject({ products: [], stocks: [], customers: [] });
  });

  // The same user appears with different stores to separate two rules: stock follows the stores,
  // while the number of customers follows the user and stays 12 or 0 whichever stores are set.
  it.each([
    // user, the stores it works in, customers pulled
    ['owner', [1, 2], 12],
    ['manager', [1, 2], 12],
    ['kassir', [1], 12],
    ['kassir', [2], 12],
    ['omborchi', [1, 2], 0],
    ['omborchi', [2], 0],
    ['agent', [1, 2], 0],
  ])('gives %s working in the stores %j their stock only, and %d customers', async (name, stores, customers) => {
    await start();
    const user = ctx.st.users.find((u) => u.username === name)!;
    // Overrides the seeded stores in the live state, before the login and the pull.
    user.store_ids = stores;
    const { pages } = await pullAll(await login(name));
    const stocks = pages.flatMap((p) => p.stocks as Body[]);
    expect(count(pages, 'customers')).toBe(customers);
    // Checks both directions: no row from a store outside the list, and at least one from each
    // store in it. The count below then shows that no row is missing or repeated.
    expect([...new Set(stocks.map((s) => s.store))].sort()).toEqual(stores);
    expect(stocks).toHaveLength(ctx.st.stocks.filter((s) => stores.includes(s.store_id)).length);
    // Products aren't narrowed by store: someone working in one store still gets the company's
    // whole catalogue.
    expect(count(pages, 'products')).toBe(ctx.st.products.filter((p) => p.company_id === user.company_id).length);
  });

  it('gives another company nothing of this one', async () => {
    await start();
    // A single request is enough, as has_more is expected to be false below; otherwise rows of
    // another company could sit on a page not looked at.
    const page = await call('GET', '/sync/pull/?limit=500', await login('producer'));
    const maker = ctx.st.users.find((u) => u.username === 'producer')!.company_id;
    const own = new Set(ctx.st.products.filter((p) => p.company_id === maker).map((p) => p.id));
    expect(page).toMatchObject({ customers: [], has_more: false });
    expect((page.products as Body[]).every((p) => own.has(p.id as number))).toBe(true);
    // Compares the store ids with a list of the same length filled with 3, so a row from any other
    // store fails and shows its id.
    expect((page.stocks as Body[]).map((s) => s.store)).toEqual((page.stocks as Body[]).map(() => 3));
  });
});
