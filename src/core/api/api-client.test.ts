// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { MemoryPrefStore } from '../../platform/prefs';
import { ApiClient, cacheKey, fileNameOf } from './api-client';
import { ApiException, MALFORMED } from './api-exception';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from './msw-test-server';

/**
 * A handler added with `server.use` goes before the earlier ones, so a test can first serve a good
 * answer and then put a failure over the same address.
 */
const server = mswServer();

/**
 * The default store is made anew at each call, so a client starts with an empty cache unless a
 * test hands in a store of its own.
 */
function client(prefs = new MemoryPrefStore()): ApiClient {
  return new ApiClient(BASE, prefs);
}

/**
 * Answers wait up to a second for the save timer, so the pending write is flushed before the store
 * is read. With nothing ever stored the preference is absent, which reads as an empty object.
 */
async function storedCache(api: ApiClient): Promise<Record<string, { t: number; d: unknown }>> {
  await api.flushCache();
  return JSON.parse(api.prefs.getString('api.cache') ?? '{}') as Record<string, { t: number; d: unknown }>;
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * A network-level failure rather than an error status: the client falls back to its cache only
 * when no answer came at all. The default path covers everything under the API root.
 */
const offline = (path = '*') => server.use(http.all(`${API}${path}`, () => HttpResponse.error()));

describe('cache keys', () => {
  // An absent query and an empty one share the bare endpoint as their key. Members keep their
  // insertion order, so the two orders of store and date make two keys, and both null and
  // undefined are written as "null".
  it.each([
    ['/p/', undefined, '/p/'],
    ['/p/', {}, '/p/'],
    ['/p/', { store: 1, date: '2024-01-02' }, '/p/?store=1&date=2024-01-02'],
    ['/p/', { date: '2024-01-02', store: 1 }, '/p/?date=2024-01-02&store=1'],
    ['/p/', { q: null, r: undefined }, '/p/?q=null&r=null'],
    ['/p/', { q: 'a b&c' }, '/p/?q=a+b%26c'],
  ])('%s with %j is %s', (endpoint, query, key) => {
    expect(cacheKey(endpoint, query)).toBe(key);
  });

  // The id goes before the endpoint: user 12 asking with store 1 gets "12:/p/?store=1", while a
  // null user leaves the key bare.
  it.each([
    ['/p/', undefined, 3, '3:/p/'],
    ['/p/', { store: 1 }, 12, '12:/p/?store=1'],
    ['/p/', { store: 1 }, null, '/p/?store=1'],
  ])("%s with %j for user %s is %s: each user's answers apart", (endpoint, query, user, key) => {
    expect(cacheKey(endpoint, query, user)).toBe(key);
  });

  it('sends the token, the language and the query as the key writes it', async () => {
    let seen: Request | null = null;
    server.use(
      http.get(`${API}/p/`, ({ request }) => {
        seen = request;
        return HttpResponse.json({ ok: true });
      }),
    );
    const api = client();
    api.token = 'tok';
    api.acceptLanguage = 'ru';
    await api.getObject('/p/', { query: { b: 2, a: 'x y' } });
    // Address and key come from the same query text, so b stays before a and the blank becomes
    // "+".
    expect(seen!.url).toBe(`${API}/p/?b=2&a=x+y`);
    expect(seen!.headers.get('authorization')).toBe('Token tok');
    expect(seen!.headers.get('accept-language')).toBe('ru');
  });
});

describe('GET cache', () => {
  it('offline, only the query order fetched before is found', async () => {
    server.use(http.get(`${API}/r/`, () => HttpResponse.json({ n: 1 })));
    const api = client();
    await api.getObject('/r/', { query: { store: 1, date: 'd' } });
    offline();
    expect(await api.getObject('/r/', { query: { store: 1, date: 'd' } })).toEqual({ n: 1 });
    // Stored under "/r/?store=1&date=d", asked for as "/r/?date=d&store=1": no entry matches, so
    // the missing answer surfaces as a network error.
    await expect(api.getObject('/r/', { query: { date: 'd', store: 1 } })).rejects.toMatchObject({
      message: '__network__',
      status: 0,
      network: true,
    });
  });

  it('serves a deep copy offline and reports it through the flags and the sourced answer', async () => {
    server.use(http.get(`${API}/r/`, () => HttpResponse.json({ list: [{ a: 1 }] })));
    const api = client();
    const fresh = (await api.getObject('/r/')) as { list: { a: number }[] };
    // Changes the caller's own answer; the 1 read back below shows that the stored entry was
    // decoded separately.
    fresh.list[0]!.a = 99;
    expect(api.fromCache).toBe(false);
    offline();
    // Taken after the answer was stored and before the offline read, so the entry's storing time
    // cannot be later than this.
    const before = Date.now();
    const first = await api.getWithSource('/r/', 'object');
    expect(first.data).toEqual({ list: [{ a: 1 }] });
    expect(first.fromCache).toBe(true);
    expect(first.cachedAt!.getTime()).toBeLessThanOrEqual(before);
    expect(api.fromCache).toBe(true);
    expect(api.cachedAt).toEqual(first.cachedAt);
    // The served answer is changed as well, and the next offline read must still find 1: each read
    // from the cache hands out a new copy.
    (first.data as { list: { a: number }[] }).list[0]!.a = 7;
    expect(await api.getObject('/r/')).toEqual({ list: [{ a: 1 }] });
  });

  it('a noCache get neither stores nor falls back', async () => {
    server.use(http.get(`${API}/me/`, () => HttpResponse.json({ id: 1 })));
    const api = client();
    await api.getObject('/me/', { noCache: true });
    expect(await storedCache(api)).toEqual({});
    // Now the same key is stored, so the failure of the `noCache` call below shows that it passes
    // over an entry that is there.
    await api.getObject('/me/');
    offline();
    await expect(api.getObject('/me/', { noCache: true })).rejects.toMatchObject({ network: true });
    expect(await api.getObject('/me/')).toEqual({ id: 1 });
  });

  it('a noCache get clears the offline flag once the server answers it, and only then', async () => {
    server.use(http.get(`${API}/r/`, () => HttpResponse.json({ v: 1 })));
    const api = client();
    await api.getObject('/r/');
    offline();
    // This offline read is answered from the cache and raises the shared flag that the next two
    // calls are measured against.
    await api.getObject('/r/');
    // The call fails before any answer arrives, so it must leave the flag as the previous read set
    // it.
    await expect(api.getObject('/pull/', { noCache: true })).rejects.toMatchObject({ network: true });
    expect(api.fromCache).toBe(true);
    // Removes the offline handler, so the server can be reached again.
    server.resetHandlers();
    server.use(http.get(`${API}/pull/`, () => HttpResponse.json({}, { status: 500 })));
    // Even a 500 proves the server reachable: the flag is lowered as soon as an answer is in,
    // before its status is judged.
    await expect(api.getObject('/pull/', { noCache: true })).rejects.toMatchObject({ status: 500 });
    expect(api.fromCache).toBe(false);
  });

  it('a 500 while the key is cached throws 500 and keeps the entry', async () => {
    server.use(http.get(`${API}/r/`, () => HttpResponse.json({ v: 1 })));
    const api = client();
    await api.getObject('/r/');
    // A 500 is an answer, so the cache is not consulted, and the error is thrown before anything
    // could be stored over the good entry.
    server.use(http.get(`${API}/r/`, () => HttpResponse.json({ detail: 'Boom' }, { status: 500 })));
    await expect(api.getObject('/r/')).rejects.toMatchObject({ message: 'Boom', status: 500, network: false });
    expect((await storedCache(api))['/r/']!.d).toEqual({ v: 1 });
  });

  it.each([
    [200_000, true],
    [200_001, false],
  ])('an answer of %i JSON characters is stored: %s, measured by its own text', async (chars, stored) => {
    // The empty wrapper takes 8 characters, so 200,000 leaves 199,992 for the filler and the whole
    // text hits the wanted length exactly.
    const body = { x: 'x'.repeat(chars - '{"x":""}'.length) };
    const text = JSON.stringify(body);
    server.use(http.get(`${API}/big/`, () => new HttpResponse(text, { headers: JSON_TYPE })));
    const api = client();
    // Set only after the test has serialized its own body, so a call seen here would be the client
    // writing the answer out again to measure it. It must be restored before `storedCache`, whose
    // flush needs the real function.
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      expect(await api.getObject('/big/')).toEqual(body);
      expect(stringify).not.toHaveBeenCalled();
    } finally {
      stringify.mockRestore();
    }
    expect('/big/' in (await storedCache(api))).toBe(stored);
  });

  const HTML = '<!doctype html><html><body><form action="/login">Sign in to the Wi-Fi</form></body></html>';
  // The rows fail in two ways: text that is no JSON (cut short, or a web page), and JSON of the
  // wrong shape, an empty body counting as null. A bare list is missing from the page rows because
  // it is a valid single page.
  it.each([
    ['object', '{"a": 1', 'application/json'],
    ['object', HTML, 'text/html'],
    ['object', '[{"a":1}]', 'application/json'],
    ['object', '', 'application/json'],
    ['object', '"text"', 'application/json'],
    ['list', '{"results":[]}', 'application/json'],
    ['list', HTML, 'text/html'],
    ['page', '{"detail":"x"}', 'application/json'],
    ['page', '{"results":"x","next":null}', 'application/json'],
    ['page', 'null', 'application/json'],
    ['page', HTML, 'text/html'],
  ] as const)(
    'a 200 answer read as %s with the body %j is a malformed answer and the cached answer stays',
    async (shape, text, type) => {
      // The good answer must fit the shape under test, otherwise it would be refused itself and
      // there would be no entry to protect.
      const good = shape === 'object' ? { v: 1 } : shape === 'list' ? [{ v: 1 }] : { results: [{ v: 1 }], next: null };
      server.use(http.get(`${API}/r/`, () => HttpResponse.json(good)));
      const api = client();
      await api.getWithSource('/r/', shape);
      server.use(http.get(`${API}/r/`, () => new HttpResponse(text, { headers: { 'content-type': type } })));
      await expect(api.getWithSource('/r/', shape)).rejects.toMatchObject({ message: MALFORMED, network: false });
      expect((await storedCache(api))['/r/']!.d).toEqual(good);
      offline();
      // The kept entry has to be usable too: offline, the same read gets the good answer, not the
      // malformed one.
      expect((await api.getWithSource('/r/', shape)).data).toEqual(good);
    },
  );

  // An item that is no object becomes an empty one instead of being dropped, so positions and
  // count hold. A set "next" means another page follows; a bare list has none.
  it.each([
    [
      { results: [{ id: 1 }, 'x'], next: '?page=2' },
      { results: [{ id: 1 }, {}], hasNext: true },
    ],
    [
      { results: [{ id: 1 }], next: null },
      { results: [{ id: 1 }], hasNext: false },
    ],
    [[{ id: 2 }], { results: [{ id: 2 }], hasNext: false }],
  ])('a page %j reads as %j', async (answer, page) => {
    server.use(http.get(`${API}/p/`, () => HttpResponse.json(answer)));
    expect(await client().getPage('/p/')).toEqual(page);
  });

  it('the 201st key evicts the oldest entry; refreshing a key keeps its place and never evicts', async () => {
    server.use(http.get(`${API}/k/`, ({ request }) => HttpResponse.json({ q: new URL(request.url).search })));
    // Only the clock is faked, so that each entry gets a known storing time while requests and
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const api = client();
      for (let i = 0; i < 200; i++) {
        // Entries 0 to 199 are stamped 1000 to 1199, which fills the cache to its limit of 200.
        vi.setSystemTime(1000 + i);
        await api.getObject('/k/', { query: { i } });
      }
      vi.setSystemTime(5000);
      await api.getObject('/k/', { query: { i: 0 } }); // refreshed: now the newest, still first in order
      expect(Object.keys(await storedCache(api))).toHaveLength(200);
      vi.setSystemTime(6000);
      // With 201 entries the one with the lowest stamp goes: key 0 now carries 5000, so key 1 with
      // 1001 is the oldest. Eviction by position would have removed key 0, which still stands
      // first.
      await api.getObject('/k/', { query: { i: 200 } });
      const keys = Object.keys(await storedCache(api));
      expect(keys).toHaveLength(200);
      expect(keys[0]).toBe('/k/?i=0');
      expect(keys).not.toContain('/k/?i=1');
      expect(keys.at(-1)).toBe('/k/?i=200');
    } finally {
      vi.useRealTimers();
    }
  });

  it('restores the cache from "api.cache" and starts empty when it is unreadable', async () => {
    offline();
    // Both entries are well formed and get loaded, but the second holds a text. It does not fit a
    // page, so reading it offline counts as having no entry.
    const stored = new MemoryPrefStore({
      'api.cache': JSON.stringify({ '/s/': { t: 5, d: [1] }, '/h/': { t: 5, d: '<html>Sign in</html>' } }),
    });
    expect(await client(stored).getList('/s/')).toEqual([1]);
    await expect(client(stored).getPage('/h/')).rejects.toMatchObject({ network: true });
    // The first text fails to parse; the second parses but is a list, not a map of entries.
    // Neither may make the constructor throw, and the read then fails as with an empty cache.
    for (const bad of ['not json', '[1,2]']) {
      await expect(client(new MemoryPrefStore({ 'api.cache': bad })).getList('/s/')).rejects.toMatchObject({
        network: true,
      });
    }
  });

  it('writes "api.cache" once for a burst of answers', async () => {
    server.use(http.get(`${API}/b/`, () => HttpResponse.json({ n: 1 })));
    // Just the timer functions are faked, so the save delay stands still until the test moves it
    // on while the requests complete normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const prefs = new MemoryPrefStore();
      const write = vi.spyOn(prefs, 'set');
      const api = client(prefs);
      for (let i = 0; i < 5; i++) await api.getObject('/b/', { query: { i } });
      expect(write).not.toHaveBeenCalled();
      // The first answer starts the one-second timer and later ones do not restart it, so one
      // second is enough for the write.
      await vi.advanceTimersByTimeAsync(1000);
      expect(write).toHaveBeenCalledTimes(1);
      // The map is serialized when the timer fires, not when it is set, so the single write holds
      // all five answers.
      expect(Object.keys(JSON.parse(prefs.getString('api.cache')!) as object)).toHaveLength(5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('post, patch and all', () => {
  it.each([
    [204, null],
    [201, { id: 3 }],
  ])('post answered %i returns %j', async (status, result) => {
    // A 204 response may not carry a body, hence the separate branch; the client returns null for
    // it without decoding anything.
    server.use(
      http.post(`${API}/x/`, () =>
        status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(result, { status }),
      ),
    );
    expect(await client().post('/x/', { body: { a: 1 } })).toEqual(result);
  });

  it('patch sends its JSON body and maps an error answer', async () => {
    // The error answer repeats the body it received, so one expected message checks both what was
    // sent and how the members are turned into lines.
    server.use(
      http.patch(`${API}/x/`, async ({ request }) =>
        HttpResponse.json({ name: ['required'], echo: JSON.stringify(await request.json()) }, { status: 400 }),
      ),
    );
    await expect(client().patch('/x/', { a: 1 })).rejects.toMatchObject({
      message: 'name: required\necho: {"a":1}',
      status: 400,
    });
  });

  it('post without an answer is a network error, never served from the cache', async () => {
    // The missing answer becomes a network error with status 0 right away; sending never looks
    // into the cache.
    offline();
    await expect(client().post('/x/')).rejects.toMatchObject({ message: '__network__', status: 0, network: true });
  });

  it('all reads every page until "next" is null, asking the next few at once and dropping those past the last', async () => {
    const last = 45;
    const asked: number[] = [];
    let releaseSecond!: () => void;
    // Page 2 is held until page 5 has been asked. A client that waited for each page before asking
    // for the next would never get page 2, and the test would time out.
    const second = new Promise<void>((r) => (releaseSecond = r));
    server.use(
      http.get(`${API}/l/`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        if (page === 5) releaseSecond(); // pages 3 to 5 are asked while page 2 is still under way
        if (page === 2) await second;
        if (page > last) return HttpResponse.json({ detail: 'Invalid page.' }, { status: 404 });
        return HttpResponse.json({ results: [{ page }], next: page < last ? 'more' : null });
      }),
    );
    const heard: number[] = [];
    // The caller's page 7 is overridden by the client's own numbering, which the first asked page
    // confirms below.
    const items = await client().all('/l/', { query: { page: 7, q: 'a' }, onPage: (p) => heard.push(p.length) });
    expect(items).toEqual(Array.from({ length: last }, (_, i) => ({ page: i + 1 })));
    expect(heard).toHaveLength(last);
    expect(asked[0]).toBe(1);
    expect(new Set(asked).size).toBe(asked.length);
    // The window is last refilled after page 44 and then reaches page 48; reading page 45 ends the
    // list. Those extra pages answer 404, which must not fail the call.
    expect(Math.max(...asked)).toBeLessThanOrEqual(last + 4);
  });

  it('all ends at an empty page though its "next" stays set', async () => {
    // Page 4 is the first empty one and ends the list despite its "next". Pages 5 to 7 have been
    // asked by then and are dropped.
    server.use(
      http.get(`${API}/l/`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        return HttpResponse.json({ results: page <= 3 ? [{ page }] : [], next: 'more' });
      }),
    );
    expect(await client().all('/l/')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  });

  it('all takes a bare list as the whole answer and stops at a null "next"', async () => {
    // Pages 3 to 5 are asked along with page 2 and would return items too; the null "next" of page
    // 2 keeps them out of the result and away from `onPage`.
    server.use(
      http.get(`${API}/l/`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        return HttpResponse.json({ results: [{ page }], next: page < 2 ? 'more' : null });
      }),
      http.get(`${API}/bare/`, () => HttpResponse.json([{ a: 1 }])),
    );
    const heard: unknown[] = [];
    expect(await client().all('/l/', { onPage: (items) => heard.push(items) })).toEqual([{ page: 1 }, { page: 2 }]);
    expect(heard).toEqual([[{ page: 1 }], [{ page: 2 }]]);
    expect(await client().all('/bare/')).toEqual([{ a: 1 }]);
  });
});

describe('download', () => {
  it('returns the bytes and the name and reports progress', async () => {
    server.use(
      http.get(`${API}/f/`, () =>
        HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer, {
          headers: { 'content-disposition': 'attachment; filename="report 1.xlsx"', 'content-length': '3' },
        }),
      ),
    );
    const progress: [number, number | null][] = [];
    const file = await client().download('/f/', { d: 1 }, (r, t) => progress.push([r, t]));
    expect([...file.bytes]).toEqual([1, 2, 3]);
    expect(file.filename).toBe('report 1.xlsx');
    // Only the last report is checked, since the number of steps on the way is not fixed; it must
    // show all 3 bytes of the 3 announced.
    expect(progress.at(-1)).toEqual([3, 3]);
  });

  // 206 lies in the success range but stands for part of a file, so a download accepts 200 alone.
  // The body's detail is left out of the message.
  it.each([206, 404])('answered %i fails with "HTTP %i" and no description', async (status) => {
    server.use(http.get(`${API}/f/`, () => HttpResponse.json({ detail: 'no' }, { status })));
    await expect(client().download('/f/')).rejects.toMatchObject({ message: `HTTP ${status}`, status, network: false });
  });

  // Only the part after the last slash or backslash is kept, and control characters are removed.
  // When nothing remains, as with "dir/", or only dots do, the fallback name is used.
  it.each([
    [null, 'fayl'],
    ['attachment', 'fayl'],
    ['attachment; filename=a.pdf; size=3', 'a.pdf'],
    ['attachment; filename="b.xlsx"', 'b.xlsx'],
    ['attachment; filename=""', 'fayl'],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename="C:\\tmp\\x.pdf"', 'x.pdf'],
    ['attachment; filename=".."', 'fayl'],
    ['attachment; filename="dir/"', 'fayl'],
    ['attachment; filename="a\u0000b\u001f.pdf"', 'ab.pdf'],
  ])('the name of %j is %s', (header, name) => {
    expect(fileNameOf(header)).toBe(name);
  });
});

describe('401 hook', () => {
  it('runs on a 401 to a request with the current token, and the call still fails with 401', async () => {
    server.use(http.get(`${API}/p/`, () => HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 })));
    const api = client();
    // A token is needed for the hook: a 401 to a request that carried none does not run it.
    api.token = 'a';
    const hook = vi.fn();
    api.onUnauthorized = hook;
    await expect(api.getObject('/p/')).rejects.toMatchObject({ status: 401, message: 'Invalid token.' });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('does not run when the token changed while the request was under way', async () => {
    // Holds the 401 back until the token has been switched.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/p/`, async () => {
        await gate;
        return HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 });
      }),
    );
    const api = client();
    api.token = 'old';
    const hook = vi.fn();
    api.onUnauthorized = hook;
    // The token is read as soon as the call starts, before its first wait, so this request carries
    // "old" though the next line changes it.
    const call = api.getObject('/p/');
    api.token = 'new';
    release();
    await expect(call).rejects.toMatchObject({ status: 401 });
    // The late 401 concerns "old" while "new" is current, so the new session must not be signed
    // out; the caller still gets the error.
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('describe', () => {
  // "F" is the fallback for a body with nothing to tell: no object, or no text in its members. A
  // textual detail is used alone; otherwise each member holding a text or a list of texts gives a
  // line, and the number under c is skipped.
  it.each([
    ['plain text', 'F'],
    [null, 'F'],
    [[1, 2], 'F'],
    [{ detail: 'Nope' }, 'Nope'],
    [{ detail: 5, code: 3 }, 'F'],
    [{ a: ['x', 'y'], b: 'z', c: 1 }, 'a: x, y\nb: z'],
  ])('of %j is %j', (body, text) => {
    expect(ApiException.describe(body, 'F')).toBe(text);
  });
});
