// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../../server/src/app.js';
import { DEV_DEFAULTS } from '../../../server/src/config.js';
import { LaggingExecutor, MemoryExecutor } from '../db/memory-executor';
import type { SyncService } from './sync-service';
import { standInServer } from './stand-in-server';
import { Cable, syncRig } from './sync-rig';

let app: FastifyInstance;
let ctx: ServerContext;
let base: string;

// A new server for each test keeps operations, seeded changes and unspent faults from reaching the
// next one.
beforeEach(async () => {
  ({ app, ctx, base } = await standInServer());
});
afterEach(() => app.close());

/**
 * A device with the cashier signed in. The cable comes back with the rig, so that a test can cut
 * the connection after the login, which needs it.
 */
async function cashierDevice() {
  const cable = new Cable();
  const rig = await syncRig(base, cable);
  await rig.auth.login('kassir', DEV_DEFAULTS.password);
  return { ...rig, cable };
}

/** Settles when the run under way has ended and counted. */
function runEnd(sync: SyncService): Promise<void> {
  return new Promise((resolve) => {
    // Notifications during the run are passed over. The promise settles only on a later
    // notification, so this must be called before the run has ended, or it waits for the next one.
    const listener = () => {
      if (sync.busy) return;
      sync.removeListener(listener);
      // One more turn of the event loop lets the promise steps that follow the last notification
      // finish before the caller reads the counts.
      setTimeout(resolve, 0);
    };
    sync.addListener(listener);
  });
}

/**
 * Queuing starts a run by itself, and `queueOp` resolves while that run is still under way;
 * `runEnd` depends on this to see its end.
 */
async function queue(sync: SyncService, payload: Record<string, unknown>): Promise<string> {
  const id = await sync.queueOp('test.echo', payload);
  await runEnd(sync);
  return id;
}

/**
 * Undefined for an operation the server has never received, which is how the tests tell a lost
 * request from a lost answer.
 */
const statusOf = (id: string) => ctx.st.op(1, id)?.status;
/**
 * The payloads the server has applied, in order; one applied twice would appear twice.
 */
const echoed = () => ctx.st.table('test.echo');

describe('the sync engine against the stand-in server', () => {
  it("pulls the cashier company's catalogue into the local database", async () => {
    const { sync, db } = await cashierDevice();
    await sync.syncNow();
    // The expected numbers are counted from the server's own state, so a change to the seed does
    // not break the test. Inactive products and the stock of other stores must not be counted.
    const shop = ctx.st.products.filter((p) => p.company_id === 1);
    expect([sync.lastError, (await db.activeProducts()).length, (await db.stockMap(1)).size]).toEqual([
      null,
      shop.filter((p) => p.is_active).length,
      ctx.st.stocks.filter((s) => s.store_id === 1).length,
    ]);
  });

  it('pushes an operation queued while the server was unreachable once it is back, exactly once', async () => {
    const { sync, cable } = await cashierDevice();
    cable.down = true;
    const id = await queue(sync, { n: 1 });
    // No answer at all marks the device offline and leaves the operation waiting; the undefined
    // status shows that it never reached the server.
    expect([sync.online, sync.lastError, sync.pendingCount, statusOf(id)]).toEqual([
      false,
      '__network__',
      1,
      undefined,
    ]);
    // The second of the two runs has nothing left to send. Were the operation pushed again and
    // applied, `echoed()` would hold { n: 1 } twice.
    cable.down = false;
    await sync.syncNow();
    await sync.syncNow();
    expect([sync.online, sync.pendingCount, statusOf(id), echoed()]).toEqual([true, 0, 'applied', [{ n: 1 }]]);
  });

  it('pushes again after a lost answer, and the server answers "duplicate" without applying twice', async () => {
    const { sync, rows } = await cashierDevice();
    ctx.faults.dropNextPushAnswer = true;
    const id = await queue(sync, { n: 2 });
    // Here the two sides disagree: the server has applied the operation, while the device, having
    // had no answer, still counts it as waiting. Only pushing it again under the same id can
    // settle this.
    expect([sync.lastError, sync.pendingCount, statusOf(id), echoed()]).toEqual([
      '__network__',
      1,
      'applied',
      [{ n: 2 }],
    ]);
    await sync.syncNow();
    expect([sync.pendingCount, echoed()]).toEqual([0, [{ n: 2 }]]);
    // The operation went out twice, yet `attempts` stands at 1.
    expect(await rows('SELECT status, error, attempts FROM outbox')).toEqual([['sent', '', 1]]);
  });

  it('keeps the operation pending after a 500 and sends it on the next run', async () => {
    const { sync } = await cashierDevice();
    ctx.faults.nextStatus = { status: 500, path: '/sync/push/' };
    const id = await queue(sync, { n: 3 });
    // Unlike a lost answer, a 500 is an answer: the run fails with the server's message, but the
    // device stays online.
    expect([sync.lastError, sync.online, sync.pendingCount, statusOf(id)]).toEqual([
      'Injected status 500.',
      true,
      1,
      undefined,
    ]);
    await sync.syncNow();
    expect([sync.pendingCount, statusOf(id)]).toEqual([0, 'applied']);
  });

  it('does not let one refused operation hold back the others', async () => {
    const { sync, rows, logs } = await cashierDevice();
    ctx.faults.delayMs = 50; // all three are queued before the first run reaches the server
    const ids = [
      await sync.queueOp('test.echo', { n: 1 }),
      await sync.queueOp('test.echo', { refuse: 'Closed shift' }),
    ];
    // The first two calls do not wait for the run they start; this one does, so the delay is
    // lifted only after that run has ended.
    ids.push(await queue(sync, { n: 3 }));
    ctx.faults.delayMs = 0;
    // Queuing during a run starts no second one beside it, so a further run sends whatever the
    // first did not take.
    await sync.syncNow();
    expect(await rows('SELECT status, error FROM outbox ORDER BY rowid')).toEqual([
      ['sent', ''],
      ['error', 'Closed shift'],
      ['sent', ''],
    ]);
    // A refusal belongs to the operation and not to the run: it raises `errorCount` and is logged
    // with its id, while `lastError` stays null.
    expect([sync.pendingCount, sync.errorCount, sync.lastError, echoed()]).toEqual([0, 1, null, [{ n: 1 }, { n: 3 }]]);
    expect(logs).toEqual([`sync push error [${ids[1]}]: Closed shift`]);
  });
});

