// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRoute } from '../api.js';
import { buildServer, type ServerContext } from '../app.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';
import { allRoutes } from './index.js';

/**
 * Added beside the real routes so that the role check can be tested without depending on which
 * roles a real route admits.
 */
const ownersOnly: ApiRoute = { method: 'GET', path: '/owners-only/', roles: ['OWNER'], handler: () => ({ ok: true }) };

let app: FastifyInstance;
let ctx: ServerContext;

beforeEach(async () => {
  // Each test gets a new server and state, so tests may change users, stores and tokens without
  // undoing it.
  ({ app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' }), [...allRoutes, ownersOnly]));
});
afterEach(() => app.close());

type Answer = { status: number; body: Record<string, unknown> & { results?: unknown[] } };

/**
 * Sends one request under "/api/v1". Leaving out the token or the language leaves out its header,
 * which is how the tests act as a caller who is not signed in or who names no language.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  token?: string,
  payload?: object,
  lang?: string,
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Token ${token}`;
  if (lang) headers['accept-language'] = lang;
  const res = await app.inject({ method, url: `/api/v1${url}`, headers, payload });
  // Logout answers 204 with an empty body, on which JSON.parse would throw; it becomes an empty
  // object instead.
  return { status: res.statusCode, body: res.body ? (JSON.parse(res.body) as Answer['body']) : {} };
}

/**
 * The check inside makes a failed sign-in show up here and not as a puzzling 401 later. Each call
 * issues a new token and leaves earlier ones of the same user working.
 */
async function login(username: string, password: string = DEV_DEFAULTS.password): Promise<string> {
  const res = await call('POST', '/auth/login/', undefined, { username, password, device: { name: 'Android Chrome' } });
  expect(res.status).toBe(200);
  return res.body.token as string;
}

describe('sign-in', () => {
  it('answers a token and the user with company and stores', async () => {
    const res = await call('POST', '/auth/login/', undefined, { username: 'kassir', password: DEV_DEFAULTS.password });
    expect(res.status).toBe(200);
    // 24 random bytes written in hex give 48 characters.
    expect(res.body.token).toMatch(/^[0-9a-f]{48}$/);
    expect(res.body.user).toMatchObject({
      username: 'kassir',
      first_name: 'Jasur',
      last_name: 'Toshmatov',
      role: 'KASSIR',
      company: { id: 1, name: "Demo do'konlar", type: 'STORE_NETWORK', phone: '+998901234567' },
      stores: [{ id: 1, name: 'Chilonzor', display_token: 'disp-1-demo' }],
    });
    expect(res.body.user).toHaveProperty('phone');
    // toMatchObject lets extra members pass, so the secrets need checks of their own.
    expect(res.body.user).not.toHaveProperty('password');
    expect(res.body.user).not.toHaveProperty('pin');
  });

  // The undefined password is dropped from the JSON, so that row sends no password at all; the
  // secret comparison refuses whatever is not text.
  it.each([
    ['kassir', 'wrong'],
    ['nobody', DEV_DEFAULTS.password],
    ['kassir', undefined],
  ])('refuses %s / %s with 400 and a detail', async (username, password) => {
    const res = await call('POST', '/auth/login/', undefined, { username, password });
    expect(res.status).toBe(400);
    expect(typeof res.body.detail).toBe('string');
  });

  // The first row sends no language header and must get the same texts as 'uz'.
  it.each([
    [undefined, "Foydalanuvchi nomi yoki parol noto'g'ri.", "PIN noto'g'ri."],
    ['uz', "Foydalanuvchi nomi yoki parol noto'g'ri.", "PIN noto'g'ri."],
    ['ru', 'Неверное имя пользователя или пароль.', 'Неверный PIN.'],
    ['en', 'Wrong user name or password.', 'Wrong PIN.'],
  ])('refuses a wrong password and a wrong PIN in the language asked for (%s)', async (lang, badLogin, badPin) => {
    const refused = await call('POST', '/auth/login/', undefined, { username: 'kassir', password: 'x' }, lang);
    expect(refused.body.detail).toBe(badLogin);
    // Signing in right after a wrong password must still work: one failed try does not lock the
    // user out.
    const token = await login('kassir');
    const target = ctx.st.users.find((u) => u.username === 'kassir2')!;
    const wrongPin = await call('POST', '/auth/pin-switch/', token, { user_id: target.id, pin: '0000' }, lang);
    expect(wrongPin.body.detail).toBe(badPin);
  });

  it('me answers the caller; after logout the token stops working', async () => {
    const token = await login('producer');
    const me = await call('GET', '/auth/me/', token);
    expect(me.body).toMatchObject({ username: 'producer', company: { type: 'PRODUCER' } });
    expect((await call('POST', '/auth/logout/', token)).status).toBe(204);
    // Logout deletes the token from the state, so the same header that worked above is now
    // refused.
    expect((await call('GET', '/auth/me/', token)).status).toBe(401);
  });
});

describe('cashier switch', () => {
  it('lists the PIN users of the caller company without their PINs', async () => {
    const res = await call('GET', '/auth/pin-users/', await login('owner'));
    const list = res.body as unknown as Record<string, unknown>[];
    // The order is that of the state's users. The producer's people are missing because they
    // belong to another company.
    expect(list.map((u) => u.username)).toEqual(['owner', 'manager', 'kassir', 'kassir2', 'omborchi', 'agent']);
    // Comparing the full set of keys makes the test fail if a PIN, or any other member, is ever
    // added to the list.
    expect(Object.keys(list[0]!).sort()).toEqual(['first_name', 'id', 'last_name', 'role', 'username']);
  });

  it('switches on the right PIN, ending the previous token', async () => {
    const token = await login('kassir');
    const target = ctx.st.users.find((u) => u.username === 'kassir2')!;
    const res = await call('POST', '/auth/pin-switch/', token, { user_id: target.id, pin: DEV_DEFAULTS.pins.kassir2 });
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ username: 'kassir2' });
    expect((await call('GET', '/auth/me/', res.body.token as string)).body).toMatchObject({ username: 'kassir2' });
    // The switch replaces the session rather than adding one: the new token answers as kassir2 and
    // the old one is gone.
    expect((await call('GET', '/auth/me/', token)).status).toBe(401);
  });

  // A client takes 401 as the end of its session, so a mistyped PIN must not give one. A user of
  // another company is treated like a wrong PIN, as the lookup is limited to the caller's company.
  it.each([
    ['a wrong PIN', 'kassir2', '0000'],
    ['a user of another company', 'producer', '1111'],
    ['no PIN', 'kassir2', undefined],
  ])('refuses %s with 400, never 401', async (_case, username, pin) => {
    const token = await login('kassir');
    const target = ctx.st.users.find((u) => u.username === username)!;
    const res = await call('POST', '/auth/pin-switch/', token, { user_id: target.id, pin });
    expect(res.status).toBe(400);
    // The old token is deleted only after the PIN has matched, so the cashier stays signed in
    // after a refusal.
    expect((await call('GET', '/auth/me/', token)).status).toBe(200);
  });
});

