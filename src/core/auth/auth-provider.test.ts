// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { fakeDevice } from '../../platform/device';
import { MemoryPrefStore, type PrefValue } from '../../platform/prefs';
import { MemorySecureStore } from '../../platform/secure-store';
import { ApiClient } from '../api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../api/msw-test-server';
import { AppStorage } from '../storage/app-storage';
import { AppUser } from './app-user';
import { AuthProvider } from './auth-provider';
import { StoreBrief } from './store-brief';

/**
 * The list starts empty, so a test that sends requests first adds its own handlers through
 * `signInServer`, `offline` or `server.use`. They are dropped after that test, and a request none
 * of them matches is an error. A handler added later is tried before the earlier ones, which lets
 * a test change one answer or cut the network halfway through.
 */
const server = mswServer();

/**
 * The company and its users are written as the server sends them, because the tests also compare
 * the stored "me" text with these same objects.
 */
const company = { id: 1, name: 'Shop', type: 'STORE_NETWORK', phone: '+998' };
const cashier = {
  id: 3,
  username: 'kassir',
  first_name: 'Jasur',
  last_name: 'T',
  role: 'KASSIR',
  company,
  stores: [{ id: 1, name: 'A' }],
};
/**
 * Differs from the cashier in id, username and role but keeps the same own stores, so the id alone
 * tells the two apart where `refreshMe` compares users.
 */
const owner = { ...cashier, id: 1, username: 'owner', role: 'OWNER' };
/**
 * Covers the three forms of `is_active`: true, false and absent. `loadStores` drops a store for an
 * explicit false, so 1 and 5 remain and 2 goes.
 */
const storeList = [
  { id: 1, name: 'A', display_token: 'd1', is_active: true },
  { id: 2, name: 'B', display_token: '', is_active: false },
  { id: 5, name: 'C', display_token: null },
];

/** The sign-in road of the server: tokens "t-<id>" and the handlers the tests share. */
function signInServer(): { calls: string[] } {
  // Holds sign-ins and sign-outs in the order they arrive; the other requests leave no entry here.
  const calls: string[] = [];
  server.use(
    http.post(`${API}/auth/login/`, async ({ request }) => {
      calls.push('login ' + JSON.stringify(await request.json()));
      return HttpResponse.json({ token: 't-3', user: cashier });
    }),
    http.post(`${API}/auth/pin-switch/`, async ({ request }) => {
      // The PIN alone decides: "4444" answers with the owner and "t-1" whatever `user_id` was
      // sent, and another PIN gets a 400.
      const body = (await request.json()) as { user_id: number; pin: string };
      if (body.pin !== '4444') return HttpResponse.json({ detail: "PIN noto'g'ri." }, { status: 400 });
      return HttpResponse.json({ token: 't-1', user: owner });
    }),
    http.post(`${API}/auth/logout/`, ({ request }) => {
      calls.push('logout ' + request.headers.get('authorization'));
      return new HttpResponse(null, { status: 204 });
    }),
    http.get(`${API}/stores/`, () => HttpResponse.json({ results: storeList, next: null })),
    http.get(`${API}/auth/me/`, ({ request }) =>
      HttpResponse.json(request.headers.get('authorization') === 'Token t-1' ? owner : cashier),
    ),
  );
  return { calls };
}

/**
 * Builds the provider on memory stores but leaves `init` to the test, which can so set up the
 * server first. One preference store is shared by the storage, the client and the provider, as the
 * tests look for the data of all of them in it. No `ownerGuard` or `sendFirst` is set, so a
 * sign-in or switch takes its user directly.
 */
async function makeAuth(prefValues: Record<string, PrefValue> = {}, token: string | null = null) {
  const prefs = new MemoryPrefStore(prefValues);
  const secure = new MemorySecureStore();
  // The token has to be in the secure store before `auth.init` reads it, as after a restart of a
  // signed-in device.
  if (token) await secure.write('token', token);
  const storage = new AppStorage(secure, async () => prefs);
  await storage.init();
  const api = new ApiClient(BASE, prefs);
  const auth = new AuthProvider(api, prefs, storage, fakeDevice('Android', 'Chrome', '1.0.0'));
  return { auth, api, prefs, secure };
}

/**
 * Goes in front of the handlers added so far, so from this call on every API request fails without
 * an answer, until another `server.use` puts working handlers before it.
 */
