// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerContext } from '../app.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';
import { displayLang } from './display-page.js';

let app: FastifyInstance;
let ctx: ServerContext;

// A new server and state for each test, so a token changed, a store closed or a sale posted in one
// cannot reach the next.
beforeEach(async () => {
  ({ app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
});
afterEach(() => app.close());

/**
 * Sends no sign-in: the display routes are opened by the token in the URL alone.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

/**
 * Plays the register of store 1: signs in as its cashier, then posts one display state. The outer
 * payload is the request body, the inner one the state to show.
 */
async function postState(payload: object) {
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/',
    payload: { username: 'kassir', password: DEV_DEFAULTS.password },
  });
  const { token } = JSON.parse(login.body) as { token: string };
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/display/state/',
    headers: { authorization: `Token ${token}` },
    payload: { store_id: 1, payload },
  });
  // Checked here so that a refused post fails at its source, not later as a missing state.
  expect(res.statusCode).toBe(200);
}

describe('the customer display page', () => {
  it("is the token's store, with its script as a file of its own and no inline script", async () => {
    const res = await get('/app/display/?token=disp-1-demo');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain('<h1 id="store">Chilonzor</h1>');
    // Captures the attributes and the body of every script tag. The exact match on one tag with an
    // empty body proves that nothing is inline, which the page's policy would block.
    const scripts = [...res.body.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.map(([, attrs, body]) => [attrs, body])).toEqual([[' src="/app/display/display.js" defer', '']]);
    const script = await get('/app/display/display.js');
    expect([script.statusCode, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect((await get('/app/display/display.css')).statusCode).toBe(200);
  });

  it.each([
    ['an unknown token', '/app/display/?token=nope'],
    ['no token', '/app/display/'],
    ['an empty token', '/app/display/?token='],
  ])('answers %s with a 404 page', async (_case, url) => {
    // English is asked for explicitly, because without the header the page would be in Uzbek and
    // the heading below would not match.
    const res = await get(url, { 'accept-language': 'en' });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('<h1>Customer display not found</h1>');
    // The missing page has no script, so it does not poll for a state.
    expect(res.body).not.toContain('<script');
  });

  it('finds the store of a token holding "&" and "+" only when the token is encoded', async () => {
    // Unencoded, the "&" ends the parameter, so the server sees the token "a", which no store
    // holds.
    ctx.st.stores[1]!.display_token = 'a&b+c';
    expect((await get(`/app/display/?token=${encodeURIComponent('a&b+c')}`)).body).toContain('Yunusobod');
    expect((await get('/app/display/?token=a&b+c')).statusCode).toBe(404);
  });

  it('refuses the token of a store that was closed', async () => {
    // The token itself is unchanged; being inactive is enough to shut both the page and its state
    // route.
    ctx.st.stores[0]!.is_active = false;
    expect((await get('/app/display/?token=disp-1-demo')).statusCode).toBe(404);
    expect((await get('/app/display/state/?token=disp-1-demo')).statusCode).toBe(404);
  });

  it('speaks the language the browser asks for', async () => {
    const res = await get('/app/display/?token=disp-1-demo', { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.8' });
    expect(res.body).toContain('<html lang="ru">');
    // The page's script gets its texts from data attributes on the body, so these must be
    // translated as well as the visible text.
    expect(res.body).toContain('data-total="Итого"');
  });
});

describe('the state the display page polls', () => {
  it("is the latest state of the token's own store, never another's", async () => {
    const before = JSON.parse((await get('/app/display/state/?token=disp-1-demo')).body) as unknown;
    // Before the first post the token is already valid: the answer names the store and leaves the
    // rest null, instead of a 404.
    expect(before).toEqual({ store: 'Chilonzor', payload: null, received_at: null, paid: null });
    // The order matters: the idle state replaces the latest payload but must leave the paid sale
    // in its own field.
    await postState({ state: 'cart', total: 5000 });
    await postState({ state: 'paid', total: 5000, given: 10000, change: 5000 });
    await postState({ state: 'idle', total: 0 });
    const res = await get('/app/display/state/?token=disp-1-demo');
    expect(res.headers['cache-control']).toBe('no-store');
    // The register is idle again at once; the sale just paid is kept for the customer to read.
    expect(JSON.parse(res.body)).toMatchObject({
      payload: { state: 'idle', total: 0 },
      paid: { state: 'paid', given: 10000, change: 5000 },
    });
    // Store 2 has posted nothing, so its payload stays null even though store 1 now has one.
    expect(JSON.parse((await get('/app/display/state/?token=disp-2-demo')).body)).toMatchObject({ payload: null });
    expect((await get('/app/display/state/?token=disp-9')).statusCode).toBe(404);
  });
});

it('lets the sale just paid go after a few seconds', async () => {
  // Posted under the real clock, so the sale carries a real time of receipt before the clock is
  // moved.
  await postState({ state: 'paid', total: 5000 });
  // Only Date is faked; real timers keep running, so the request below can still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 9000 ms is just past the 8000 ms for which a paid sale is shown.
  vi.setSystemTime(Date.now() + 9000);
  const answer = JSON.parse((await get('/app/display/state/?token=disp-1-demo')).body) as { paid: unknown };
  // The real clock comes back before the assertion, so a failure there cannot leave later tests on
  // a faked one.
  vi.useRealTimers();
  expect(answer.paid).toBeNull();
});

// The order of the list decides and the q values are not read: "de-DE, ru;q=0.8, en;q=0.5" skips
// German and takes Russian. With no known language, or no header, the answer is Uzbek.
describe('displayLang', () => {
  it.each([
    [undefined, 'uz'],
    ['en-US,en;q=0.9', 'en'],
    ['de-DE, ru;q=0.8, en;q=0.5', 'ru'],
    ['fr', 'uz'],
  ])('of %j is %s', (header, lang) => {
    expect(displayLang(header)).toBe(lang);
  });
});