describe('a change of company on one device', () => {
  const producer = () => ctx.st.users.find((u) => u.username === 'producer')!;
  const opsBy = (userId: number) => [...ctx.st.ops.values()].filter((o) => o.user_id === userId);

  async function signInAsProducer(rig: Awaited<ReturnType<typeof syncRig>>): Promise<void> {
    // The change of owner comes with the login: `DataOwner.admit` finds a company other than the
    // one kept and empties the local data before it takes the user. It would throw if the outbox
    // still held a waiting or refused operation.
    await rig.auth.logout();
    await rig.auth.login('producer', DEV_DEFAULTS.password);
  }

  it('writes none of the 400 customers of the first company after the switch, also with a lagging engine', async () => {
    const rig = await syncRig(base, new Cable(), new LaggingExecutor());
    await rig.auth.login('kassir', DEV_DEFAULTS.password);
    // This run takes the seeded catalogue first, so that the 400 customers added below are what
    // the next pull has to bring.
    await rig.sync.syncNow();
    for (let i = 0; i < 400; i++) {
      const id = ctx.st.nextId('customer');
      ctx.st.customers.push(
        ctx.st.touch({
          id,
          company_id: 1,
          name: `Mijoz ${i}`,
          phone: `+99890${String(i).padStart(7, '0')}`,
          debt: 0,
          balance: 0,
          is_active: true,
          client_ref: null,
          rev: 0,
        }),
      );
    }
    // The pull is deliberately not awaited, because the change of company has to fall in the
    // middle of it.
    const pull = rig.sync.syncNow();
    // More than 20 stored customers show that the pull is already writing. Polling each
    // millisecond catches this early, while most of the 400 are still to come.
    await vi.waitFor(async () => expect((await rig.db.activeCustomers()).length).toBeGreaterThan(20), {
      interval: 1,
    });
    await signInAsProducer(rig);
    // The old run must have settled before the count; a write of it that landed after the emptying
    // would otherwise go unseen.
    await pull;
    await rig.sync.syncNow();
    expect([rig.auth.user?.username, (await rig.db.activeCustomers()).length]).toEqual(['producer', 0]);
  });

  it('stores no operation between the outbox count and the switch, so none goes out with the new token', async () => {
    const rig = await cashierDevice();
    await rig.sync.syncNow();
    // The real method is bound before the spy replaces it, so the mock can still call it on the
    // database.
    const count = rig.db.outboxCounts.bind(rig.db);
    let queued: Promise<string> | undefined;
    vi.spyOn(rig.db, 'outboxCounts').mockImplementation(async () => {
      // The count is taken before the sale is queued, so the owner check sees an empty outbox and
      // goes on with the switch: exactly the gap under test.
      const counts = await count();
      // A sale of the first company arrives right after the count.
      queued ??= rig.sync.queueOp('test.echo', { n: 1 }).catch((e: unknown) => String(e));
      // The sale is not awaited here, as `admit` is holding the outbox while it counts. Its
      // rejection is already turned into text, so it is handled at once and can be compared at the
      // end; `??=` keeps later counts from queuing another.
      return counts;
    });
    await signInAsProducer(rig);
    await rig.sync.syncNow();
    expect([opsBy(producer().id), rig.sync.pendingCount, rig.sync.errorCount]).toEqual([[], 0, 0]);
    expect(await queued).toMatch(/company changed/);
  });

  it('deletes the receipts and the sent operations, and leaves nothing of them in the file', async () => {
    // The test keeps the executor to read the raw bytes of the database file later on.
    const executor = new MemoryExecutor();
    const rig = await syncRig(base, new Cable(), executor);
    await rig.auth.login('kassir', DEV_DEFAULTS.password);
    await rig.db.batch([
      rig.db.insertStatement(rig.db.localReceipts, {
        localNumber: 'AND-1',
        data: '{"customer":"Aziz aka"}',
        createdAt: 1,
      }),
    ]);
    await queue(rig.sync, { phone: '+998900001111' });
    const phones = ctx.st.customers.filter((c) => c.company_id === 1).map((c) => c.phone);
    // SQLite can leave the bytes of a deleted row in its file, where no query shows them, so the
    // file itself is searched. Latin-1 turns each byte into one character, which keeps plain ASCII
    // texts findable.
    const fileHolds = async (texts: string[]) => {
      const file = Buffer.from(await executor.fileBytes()).toString('latin1');
      return texts.filter((t) => file.includes(t));
    };
    // The texts must be found before the switch; otherwise finding none afterwards would prove
    // nothing.
    expect(await fileHolds([...phones, '+998900001111', 'Aziz aka'])).toHaveLength(phones.length + 2);
    await signInAsProducer(rig);
    expect(await rig.rows('SELECT (SELECT count(*) FROM local_receipts), (SELECT count(*) FROM outbox)')).toEqual([
      [0, 0],
    ]);
    expect(await fileHolds([...phones, '+998900001111', 'Aziz aka'])).toEqual([]);
  });
});

