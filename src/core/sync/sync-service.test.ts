// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { AppUser } from '../auth/app-user';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../api/msw-test-server';
import { DataOwnerBlocked } from '../auth/data-owner-guard';
import { syncRig } from './sync-rig';

/**
 * Runs the sync service from syncRig against request handlers faked with msw, and checks what it
 * leaves in the outbox, the key-value store, the preferences and its own counters. A test usually
 * signs in by setting token and user directly, puts rows in the outbox, installs handlers, starts
 * a run and reads back the rows and the recorded requests; the data owner tests go through a real
 * login instead. Handlers installed later are tried first, so a test can lay a special answer over
 * the ones it set up before.
 */
const server = mswServer();
afterEach(() => {
  // A clock frozen or faked in one test would otherwise carry over into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;
const company = { id: 1, name: 'Shop', type: 'STORE_NETWORK' };
const cashier = { id: 3, username: 'kassir', role: 'KASSIR', company, stores: [{ id: 1, name: 'A' }] };
/**
 * With has_more false a pull ends after this one page.
 */
const emptyPage = { products: [], stocks: [], customers: [], next_cursor: 'c1', has_more: false };
const DAY = 24 * 3600 * 1000;

type Rig = Awaited<ReturnType<typeof syncRig>>;

/**
 * Sets the session directly, without a login request. It is separate from signedIn so that a test
 * can queue operations while signed out and sign in just before the run.
 */
function signIn(rig: Rig, user: Json = cashier): Rig {
  rig.api.token = 't';
  rig.auth.user = AppUser.fromJson(user);
  return rig;
}

async function signedIn(user: Json = cashier): Promise<Rig> {
  return signIn(await syncRig(BASE), user);
}

/** Queuing times a moment apart, oldest first. */
const recent = (n: number) => Array.from({ length: n }, (_, i) => Date.now() - 1000 + i);

/** Outbox rows straight into the table, with the given queuing times. */
async function outboxRows(rig: Rig, times: number[], payload: Json = {}, prefix = 'op') {
  // The rows bypass queueOp. Ids and insertion order follow the array index, not the times, so a
  // test can set the two against each other.
  await rig.db.batch(
    times.map((createdAt, i) =>
      rig.db.insertStatement(rig.db.outbox, {
        clientOpId: `${prefix}${i}`,
        type: 'sale.create',
        payload: JSON.stringify(payload),
        createdAt,
      }),
    ),
  );
}

/** Pushes are answered by `answer` from the ops sent; pulls with an empty last page. Returns the bodies sent. */
function serve(answer: (ops: Json[]) => unknown, page: unknown = emptyPage): { pushed: Json[][]; pulls: string[] } {
  // Both arrays go on filling after serve has returned, so a test can look at them again after
  // each run.
  const pushed: Json[][] = [];
  const pulls: string[] = [];
  server.use(
    http.post(`${API}/sync/push/`, async ({ request }) => {
      const { ops } = (await request.json()) as { ops: Json[] };
      pushed.push(ops);
      return HttpResponse.json(answer(ops) as Json);
    }),
    http.get(`${API}/sync/pull/`, ({ request }) => {
      pulls.push(new URL(request.url).search);
      return HttpResponse.json(page as Json);
    }),
  );
  return { pushed, pulls };
}
const applyAll = (ops: Json[]) => ({
  results: ops.map((o) => ({ client_op_id: o.client_op_id, status: 'applied' })),
});

describe('push', () => {
  it('sends the first 100 of 150 pending operations in queuing order, whatever their times, then the other 50', async () => {
    const rig = await signedIn();
    // Reversed, op0 has the latest time and op149 the earliest, so sending by time would start
    // with op149 and fail the check below.
    await outboxRows(rig, recent(150).reverse());
    const { pushed } = serve(applyAll);
    await rig.sync.syncNow();
    expect(pushed[0]!.map((o) => o.client_op_id)).toEqual(Array.from({ length: 100 }, (_, i) => `op${i}`));
    // One run sends a single batch: 150 less 100 leaves 50 for the next call.
    expect([rig.sync.pendingCount, rig.sync.errorCount]).toEqual([50, 0]);
    await rig.sync.syncNow();
    expect(pushed[1]).toHaveLength(50);
    expect(rig.sync.pendingCount).toBe(0);
  });

  it('pushes operations queued in the same millisecond in queuing order, with their payloads', async () => {
    const rig = await syncRig(BASE);
    // With the clock fixed, the three rows get the same queuing time, and only their insertion
    // order can tell them apart.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    const { pushed } = serve(() => ({ results: [] }));
    const ids = [];
    for (const n of [1, 2, 3]) ids.push(await rig.sync.queueOp('expense.create', { n }));
    await signIn(rig).sync.syncNow();
    expect(pushed.at(-1)).toEqual(
      ids.map((id, i) => ({ client_op_id: id, type: 'expense.create', payload: { n: i + 1 } })),
    );
    expect(rig.sync.pendingCount).toBe(3); // not mentioned in the answer: still pending
  });

  it('records each answer in its row: accepted as sent, refused with its text and a debug line', async () => {
    const rig = await signedIn();
    await outboxRows(rig, recent(5));
    serve(() => ({
      results: [
        { client_op_id: 'op0', status: 'applied', result: { id: 9 } },
        { client_op_id: 'op1', status: 'duplicate' },
        { client_op_id: 'op2', status: 'error', error: 'No stock', detail: 'ignored' },
        { client_op_id: 'op3', status: 'rejected', detail: 'Shift closed' },
        { client_op_id: 'op4', status: 'error' },
        { client_op_id: 'unknown', status: 'applied' },
      ],
    }));
    await rig.sync.syncNow();
    // A duplicate counts as accepted, since the server already has the operation. For op2 the
    // error text wins over the detail, op3 has only a detail and so uses that, and op4 has
    // neither. The answer for an id that is not in the outbox changes no row.
    expect(await rig.rows('SELECT client_op_id, status, error, result, attempts FROM outbox ORDER BY rowid')).toEqual([
      ['op0', 'sent', '', '{"id":9}', 1],
      ['op1', 'sent', '', '{}', 1],
      ['op2', 'error', 'No stock', '{}', 1],
      ['op3', 'error', 'Shift closed', '{}', 1],
      ['op4', 'error', '', '{}', 1],
    ]);
    expect(rig.logs).toEqual([
      'sync push error [op2]: No stock',
      'sync push error [op3]: Shift closed',
      'sync push error [op4]: ',
    ]);
    // Refusals belong to single operations and do not fail the run, so lastError stays null while
    // three errors are counted.
    expect([rig.sync.lastError, rig.sync.errorCount]).toEqual([null, 3]);
  });

  it('writes the server receipt number into the local receipt the sale names', async () => {
    const rig = await syncRig(BASE);
    // Two receipts are stored but only AND-1 is named by a sale, so AND-2 shows whether a number
    // lands on the wrong receipt.
    await rig.db.batch(
      ['AND-1', 'AND-2'].map((localNumber) =>
        rig.db.insertStatement(rig.db.localReceipts, { localNumber, data: '{}', createdAt: 1 }),
      ),
    );
    await rig.sync.queueOp('sale.create', { local_number: 'AND-1' });
    await rig.sync.queueOp('sale.create', { local_number: '' });
    serve((ops) => ({
      results: ops.map((o, i) => ({ client_op_id: o.client_op_id, status: 'applied', result: { number: `S-${i}` } })),
    }));
    await signIn(rig).sync.syncNow();
    expect(await rig.rows('SELECT local_number, server_number FROM local_receipts ORDER BY 1')).toEqual([
      ['AND-1', 'S-0'],
      ['AND-2', ''],
    ]);
  });

  it.each([
    ['no "results" list', () => ({ ok: true }), ['pending', 'pending']],
    [
      'a "number" that is not a text',
      (ops: Json[]) => ({
        results: ops.map((o) => ({ client_op_id: o.client_op_id, status: 'applied', result: { number: 5 } })),
      }),
      ['sent', 'pending'],
    ],
  ])('fails the run on %s and keeps the later rows pending', async (_, answer, statuses) => {
    // Both rows name the same receipt. With the number 5, op0 is already marked sent when its
    // number turns out to be unusable, and the run stops before op1; without a results list no row
    // is touched.
    const rig = await signedIn();
    await outboxRows(rig, recent(2), { local_number: 'AND-1' });
    const { pulls } = serve(answer);
    await rig.sync.syncNow();
    expect((await rig.rows('SELECT status FROM outbox ORDER BY rowid')).flat()).toEqual(statuses);
    expect(rig.sync.lastError).toMatch(/sync push/);
    // A failed push ends the run before the pull, so no pull is requested and lastSync stays null.
    expect([pulls.length, rig.sync.lastSync]).toEqual([0, null]);
  });

  it('keeps rows pending on a 500 and on no answer, and only no answer makes the engine offline', async () => {
    const rig = await signedIn();
    await outboxRows(rig, recent(1));
    // A 500 is still an answer, so the server counts as reached and its detail becomes the error
    // text. HttpResponse.error() below imitates a broken connection instead.
    server.use(http.post(`${API}/sync/push/`, () => HttpResponse.json({ detail: 'Boom' }, { status: 500 })));
    await rig.sync.syncNow();
    expect([rig.sync.lastError, rig.sync.online, rig.sync.pendingCount]).toEqual(['Boom', true, 1]);
    server.use(http.post(`${API}/sync/push/`, () => HttpResponse.error()));
    await rig.sync.syncNow();
    expect([rig.sync.lastError, rig.sync.online, rig.sync.pendingCount]).toEqual(['__network__', false, 1]);
  });

  it('deletes sent rows older than 7 days after a run that pushed, and not after one with nothing to push', async () => {
    const rig = await signedIn();
    const now = Date.now();
    // Both rows are marked sent below, one 8 and one 6 days old. The first run finds nothing to
    // push, so even the older one stays.
    await outboxRows(rig, [now - 8 * DAY, now - 6 * DAY]);
    await rig.db.markOutbox('op0', { status: 'sent', error: '', result: '{}', attempts: 1 });
    await rig.db.markOutbox('op1', { status: 'sent', error: '', result: '{}', attempts: 1 });
    serve(applyAll);
    await rig.sync.syncNow();
    expect((await rig.rows('SELECT client_op_id FROM outbox')).flat()).toEqual(['op0', 'op1']);
    // Another prefix keeps the id from clashing with op0. Pushing this row brings on the cleanup,
    // which removes the 8-day-old row and leaves the 6-day-old one.
    await outboxRows(rig, [now], {}, 'new');
    await rig.sync.syncNow();
    expect(await rig.rows('SELECT client_op_id, status FROM outbox ORDER BY rowid')).toEqual([
      ['op1', 'sent'],
      ['new0', 'sent'],
    ]);
  });
});

describe('runs', () => {
  it('does nothing while signed out', async () => {
    const rig = await syncRig(BASE);
    await rig.sync.syncNow();
    expect([rig.sync.busy, rig.sync.lastSync]).toEqual([false, null]);
  });

  it('drops a second call while a run is under way', async () => {
    const rig = await signedIn();
    const { pulls } = serve(applyAll);
    server.use(
      http.get(`${API}/sync/pull/`, async () => {
        // This handler covers the one from serve but writes to the same array, so the count of 1
        // below includes pulls through either.
        pulls.push('slow');
        await delay(50);
        return HttpResponse.json(emptyPage);
      }),
    );
    const first = rig.sync.syncNow();
    // The flag must be set before syncNow first gives up control, or a second call made at once
    // would start a run of its own.
    expect(rig.sync.busy).toBe(true);
    // This call returns while the first run is still pulling: it neither starts a run nor waits
    // for one.
    await rig.sync.syncNow();
    expect(rig.sync.busy).toBe(true);
    await first;
    expect([rig.sync.busy, pulls.length, rig.sync.lastError]).toEqual([false, 1, null]);
    expect(rig.sync.lastSync).toBeInstanceOf(Date);
  });

  it('settles once an operation queued while a run was pulling has been pushed by a run after it', async () => {
    const rig = await signedIn();
    const { pushed } = serve(applyAll);
    server.use(
      http.get(`${API}/sync/pull/`, async () => {
        await delay(50);
        return HttpResponse.json(emptyPage);
      }),
    );
    const first = rig.sync.syncNow();
    // After 10 ms the first run is expected to be inside its 50 ms pull, past the point where it
    // looked for operations to push, so it cannot take the new one along.
    await delay(10);
    await rig.sync.queueOp('shift.close', { store_id: 1 });
    // Waiting for the current run alone would not be enough, as the operation leaves only with a
    // run after it.
    await rig.sync.settled();
    expect(pushed.map((ops) => ops.map((o) => o.type))).toEqual([['shift.close']]);
    expect(rig.sync.pendingCount).toBe(0);
    await first;
  });

  it('stops a pull after 20 pages and goes on from the stored cursor on the next run', async () => {
    const rig = await signedIn();
    const pulls: string[] = [];
    server.use(
      http.get(`${API}/sync/pull/`, ({ request }) => {
        // Each page raises the cursor by one and claims that more follows: the first request has
        // no since, gives product 1 and cursor 1, and the next asks since=1. Only the service's
        // own limit can end this.
        const since = Number(new URL(request.url).searchParams.get('since') ?? 0);
        pulls.push(new URL(request.url).search);
        const product = { id: since + 1, name: `P${since + 1}` };
        return HttpResponse.json({ ...emptyPage, products: [product], next_cursor: String(since + 1), has_more: true });
      }),
    );
    await rig.sync.syncNow();
    expect(pulls).toHaveLength(20);
    expect(pulls.slice(0, 2)).toEqual(['?limit=500', '?since=1&limit=500']);
    // The cursor is kept with the pages already taken, so the 20 pages are not fetched again and
    // the next run asks since=20.
    expect(await rig.db.kvGet('sync.cursor')).toBe('20');
    expect(await rig.db.activeProducts()).toHaveLength(20);
    await rig.sync.syncNow();
    expect(pulls[20]).toBe('?since=20&limit=500');
  });

  it('fails a pull without answer as offline even when the same page was answered before', async () => {
    const rig = await signedIn();
    serve(applyAll, { ...emptyPage, products: [{ id: 1, name: 'Old' }], next_cursor: '' });
    await rig.sync.syncNow();
    // Kept to show that the failed run leaves the time of the last good one as it was.
    const lastSync = rig.sync.lastSync;
    server.use(http.get(`${API}/sync/pull/`, () => HttpResponse.error()));
    // The local name now differs from the page answered earlier. Were that page served again from
    // the answer cache, the name would go back to "Old".
    await rig.db.upsertProducts([{ id: 1, name: 'Newer' }]);
    await rig.sync.syncNow();
    expect([rig.sync.lastError, rig.sync.online, rig.sync.lastSync, rig.api.fromCache]).toEqual([
      '__network__',
      false,
      lastSync,
      false,
    ]);
    expect((await rig.db.activeProducts()).map((p) => p.name)).toEqual(['Newer']);
  });

  it.each([['fullPull'], ['clearAll, then fullPull']])(
    '%s during a running pull still ends with a pull from the beginning',
    async (how) => {
      const rig = await signedIn();
      const pulls: string[] = [];
      // The promise runs its callback at once, so release is set before anything calls it. It
      // holds back the first pull's answer until the full pull has been asked for.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      server.use(
        http.get(`${API}/sync/pull/`, async ({ request }) => {
          pulls.push(new URL(request.url).search);
          if (pulls.length === 1) await held;
          return HttpResponse.json({
            ...emptyPage,
            products: [{ id: pulls.length, name: 'P' }],
            next_cursor: `c${pulls.length}`,
          });
        }),
      );
      await rig.db.kvSet('sync.cursor', 'c0');
      const running = rig.sync.syncNow();
      // The first request must already be out with the old cursor before the full pull is asked
      // for, otherwise the two would not overlap.
      await vi.waitFor(() => expect(pulls).toHaveLength(1));
      if (how !== 'fullPull') await rig.db.clearAll();
      const full = rig.sync.fullPull();
      release();
      await Promise.all([running, full]);
      // The held pull comes back with cursor c1. If that survived the request for a full pull, the
      // second request would carry since=c1; it carries no cursor, and its own c2 is what remains.
      expect(pulls).toEqual(['?since=c0&limit=500', '?limit=500']);
      expect(await rig.db.kvGet('sync.cursor')).toBe('c2');
    },
  );

  it('follows connectivity: online, offline, online again starts a run and a warm-up', async () => {
    // Only setInterval is faked; setTimeout stays real for the waiting below.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const rig = await signedIn();
    const me: string[] = [];
    server.use(
      http.get(`${API}/auth/me/`, () => {
        me.push('me');
        return HttpResponse.json(cashier);
      }),
      http.get(`${API}/*`, () => HttpResponse.json({})),
    );
    const { pulls } = serve(applyAll);
    await rig.sync.start();
    await vi.waitFor(() => expect(pulls).toHaveLength(1));
    const seen: boolean[] = [];
    // The first value leaves the state online and starts nothing. Only the step from none back to
    // other is a return, so there are two pulls in all, one from start and one from the return.
    for (const kinds of [['other'], ['none'], ['other']] as const) {
      rig.connectivity.set([...kinds]);
      seen.push(rig.sync.online);
    }
    expect(seen).toEqual([true, false, true]);
    await vi.waitFor(() => expect([pulls.length, me.length]).toEqual([2, 1]));
    await vi.waitFor(() => expect(rig.prefs.getInt('warm.at')).toBeDefined());
  });
});

describe('queueOp', () => {
  it('stores the operation and the caller writes in one transaction, then counts', async () => {
    const rig = await signedIn();
    // No request gets through, so the operation stays in the outbox and can be counted as pending.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    const receipt = rig.db.insertStatement(rig.db.localReceipts, { localNumber: 'AND-1', data: '{}', createdAt: 1 });
    const id = await rig.sync.queueOp('sale.create', { local_number: 'AND-1' }, [receipt]);
    // The shape of a random version 4 UUID: a 4 opens the third group and 8, 9, a or b the fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(rig.sync.pendingCount).toBe(1);
    // The second receipt repeats a local number that must be unique. Its failure has to take the
    // outbox row down with it, so the count below stays 1 and not 2.
    const clash = rig.db.insertStatement(rig.db.localReceipts, { localNumber: 'AND-1', data: '{}', createdAt: 2 });
    await expect(rig.sync.queueOp('sale.create', {}, [clash])).rejects.toThrow(/UNIQUE/);
    expect(await rig.rows('SELECT count(*) FROM outbox')).toEqual([[1]]);
  });

  it('clearErrors deletes only the refused rows', async () => {
    const rig = await signedIn();
    await outboxRows(rig, recent(5));
    // This leaves three refused rows, one sent and one pending (op4), so deleting by any other
    // status would show in the ids below.
    for (const id of ['op0', 'op1', 'op2'])
      await rig.db.markOutbox(id, { status: 'error', error: 'x', result: '{}', attempts: 1 });
    await rig.db.markOutbox('op3', { status: 'sent', error: '', result: '{}', attempts: 1 });
    await rig.sync.clearErrors();
    expect([rig.sync.errorCount, rig.sync.pendingCount]).toEqual([0, 1]);
    expect((await rig.rows('SELECT client_op_id FROM outbox ORDER BY rowid')).flat()).toEqual(['op3', 'op4']);
  });
});

describe('warmCache', () => {
  function recordGets(): string[] {
    const urls: string[] = [];
    server.use(
      http.get(`${API}/*`, ({ request }) => {
        const url = new URL(request.url);
        // Cuts the API prefix and keeps the query: /api/v1/stores/?page=1 is recorded as
        // /stores/?page=1.
        urls.push(url.pathname.slice('/api/v1'.length) + url.search);
        return HttpResponse.json(url.pathname.endsWith('/auth/me/') ? cashier : {});
      }),
    );
    return urls;
  }

  it('asks for the 30 reads of a cashier on 1 March, after the user, and only once an hour unless forced', async () => {
    // Months count from 0 in Date, so 2 is March. The day is the first of its month so that the
    // six days before it fall in February, which has 28 days in 2025.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 1, 10, 0) });
    const rig = await signedIn();
    const urls = recordGets();
    await rig.sync.warmCache();
    expect(urls).toEqual([
      '/auth/me/',
      '/reports/daily/?store=1&date=2025-03-01',
      '/reports/daily/?store=1&date=2025-02-28',
      '/reports/daily/?store=1&date=2025-02-27',
      '/reports/daily/?store=1&date=2025-02-26',
      '/reports/daily/?store=1&date=2025-02-25',
      '/reports/daily/?store=1&date=2025-02-24',
      '/reports/daily/?store=1&date=2025-02-23',
      '/reports/products/?store=1&days=30',
      '/reports/period/?store=1&from=2025-02-23&to=2025-03-01',
      '/reports/payments/?store=1&period=day&date=2025-03-01',
      '/reports/payments/?store=1&period=month&date=2025-03-01',
      '/reports/payments/?store=1&period=year&date=2025-03-01',
      '/reports/stats/?store=1&months=12',
      '/receipts/?store=1&date=2025-03-01&page=1',
      '/expenses/?store=1&page=1',
      '/shifts/?store=1&page=1',
      '/returns/?store=1&page=1',
      '/stock/movements/?store=1&page=1',
      '/products/?page=1',
      '/stocks/?store=1&page=1',
      '/suppliers/?page=1',
      '/customers/?page=1',
      '/customers/debtors/?days=14',
      '/stores/?page=1',
      '/auth/company/',
      '/b2b/offers/?page=1',
      '/b2b/orders/?page=1',
      '/b2b/partners/?page=1',
      '/b2b/ledger/?page=1',
      '/b2b/restock/?store=1',
    ]);
    expect(rig.prefs.getInt('warm.at')).toBe(Date.now());
    // One second short of an hour (3,600,000 ms), so the unforced call adds nothing to the 31
    // requests; the forced one repeats them all and makes 62.
    vi.setSystemTime(Date.now() + 3_599_000);
    await rig.sync.warmCache();
    expect(urls).toHaveLength(31);
    await rig.sync.warmCache({ force: true });
    expect(urls).toHaveLength(62);
  });

  it('adds the employees as the 26th read for a manager, with at most three requests at a time', async () => {
    const rig = await signedIn({ ...cashier, role: 'MANAGER' });
    const urls: string[] = [];
    let inFlight = 0;
    let most = 0;
    server.use(
      http.get(`${API}/*`, async ({ request }) => {
        const url = new URL(request.url);
        // The user request is answered before the counting, so the list holds only the reads: the
        // cashier's 30 and the employees make 31, with the employees at index 25.
        if (url.pathname.endsWith('/auth/me/')) return HttpResponse.json({ ...cashier, role: 'MANAGER' });
        urls.push(url.pathname.slice('/api/v1'.length));
        // The count goes up before it is compared, and the delay below keeps requests open long
        // enough to overlap; without it the peak might stay under three.
        most = Math.max(most, ++inFlight);
        await delay(5);
        inFlight--;
        // The status depends on how many reads have arrived by then, 200 for an odd number and 500
        // for an even one. A failed read must not stop the others.
        return HttpResponse.json({}, { status: urls.length % 2 ? 200 : 500 });
      }),
    );
    await rig.sync.warmCache();
    expect([urls.length, urls[25], most]).toEqual([31, '/employees/', 3]);
    expect(rig.sync.warming).toBe(false);
  });

  it('does nothing while signed out or without a store', async () => {
    const out = await syncRig(BASE);
    const noStore = await signedIn({ ...cashier, stores: [] });
    const urls = recordGets();
    // Forced, so that the hourly limit cannot be the reason for the silence. Not even the user is
    // asked for, and no warm-up time is kept.
    await out.sync.warmCache({ force: true });
    await noStore.sync.warmCache({ force: true });
    expect([urls, out.prefs.has('warm.at'), noStore.prefs.has('warm.at')]).toEqual([[], false, false]);
  });

  it('stops taking entries once offline, and still records the warm-up', async () => {
    const rig = await signedIn();
    const urls: string[] = [];
    server.use(
      http.get(`${API}/*`, ({ request }) => {
        const url = new URL(request.url);
        if (url.pathname.endsWith('/auth/me/')) return HttpResponse.json(cashier);
        urls.push(url.pathname);
        // The fifth read takes the service offline. With three requests at a time, two more may
        // already be under way, hence at most 7 below.
        if (urls.length === 5) rig.sync.online = false;
        return HttpResponse.json({});
      }),
    );
    await rig.sync.warmCache();
    expect(urls.length).toBeLessThanOrEqual(7);
    expect(rig.prefs.getInt('warm.at')).toBeDefined();
  });
});

describe('data owner', () => {
  const other = { ...cashier, id: 8, company: { ...company, id: 2 } };

  // Prepares a device whose data belongs to company 1: a product, a pull cursor, a warm-up time
  // and a stored report answer. The user given is the one the next login answers with, and so
  // decides whether the owner changes.
  async function ownedBy(user: Json) {
    const rig = await syncRig(BASE);
    const logouts: (string | null)[] = [];
    server.use(
      http.post(`${API}/auth/login/`, () => HttpResponse.json({ token: 'new', user })),
      http.post(`${API}/auth/logout/`, ({ request }) => {
        logouts.push(request.headers.get('authorization'));
        return new HttpResponse(null, { status: 204 });
      }),
      http.get(`${API}/stores/`, () => HttpResponse.json([])),
      http.get(`${API}/reports/daily/`, () => HttpResponse.json({ cached: true })),
    );
    // The owner is compared as text, so this must have the same keys in the same order as
    // DataOwner writes them; otherwise a user of company 1 would count as another owner.
    await rig.prefs.set('data.owner', JSON.stringify({ base: `${API}`, company: 1 }));
    await rig.prefs.set('warm.at', 5);
    await rig.db.upsertProducts([{ id: 1, name: 'Tea' }]);
    await rig.db.kvSet('sync.cursor', 'c9');
    // Fetches the report once so that its answer is stored; a later test checks that a change of
    // owner removes it.
    await rig.api.getObject('/reports/daily/');
    return { ...rig, logouts };
  }

  it.each([
    ['pending', 'pending'],
    ['refused', 'error'],
  ])('refuses a user of another company while %s operations wait, and stores nothing of it', async (_, status) => {
    const rig = await ownedBy(other);
    await outboxRows(rig, recent(2));
    await rig.db.markOutbox('op1', { status, error: '', result: '', attempts: status === 'error' ? 1 : 0 });
    const refusal = await rig.auth.login('x', 'pw').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(DataOwnerBlocked);
    // Refused operations block the change as well: one pending and one refused are reported
    // separately, and together they are still more than zero.
    expect(refusal).toMatchObject(status === 'error' ? { waiting: 1, refused: 1 } : { waiting: 2, refused: 0 });
    // The login had already been given a token by the server, so the refusal signs that new token
    // out again.
    expect(rig.logouts).toEqual(['Token new']);
    expect([rig.api.token, rig.auth.user, rig.secure.values.get('token'), rig.prefs.has('me')]).toEqual([
      null,
      null,
      undefined,
      false,
    ]);
    // The check for waiting operations comes before any clearing, so the first company's product
    // is still there.
    expect(await rig.db.activeProducts()).toHaveLength(1);
  });

  it('clears the catalogue, cursor, answer cache and warm-up time before taking a user of another company', async () => {
    const rig = await ownedBy(other);
    await rig.auth.login('x', 'pw');
    expect(rig.api.token).toBe('new');
    expect([await rig.db.activeProducts(), await rig.db.kvGet('sync.cursor'), rig.prefs.has('warm.at')]).toEqual([
      [],
      null,
      false,
    ]);
    // With the connection failing, a stored answer would be returned if there were one. The
    // rejection shows that the cache was emptied.
    server.use(http.get(`${API}/reports/daily/`, () => HttpResponse.error()));
    await expect(rig.api.getObject('/reports/daily/')).rejects.toThrow('__network__');
    expect(JSON.parse(rig.prefs.getString('data.owner')!)).toEqual({ base: API, company: 2 });
  });

  it.each([
    ['a cashier of the same store', 'c9', { ...cashier, id: 4 }],
    ['a cashier of another store', null, { ...cashier, id: 4, stores: [{ id: 2, name: 'B' }] }],
    ['a stock keeper of the same store', null, { ...cashier, id: 5, role: 'OMBORCHI' }],
    ['a manager of two stores', null, { ...cashier, id: 6, role: 'MANAGER', stores: [{ id: 2 }, { id: 1 }] }],
  ])('after a cashier, %s keeps the catalogue and the pull cursor %j', async (_, cursor, next) => {
    const rig = await ownedBy(cashier);
    await rig.auth.login('x', 'pw');
    // No reader was recorded before the first login, so that login dropped the cursor. It is set
    // again here to show what the second login alone does to it.
    await rig.db.kvSet('sync.cursor', 'c9');
    server.use(http.post(`${API}/auth/login/`, () => HttpResponse.json({ token: 'next', user: next })));
    await rig.auth.login('y', 'pw');
    // The cursor survives only if the next user reads the same data. Store 2 in place of store 1
    // changes the reader, and so does the stock keeper's role with the same store; the products
    // stay in each case, as the owner is the same.
    expect([rig.auth.user?.id, await rig.db.kvGet('sync.cursor')]).toEqual([next.id, cursor]);
    expect(await rig.db.activeProducts()).toHaveLength(1);
  });

  it('keeps everything for a user of the same company and server', async () => {
    const rig = await ownedBy({ ...cashier, id: 4 });
    // This pending operation would block a user of another company. Here the owner matches, so the
    // outbox is not even counted and nothing is cleared.
    await outboxRows(rig, recent(1));
    await rig.auth.login('x', 'pw');
    expect([rig.auth.user?.id, (await rig.db.activeProducts()).length, rig.prefs.getInt('warm.at')]).toEqual([4, 1, 5]);
  });
});
