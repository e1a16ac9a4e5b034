// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { AppUser } from '../auth/app-user';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../api/msw-test-server';
import { syncRig } from './sync-rig';

const server = mswServer();
// Some tests below install fake timers; left in place, they would stop the timeouts of the tests
// that follow.
afterEach(() => vi.useRealTimers());

type Json = Record<string, unknown>;
const cashier = {
  id: 3,
  username: 'kassir',
  role: 'KASSIR',
  company: { id: 1, name: 'Shop', type: 'STORE_NETWORK' },
  stores: [{ id: 1, name: 'A' }],
};

/**
 * The token and the user are set directly, so no login request goes out and the tests need no
 * handler for one. The owner check of a login is passed over too.
 */
async function signedIn() {
  const rig = await syncRig(BASE);
  rig.api.token = 't';
  rig.auth.user = AppUser.fromJson(cashier);
  return rig;
}

/** An operation waiting in the outbox, put there without the run that queuing starts. */
async function pending(rig: Awaited<ReturnType<typeof signedIn>>): Promise<void> {
  await rig.db.batch([
    rig.db.insertStatement(rig.db.outbox, { clientOpId: 'op1', type: 'sale.create', payload: '{}', createdAt: 1 }),
  ]);
}

/** Page n of three: product n and its stock row; page 2 is answered by `second` while it is set. */
function threePages(second: { current: (() => Response) | null }): string[] {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/sync/pull/`, ({ request }) => {
      // The cursor names the last page received: "c1" gives 1 + 1 = 2, so page 2 is asked for.
      // Without a cursor it is page 1, noted in `asked` as an empty text.
      const since = new URL(request.url).searchParams.get('since');
      asked.push(since ?? '');
      const n = since === null ? 1 : Number(since.slice(1)) + 1;
      if (n === 2 && second.current) return second.current();
      return HttpResponse.json({
        products: [{ id: n, name: `P${n}` }],
        stocks: [{ id: n, store: 1, product: n, qty: n }],
        customers: [],
        next_cursor: `c${n}`,
        has_more: n < 3,
      });
    }),
  );
  return asked;
}

/**
 * The cursor and `has_more` are in order here, so a run can fail only on the part the case
 * supplies.
 */
const page2 = (body: Json) => () => HttpResponse.json({ next_cursor: 'c2', has_more: true, ...body });

describe('a run whose pull fails on its second page', () => {
  // The last column is the `online` flag expected after the failure: only the missing answer turns
  // it off, while a 500 or a malformed page still proves that the server was reached.
  it.each<[string, () => Response, string, boolean]>([
    ['a 500', () => HttpResponse.json({ detail: 'Boom' }, { status: 500 }), 'Boom', true],
    ['no answer', () => HttpResponse.error(), '__network__', false],
    [
      'a bad record',
      page2({ products: [{ id: 2 }], stocks: [{ id: 2, store: 1, product: 2 }], customers: [] }),
      'product record: "name" must be a text, got nothing',
      true,
    ],
    [
      'a member that is not a list',
      page2({ products: {}, stocks: [], customers: [] }),
      'sync pull: "products", "stocks" and "customers" must be lists',
      true,
    ],
  ])('on %s keeps page 1, stays at its cursor, and the next run goes on from there', async (_, fail, error, online) => {
    const rig = await signedIn();
    // The failure sits in a box the handler reads at each request, so setting it to null mends
    // page 2 without installing new handlers.
    const second: { current: (() => Response) | null } = { current: fail };
    const asked = threePages(second);
    await rig.sync.syncNow();
    const ids = async () => (await rig.db.activeProducts()).map((p) => p.id);
    // `lastSync` stays null although page 1 was stored: a run counts only when it gets to its end.
    expect([rig.sync.lastError, rig.sync.online, rig.sync.lastSync]).toEqual([error, online, null]);
    expect([await rig.db.kvGet('sync.cursor'), await ids(), [...(await rig.db.stockMap(1)).keys()]]).toEqual([
      'c1',
      [1],
      [1],
    ]);
    second.current = null;
    await rig.sync.syncNow();
    // The first run asks with no cursor and then with "c1", which fails. The second starts at "c1"
    // again and ends with "c2", which brings page 3; page 1 is not fetched twice.
    expect([asked, rig.sync.lastError, rig.sync.online]).toEqual([['', 'c1', 'c1', 'c2'], null, true]);
    expect([await rig.db.kvGet('sync.cursor'), await ids()]).toEqual(['c3', [1, 2, 3]]);
  });
});

describe('run outcomes', () => {
  it('signs out on a 401 to the push, and the next run asks nothing', async () => {
    const rig = await signedIn();
    await pending(rig);
    const asked: string[] = [];
    server.use(
      http.all(`${API}/*`, ({ request }) => {
        asked.push(`${request.method} ${new URL(request.url).pathname}`);
        return HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 });
      }),
    );
    await rig.sync.syncNow();
    // The push is the only request: once the 401 has signed the user out, the run does not go on
    // to its pull.
    expect([rig.sync.lastError, rig.api.token, rig.auth.user, asked]).toEqual([
      'Invalid token.',
      null,
      null,
      ['POST /api/v1/sync/push/'],
    ]);
    await rig.sync.syncNow();
    // Signing out does not lose the operation; it still waits in the outbox.
    expect([asked.length, rig.sync.pendingCount]).toEqual([1, 1]);
  });

  it.each([true, false])('leaves online at %s when a run fails with an error that is not the network', async (was) => {
    const rig = await signedIn();
    // Set to either value beforehand, to show that the failure leaves the flag alone and does not
    // merely happen to match it.
    rig.sync.online = was;
    await pending(rig);
    // The answer is a 200 without a `results` list, so the run fails on its content, which says
    // nothing about the connection.
    server.use(http.post(`${API}/sync/push/`, () => HttpResponse.json({ ok: true })));
    await rig.sync.syncNow();
    expect([rig.sync.lastError, rig.sync.online]).toEqual(['sync push: the answer has no "results" list', was]);
  });
  it('runs again when the connection returns during a run that then fails for the lack of it', async () => {
    const rig = await signedIn();
    let release = () => undefined as void;
    // The promise's function runs at once, so `release` already holds the real resolver when the
    // test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let pulls = 0;
    server.use(
      http.get(`${API}/sync/pull/`, async () => {
        // Only the first pull is held back and then fails; a later one gets an empty last page, so
        // the repeated run can succeed.
        if (++pulls > 1)
          return HttpResponse.json({ products: [], stocks: [], customers: [], next_cursor: 'c', has_more: false });
        await held;
        return HttpResponse.error();
      }),
    );
    await rig.sync.start();
    rig.connectivity.set(['none']);
    // The connection may return only after the first pull has arrived, so that its return falls
    // within a run that is bound to fail.
    await vi.waitFor(() => expect(pulls).toBe(1));
    rig.connectivity.set(['other']);
    release();
    // `vi.waitFor` gives up after one second by default, long before the timer's 30 s, so the
    // second pull can only come from the connection's return.
    await vi.waitFor(() => expect(pulls).toBe(2));
    await vi.waitFor(() => expect([rig.sync.busy, rig.sync.online, rig.sync.lastError]).toEqual([false, true, null]));
  });

  it('stays offline when the connection goes during a run whose answers had already come', async () => {
    const rig = await signedIn();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${API}/sync/pull/`, async () => {
        await held;
        return HttpResponse.json({ products: [], stocks: [], customers: [], next_cursor: 'c', has_more: false });
      }),
    );
    await rig.sync.start();
    // The connection goes while the pull is still held. Its good answer then ends the run without
    // an error, but must not put the device back online.
    rig.connectivity.set(['none']);
    release();
    await vi.waitFor(() => expect(rig.sync.busy).toBe(false));
    expect([rig.sync.online, rig.sync.lastError]).toEqual([false, null]);
  });
});

describe('start', () => {
  /** Counts the runs (their pulls) and the warm-ups (their user refreshes); every other read answers {}. */
  function countRequests() {
    const seen = { pulls: 0, warmUps: 0 };
    // MSW takes the first handler that matches, so the catch-all for other reads has to stand
    // last.
    server.use(
      http.get(`${API}/sync/pull/`, () => {
        seen.pulls++;
        return HttpResponse.json({ products: [], stocks: [], customers: [], next_cursor: 'c', has_more: false });
      }),
      http.get(`${API}/auth/me/`, () => {
        seen.warmUps++;
        return HttpResponse.json(cashier);
      }),
      http.get(`${API}/*`, () => HttpResponse.json({})),
    );
    return seen;
  }

  it('runs at once and every 30 s, and warms the cache 4 s after start', async () => {
    // Only these three are faked, and before the rig is built, so that the engine's timers are
    // under the test's control while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'Date'] });
    const rig = await signedIn();
    const seen = countRequests();
    await rig.sync.start();
    // Moves on from where the last call stopped and returns a copy, since `seen` goes on changing.
    // The checks below thus fall at 0, 3,999, 4,000, 29,999, 30,000 and 60,000 ms.
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return { ...seen };
    };
    expect(await at(0)).toEqual({ pulls: 1, warmUps: 0 });
    expect(await at(3_999)).toEqual({ pulls: 1, warmUps: 0 });
    expect(await at(1)).toEqual({ pulls: 1, warmUps: 1 });
    expect(await at(25_999)).toEqual({ pulls: 1, warmUps: 1 });
    expect(await at(1)).toEqual({ pulls: 2, warmUps: 1 });
    expect(await at(30_000)).toEqual({ pulls: 3, warmUps: 1 });
  });

  it('a second start recounts, runs and plans a warm-up again, but keeps one timer and one listener', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'Date'] });
    const rig = await signedIn();
    const seen = countRequests();
    // The spy still calls the real method, so calls to `warmCache` can be told apart from the
    // requests it makes.
    const warm = vi.spyOn(rig.sync, 'warmCache');
    await rig.sync.start();
    await vi.advanceTimersByTimeAsync(10_000);
    await pending(rig);
    // The run of the second start has an operation to push, which the GET handlers above do not
    // answer. The empty list settles nothing.
    server.use(http.post(`${API}/sync/push/`, () => HttpResponse.json({ results: [] })));
    await rig.sync.start();
    expect(rig.sync.pendingCount).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([seen.pulls, warm.mock.calls.length]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(4_000);
    // The second warm-up comes within the hour of the first, so its gate lets it ask nothing.
    expect([warm.mock.calls.length, seen.warmUps]).toEqual([2, 1]);
    // This reaches 10 + 4 + 16 = 30 s after the first start. A timer begun anew by the second
    // start would not tick before 40 s.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(seen.pulls).toBe(3); // the one timer's tick at 30 s
    rig.connectivity.set(['none']);
    rig.connectivity.set(['other']);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.pulls).toBe(4); // one listener: one run for the connection's return
  });
});