const offline = () => server.use(http.all(`${API}/*`, () => HttpResponse.error()));
/**
 * Gives time to work that nobody awaits: the `refreshMe` and `loadStores` that `init` starts, and
 * the local sign-out after a 401.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('user records', () => {
  // An id alone is enough for a user: the role then reads as KASSIR and the company as a
  // STORE_NETWORK with id 0.
  it.each([
    [{ id: 1 }, 'KASSIR', 'STORE_NETWORK', 0],
    [{ id: 1, role: 'OWNER', company: { id: 4, type: 'PRODUCER' } }, 'OWNER', 'PRODUCER', 4],
  ])('%j reads as role %s of a %s company %i', (json, role, type, companyId) => {
    const u = AppUser.fromJson(json);
    expect([u.role, u.company.type, u.company.id]).toEqual([role, type, companyId]);
  });

  // The last name counts only next to a first name: with an empty first name, "Valiyev" is passed
  // over and the username "ali" is shown.
  it.each([
    ['Ali', 'Valiyev', 'ali', 'Ali Valiyev'],
    ['Ali', '', 'ali', 'Ali'],
    ['', 'Valiyev', 'ali', 'ali'],
  ])('displayName of %j %j (%s) is %j', (first_name, last_name, username, name) => {
    expect(AppUser.fromJson({ id: 1, first_name, last_name, username }).displayName).toBe(name);
  });

  it('a store with an empty display token has none, and an id is required', () => {
    expect(StoreBrief.fromJson({ id: 2, display_token: '' }).displayToken).toBeNull();
    expect(() => StoreBrief.fromJson({ name: 'x' })).toThrow();
    expect(() => AppUser.fromJson({ username: 'x' })).toThrow();
  });
});

describe('sign-in', () => {
  it('sends the device block, keeps the token out of the preferences and loads the active stores', async () => {
    const { calls } = signInServer();
    const { auth, api, prefs, secure } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    // The entry is the word "login", a space and the JSON body, so cutting off the prefix leaves
    // text that parses.
    const sent = JSON.parse(calls[0]!.slice('login '.length)) as { device: Record<string, string> };
    expect(sent).toMatchObject({ username: 'kassir', password: 'pw' });
    expect(sent.device).toMatchObject({ name: 'Android Chrome', platform: 'android', app_version: '1.0.0' });
    // SHA-1 gives 20 bytes, which are 40 hex digits, and `fingerprint` keeps the first 32.
    expect(sent.device.fingerprint).toMatch(/^[0-9a-f]{32}$/);
    expect(auth.isSignedIn).toBe(true);
    expect(api.token).toBe('t-3');
    expect(secure.values.get('token')).toBe('t-3');
    expect(JSON.parse(prefs.getString('me')!)).toEqual(cashier);
    expect(auth.stores.map((s) => s.id)).toEqual([1, 5]);
    // The stored form has no `is_active`: inactive stores are filtered out before saving, so a
    // restart can take the list as it is.
    expect(JSON.parse(prefs.getString('stores')!)).toEqual([
      { id: 1, name: 'A', display_token: 'd1' },
      { id: 5, name: 'C', display_token: null },
    ]);
    // The client's cache is written out first, so that the check below covers what it leaves in
    // the preferences. A key that is not there reads as "undefined" and passes.
    await api.flushCache();
    for (const key of ['me', 'stores', 'device.fp', 'api.cache']) expect(String(prefs.get(key))).not.toContain('t-3');
  });

  it('a refused sign-in changes nothing', async () => {
    server.use(http.post(`${API}/auth/login/`, () => HttpResponse.json({ detail: 'Wrong' }, { status: 400 })));
    const { auth, api } = await makeAuth();
    await auth.init();
    await expect(auth.login('kassir', 'x')).rejects.toMatchObject({ message: 'Wrong', status: 400 });
    // The rejected request ends `login` before `apply` runs, so neither the token nor the user is
    // touched.
    expect([auth.user, api.token]).toEqual([null, null]);
  });

  it('the fingerprint is made once and survives sign-out', async () => {
    signInServer();
    const { auth, prefs } = await makeAuth();
    await auth.init();
    // Asked for before the sign-in, so `login` has to reuse this value. The hash covers the
    // current time, so one made again later would differ.
    const fp = await auth.fingerprint();
    await auth.login('kassir', 'pw');
    await auth.logout();
    expect(await auth.fingerprint()).toBe(fp);
    expect(prefs.getString('device.fp')).toBe(fp);
  });
});

describe('restart and stores', () => {
  // Store 2 is the saved choice and is in the stored list, while the server's list has it as
  // inactive. Offline it therefore stays the current store, and after a load it does not.
  const stored = {
    me: JSON.stringify(cashier),
    stores: JSON.stringify([
      { id: 1, name: 'A', display_token: 'd1' },
      { id: 2, name: 'B', display_token: null },
    ]),
    storeId: 2,
  };

  it('offline with a stored token, user and stores is ready at once with them', async () => {
    offline();
    const { auth } = await makeAuth(stored, 't-3');
    await auth.init();
    // Checked before `settle`: `init` sets all this from the stores alone and does not wait for
    // the network.
    expect(auth.ready).toBe(true);
    expect(auth.user?.username).toBe('kassir');
    expect(auth.storeId).toBe(2);
    expect(auth.store?.name).toBe('B');
    await settle();
    // By now both background requests have failed. A missing answer is not a 401, so the user
    // stays, and `loadStores` keeps the list it already had.
    expect(auth.isSignedIn).toBe(true);
  });

  it('a stored store that was deactivated gives way to the first active one', async () => {
    signInServer();
    const { auth } = await makeAuth(stored, 't-3');
    await auth.init();
    await auth.loadStores();
    // The loaded list is 1 and 5; the saved 2 is not in it, so the first one, 1, is used. The
    // saved choice itself is not rewritten.
    expect(auth.storeId).toBe(1);
  });

  it('without stores from the server or the preferences, the user own first store is used', async () => {
    // The order matters: the saved choice 8 is one of the user's own stores, yet it is looked up
    // in the loaded list alone. That list is empty, so the first own store, 9, is the answer.
    const me = { ...cashier, stores: [{ id: 9 }, { id: 8 }] };
    server.use(
      http.get(`${API}/stores/`, () => HttpResponse.json({ detail: 'x' }, { status: 500 })),
      http.get(`${API}/auth/me/`, () => HttpResponse.json(me)),
    );
    const { auth } = await makeAuth({ me: JSON.stringify(me), storeId: 8 }, 't-3');
    await auth.init();
    await auth.loadStores();
    expect(auth.stores).toEqual([]);
    expect(auth.storeId).toBe(9);
  });
});

describe('answers the same as the stored ones', () => {
  it('tell no screen to draw again; a changed user or store list does', async () => {
    signInServer();
    // Must equal what `loadStores` makes of the server's list, in content and order, since the two
    // are compared as JSON text.
    const active = [
      { id: 1, name: 'A', display_token: 'd1' },
      { id: 5, name: 'C', display_token: null },
    ];
    const { auth } = await makeAuth({ me: JSON.stringify(cashier), stores: JSON.stringify(active) }, 't-3');
    await auth.init();
    // The requests started by `init` finish before the listener is added, so the count covers just
    // the calls below.
    await settle();
    let told = 0;
    auth.addListener(() => told++);
    await auth.refreshMe();
    await auth.loadStores();
    expect(told).toBe(0);
    server.use(
      http.get(`${API}/auth/me/`, () => HttpResponse.json({ ...cashier, first_name: 'Jasurbek' })),
      http.get(`${API}/stores/`, () => HttpResponse.json({ results: [{ id: 1, name: 'A2' }], next: null })),
    );
    await auth.refreshMe();
    expect(told).toBe(1);
    expect(auth.user?.displayName).toContain('Jasurbek');
    await auth.loadStores();
    expect(told).toBe(2);
    expect(auth.stores.map((st) => st.name)).toEqual(['A2']);
  });
});

describe('sign-out', () => {
  it('calls the server, clears the user and keeps the device choices', async () => {
    const { calls } = signInServer();
    const { auth, api, prefs, secure } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    // Saves a choice other than the first store, so that the 5 found after sign-out can come from
    // nowhere but the preference.
    await auth.setStore(5);
    await auth.logout();
    // The header still carries the token because the server is called before the token is cleared.
    expect(calls.at(-1)).toBe('logout Token t-3');
    expect([api.token, auth.user, auth.stores]).toEqual([null, null, []]);
    expect(secure.values.has('token')).toBe(false);
    expect([prefs.has('me'), prefs.has('stores'), prefs.getInt('storeId'), prefs.has('device.fp')]).toEqual([
      false,
      false,
      5,
      true,
    ]);
  });

  it('a 401 with the current token signs out locally, without calling the server', async () => {
    const { calls } = signInServer();
    const { auth, api } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    server.use(http.get(`${API}/x/`, () => HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 })));
    await expect(api.getObject('/x/')).rejects.toMatchObject({ status: 401 });
    // The rejection reaches the caller while the sign-out it set off may still be running.
    await settle();
    expect(auth.isSignedIn).toBe(false);
    expect(calls.some((c) => c.startsWith('logout'))).toBe(false);
  });

  it('a late 401 to a request made before a cashier switch leaves the new user signed in', async () => {
    signInServer();
    const { auth, api } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    server.use(
      http.get(`${API}/slow/`, async () => {
        // The request leaves with "t-3", and its 401 comes after the switch has put "t-1" in
        // place. The refusal concerns the old token, so it must not end the owner's session.
        await delay(50);
        return HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 });
      }),
    );
    const late = api.getObject('/slow/');
    await auth.pinSwitch(1, '4444');
    await expect(late).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(auth.isSignedIn).toBe(true);
    expect(auth.user?.username).toBe('owner');
  });
});

describe('the answer cache on a shared device', () => {
  it("serves each user only their own answers offline, and a user's own again after signing in again", async () => {
    signInServer();
    server.use(
      http.get(`${API}/reports/daily/`, ({ request }) =>
        HttpResponse.json({ for: request.headers.get('authorization') }),
      ),
    );
    const { auth, api } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    await api.getObject('/reports/daily/', { query: { store: 1 } });
    await auth.pinSwitch(1, '4444');
    offline();
    // The path and query are those the cashier's answer was cached under, but `cacheUser` is now 1
    // instead of 3, so nothing is found and the network error comes through.
    await expect(api.getObject('/reports/daily/', { query: { store: 1 } })).rejects.toMatchObject({ network: true });
    // Still offline: the server call fails, and the local sign-out goes ahead regardless.
    await auth.logout();
    // Puts working handlers in front of the offline one, for the sign-in and the store list it
    // loads.
    signInServer();
    await auth.login('kassir', 'pw');
    offline();
    expect(await api.getObject('/reports/daily/', { query: { store: 1 } })).toEqual({ for: 'Token t-3' });
  });
});

describe('cashier switch and refreshMe', () => {
  it('a wrong PIN is refused and the user and token stay', async () => {
    signInServer();
    const { auth, api } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    await expect(auth.pinSwitch(1, '0000')).rejects.toMatchObject({ status: 400 });
    expect([auth.user?.username, api.token]).toEqual(['kassir', 't-3']);
  });

  it('offline, refreshMe never takes the cached answer of another user', async () => {
    signInServer();
    const { auth, api } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    await api.getObject('/auth/me/'); // another caller leaves the cashier's answer in the cache
    await auth.pinSwitch(1, '4444');
    offline();
    // The rejection is the real proof. Had the cashier's cached answer been used, `refreshMe`
    // would have dropped it for its id and ended normally, and the username check below would pass
    // all the same.
    await expect(auth.refreshMe()).rejects.toMatchObject({ network: true });
    expect(auth.user?.username).toBe('owner');
  });

  it('refreshMe drops an answer about another user than the current one', async () => {
    signInServer();
    const { auth, prefs } = await makeAuth();
    await auth.init();
    await auth.login('kassir', 'pw');
    await auth.pinSwitch(1, '4444');
    // Answers with the cashier even for the owner's token, like a request that was under way
    // during the switch. Id 3 against the current 1 makes `refreshMe` return before it sets the
    // user or writes "me".
    server.use(http.get(`${API}/auth/me/`, () => HttpResponse.json(cashier)));
    await auth.refreshMe();
    expect(auth.user?.username).toBe('owner');
    expect(JSON.parse(prefs.getString('me')!)).toMatchObject({ username: 'owner' });
  });

  it('pinUsers returns the list the server answers', async () => {
    const list = [{ id: 3, username: 'kassir', first_name: 'Jasur', last_name: 'T', role: 'KASSIR' }];
    server.use(http.get(`${API}/auth/pin-users/`, () => HttpResponse.json(list)));
    const { auth } = await makeAuth();
    // Works without `init` or a sign-in. The items are checked to be objects and handed on as they
    // came, not turned into `AppUser`.
    expect(await auth.pinUsers()).toEqual(list);
  });
});
