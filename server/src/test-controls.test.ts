// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendTelegram } from './telegram.js';
import { TestServer } from './testing/test-server.js';

let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

/**
 * Hands back only the parsed body and drops the status, so a refused control shows itself in the
 * tests by its "detail" member. A POST without a payload sends an empty object, a GET sends no
 * body.
 */
const control = async (method: 'GET' | 'POST', url: string, payload?: object) =>
  (await srv.http.call(method, `/__test__/${url}`, undefined, payload ?? (method === 'POST' ? {} : undefined))).body;

describe('test controls', () => {
  it('sets the page size of every list until the next reset', async () => {
    // Written to the current State alone. The reset builds a new State, whose constructor takes
    // the page size from the config again, hence the 50 below.
    await control('POST', 'settings', { pageSize: 3 });
    expect((await srv.get<{ results: unknown[] }>('owner', '/products/')).results).toHaveLength(3);
    await control('POST', 'reset');
    // The reset also ended the owner's session: another user signs in.
    expect((await srv.get<{ results: unknown[] }>('manager', '/products/')).results).toHaveLength(50);
  });

  it('fails one path until told to stop, and leaves the others alone', async () => {
    await control('POST', 'faults', { failPath: '/suppliers/', failStatus: 503 });
    // Two calls, because one could not tell a lasting fault from one used up by its first request.
    for (let i = 0; i < 2; i++) expect((await srv.call('owner', 'GET', '/suppliers/')).status).toBe(503);
    expect((await srv.call('owner', 'GET', '/products/')).status).toBe(200);
    // Null has to be sent: the handler leaves a fault as it is when its key is absent.
    await control('POST', 'faults', { failPath: null });
    expect((await srv.call('owner', 'GET', '/suppliers/')).status).toBe(200);
  });

  it('answers one path with a given body and type until told to stop, and adds customers', async () => {
    // No type is given, so the handler fills in "text/html", which the check below expects.
    await control('POST', 'faults', { bodyPath: { path: '/customers/', body: '<html>Sign in</html>' } });
    const wifi = await srv.call('owner', 'GET', '/customers/');
    expect([wifi.status, wifi.headers.get('content-type'), new TextDecoder().decode(wifi.bytes)]).toEqual([
      200,
      'text/html',
      '<html>Sign in</html>',
    ]);
    // Stopped before the count is read, or "/customers/" would still answer the HTML.
    await control('POST', 'faults', { bodyPath: null });
    const seeded = (await srv.get<{ count: number }>('owner', '/customers/')).count;
    expect(await control('POST', 'customers', { count: 1200 })).toEqual({ customers: seeded + 1200 });
    expect((await srv.get<{ count: number }>('owner', '/customers/')).count).toBe(seeded + 1200);
  });

  it('keeps the answers to one path until released, counting them, and lets the others through', async () => {
    await control('POST', 'faults', { holdPath: '/suppliers/' });
    let answered = 0;
    // Not awaited here: the answers come only after the release, so waiting now would never end.
    // The counter rises as each one arrives.
    const calls = [0, 1].map(() => srv.call('owner', 'GET', '/suppliers/').then((r) => (answered++, r.status)));
    await expect.poll(async () => (await control('GET', 'held')) as object).toEqual({ held: 2 });
    // The elements are evaluated in order, so the counter is read after a whole round trip to
    // another path and still has to be 0.
    expect([(await srv.call('owner', 'GET', '/products/')).status, answered]).toEqual([200, 0]);
    await control('POST', 'faults', { holdPath: null });
    expect(await Promise.all(calls)).toEqual([200, 200]);
    expect(await control('GET', 'held')).toEqual({ held: 0 });
  });

  it('releases held answers on a reset', async () => {
    await control('POST', 'faults', { holdPath: '/products/' });
    const call = srv.call('owner', 'GET', '/products/');
    // A reset sent before the request is held would find nothing to release.
    await expect.poll(async () => (await control('GET', 'held')) as object).toEqual({ held: 1 });
    await control('POST', 'reset');
    // Answered, as the seed now stands: the reset ended the owner's session.
    expect((await call).status).toBe(401);
  });

  it('sets the stores a user works in, so that the user signs in to none', async () => {
    // An empty list passes the handler's check, since "every" holds for a list without items.
    expect(await control('POST', 'user-stores', { username: 'agent', store_ids: [] })).toEqual({
      username: 'agent',
      store_ids: [],
    });
    expect((await srv.get<{ results: unknown[] }>('agent', '/stores/')).results).toEqual([]);
    expect(await control('POST', 'user-stores', { username: 'nobody', store_ids: [] })).toMatchObject({
      detail: expect.any(String),
    });
  });

  it("sets a product's threshold in a store, which the restock suggestions then follow", async () => {
    // Read straight from the server's state; the company is part of the search because product
    // names are unique to no company.
    const pasta = srv.ctx.st.products.find((p) => p.company_id === 1 && p.name === 'Makaron 400 g')!;
    const row = srv.ctx.st.stocks.find((r) => r.store_id === 1 && r.product_id === pasta.id)!;
    const suggested = async () =>
      (await srv.get<{ name: string }[]>('owner', '/b2b/restock/?store=1')).some((r) => r.name === pasta.name);
    expect(await suggested()).toBe(false);
    // The threshold is set to exactly the quantity in stock, so a row at its threshold, not just
    // below it, must be suggested.
    const set = await control('POST', 'low-stock', { store_id: 1, product_id: pasta.id, low_stock: row.qty });
    expect(set).toEqual({ id: row.id, qty: row.qty, low_stock: row.qty });
    expect(await suggested()).toBe(true);
    // No stock row has product -1, so the handler answers its 400 before any write.
    expect(await control('POST', 'low-stock', { store_id: 1, product_id: -1, low_stock: 1 })).toMatchObject({
      detail: expect.any(String),
    });
  });

  it("logs every Telegram message to a company's chat; without a chat nothing goes out", async () => {
    expect(sendTelegram(srv.ctx.st, 1, 'debtors', 'Qarzdorlar: 3')).toEqual({ ok: true });
    // Company 2 has no chat id, so the function returns before it logs; the exact list below then
    // holds the first message alone.
    expect(sendTelegram(srv.ctx.st, 2, 'debtors', 'Qarzdorlar: 1')).toEqual({ ok: false, detail: expect.any(String) });
    expect(await control('GET', 'telegram')).toEqual({
      messages: [
        { company_id: 1, chat_id: '123456789', kind: 'debtors', text: 'Qarzdorlar: 3', sent_at: expect.any(String) },
      ],
    });
  });
});