describe('stores and version', () => {
  it('pages the caller company stores with their members', async () => {
    // An inactive store stays in this list with its flag, unlike in the user object of the
    // sign-in, which leaves it out.
    ctx.st.stores[1]!.is_active = false;
    const res = await call('GET', '/stores/?page=1', await login('manager'));
    expect(res.body).toMatchObject({ next: null });
    expect(res.body.results).toEqual([
      {
        id: 1,
        name: 'Chilonzor',
        address: 'Chilonzor 9-kvartal',
        phone: '',
        display_token: 'disp-1-demo',
        is_active: true,
      },
      {
        id: 2,
        name: 'Yunusobod',
        address: 'Yunusobod 4-mavze',
        phone: '',
        display_token: 'disp-2-demo',
        is_active: false,
      },
    ]);
  });

  // The owner and the manager get every store of the company whatever their own list says: the
  // manager with [1] still gets [1, 2]. The others get just their own, so an agent with none gets
  // an empty list.
  it.each([
    // user, their own stores → the stores answered
    ['owner', [1, 2], [1, 2]],
    ['manager', [1], [1, 2]],
    ['kassir', [1], [1]],
    ['omborchi', [2], [2]],
    ['agent', [], []],
    ['producer', [3], [3]],
  ])('answers %s with own stores %j the stores %j', async (username, own, answered) => {
    // Set in the state directly, so each row decides the user's stores whatever the seed gave
    // them.
    ctx.st.users.find((u) => u.username === username)!.store_ids = own;
    const res = await call('GET', '/stores/', await login(username));
    expect(res.body.results!.map((s) => (s as { id: number }).id)).toEqual(answered);
  });

  it('answers the version publicly, and the answer the test controls set', async () => {
    const plain = await call('GET', '/app/version/?platform=android&current=1.0.0');
    expect(plain.status).toBe(200);
    expect(Object.keys(plain.body).sort()).toEqual(['latest', 'min_supported', 'notes', 'store_url', 'url']);
    const set = { latest: '2.0.0', min_supported: '2.0.0', url: 'http://x/app.apk' };
    // Goes through app.inject because the test controls lie outside the "/api/v1" prefix that call
    // adds.
    await app.inject({ method: 'POST', url: '/__test__/version', payload: set });
    // toEqual shows that the answer is replaced as a whole: notes and store_url, present before,
    // are gone.
    expect((await call('GET', '/app/version/')).body).toEqual(set);
  });
});

describe('access order', () => {
  // The rows fix the order of the checks: the token first, so an unknown path without one is 401
  // and not 404, then the path and the role for a signed-in caller.
  it.each([
    ['no token, known path', '/owners-only/', null, 401],
    ['no token, unknown path', '/nowhere/', null, 401],
    ['revoked token', '/auth/me/', 'revoked', 401],
    ['role not allowed', '/owners-only/', 'kassir', 403],
    ['role allowed', '/owners-only/', 'owner', 200],
    ['unknown path', '/nowhere/', 'kassir', 404],
  ])('%s: %s answers %i', async (_case, url, who, status) => {
    let token: string | undefined;
    if (who === 'revoked') {
      // The token is real and worked until it was revoked, so the 401 comes from the revocation
      // and not from a malformed header.
      token = await login('kassir');
      await app.inject({ method: 'POST', url: '/__test__/revoke', payload: { token } });
    } else if (who) {
      token = await login(who);
    }
    expect((await call('GET', url, token)).status).toBe(status);
  });
});