describe('pull pages as they come', () => {
  const inject = (body: string) => (ctx.faults.nextBody = { path: '/sync/pull/', body });
  // The text stays open at both ends: `members` closes the product, and the case adds the cursor
  // part and the last brace. Raw text is needed because `JSON.stringify` cannot write a number
  // such as 1e999.
  const page = (members: string) => `{"products":[{"id":1,"name":"Olma"${members}],"stocks":[],"customers":[]`;

  it.each([
    ['no cursor while more pages follow', `${page('}')},"has_more":true}`, /"next_cursor" is missing while "has_more"/],
    ['an empty cursor while more follow', `${page('}')},"next_cursor":"","has_more":true}`, /"next_cursor" is ""/],
    [
      'an object as the cursor',
      `${page('}')},"next_cursor":{"rev":5},"has_more":false}`,
      /"next_cursor" is \{"rev":5\}/,
    ],
  ])('fails the run on %s and stores nothing of the page', async (_, body, error) => {
    const { sync, db } = await cashierDevice();
    inject(body);
    await sync.syncNow();
    expect(sync.lastError).toMatch(error);
    // The product on the page is valid in itself, so the empty table shows that the bad cursor
    // stops the page before anything is stored. With no cursor kept, the next run begins from the
    // start.
    expect([await db.activeProducts(), await db.kvGet('sync.cursor')]).toEqual([[], null]);
  });

  it('takes a number as the cursor, and reads a number too large for a double as 0', async () => {
    const { sync, db } = await cashierDevice();
    // `JSON.parse` reads 1e999 as Infinity, which must not end up as a price. The numeric cursor 5
    // is kept as the text "5".
    inject(`${page(',"sell_price":1e999}')},"next_cursor":5,"has_more":false}`);
    await sync.syncNow();
    expect(sync.lastError).toBeNull();
    expect([(await db.activeProducts()).map((p) => p.sellPrice), await db.kvGet('sync.cursor')]).toEqual([[0], '5']);
  });
});
