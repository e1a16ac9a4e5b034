// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerContext } from '../../../server/src/app.js';
import { configFromEnv, DEV_DEFAULTS } from '../../../server/src/config.js';
import type { SyncService } from './sync-service';
import { Cable, syncRig } from './sync-rig';

let app: FastifyInstance;
let ctx: ServerContext;
let base: string;

beforeEach(async () => {
  ({ app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(() => app.close());

async function cashierDevice() {
  const cable = new Cable();
  const rig = await syncRig(base, cable);
  await rig.auth.login('kassir', DEV_DEFAULTS.password);
  return { ...rig, cable };
}

/** Settles when the run under way has ended and counted. */
function runEnd(sync: SyncService): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      if (sync.busy) return;
      sync.removeListener(listener);
      setTimeout(resolve, 0);
    };
    sync.addListener(listener);
  });
}

async function queue(sync: SyncService, payload: Record<string, unknown>): Promise<string> {
  const id = await sync.queueOp('test.echo', payload);
  await runEnd(sync);
  return id;
}

const statusOf = (id: string) => ctx.st.op(1, id)?.status;
const echoed = () => ctx.st.table('test.echo');

describe('the sync engine against the stand-in server', () => {
  it("pulls the cashier company's catalogue into the local database", async () => {
    const { sync, db } = await cashierDevice();
    await sync.syncNow();
    expect([sync.lastError, (await db.activeProducts()).length, (await db.stockMap(1)).size]).toEqual([null, 299, 300]);
  });

  it('pushes an operation queued while the server was unreachable once it is back, exactly once', async () => {
    const { sync, cable } = await cashierDevice();
    cable.down = true;
    const id = await queue(sync, { n: 1 });
    expect([sync.online, sync.lastError, sync.pendingCount, statusOf(id)]).toEqual([
      false,
      '__network__',
      1,
      undefined,
    ]);
    cable.down = false;
    await sync.syncNow();
    await sync.syncNow();
    expect([sync.online, sync.pendingCount, statusOf(id), echoed()]).toEqual([true, 0, 'applied', [{ n: 1 }]]);
  });

  it('pushes again after a lost answer, and the server answers "duplicate" without applying twice', async () => {
    const { sync, rows } = await cashierDevice();
    ctx.faults.dropNextPushAnswer = true;
    const id = await queue(sync, { n: 2 });
    expect([sync.lastError, sync.pendingCount, statusOf(id), echoed()]).toEqual([
      '__network__',
      1,
      'applied',
      [{ n: 2 }],
    ]);
    await sync.syncNow();
    expect([sync.pendingCount, echoed()]).toEqual([0, [{ n: 2 }]]);
    expect(await rows('SELECT status, error, attempts FROM outbox')).toEqual([['sent', '', 1]]);
  });

  it('keeps the operation pending after a 500 and sends it on the next run', async () => {
    const { sync } = await cashierDevice();
    ctx.faults.nextStatus = { status: 500, path: '/sync/push/' };
    const id = await queue(sync, { n: 3 });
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
    ids.push(await queue(sync, { n: 3 }));
    ctx.faults.delayMs = 0;
    await sync.syncNow();
    expect(await rows('SELECT status, error FROM outbox ORDER BY rowid')).toEqual([
      ['sent', ''],
      ['error', 'Closed shift'],
      ['sent', ''],
    ]);
    expect([sync.pendingCount, sync.errorCount, sync.lastError, echoed()]).toEqual([0, 1, null, [{ n: 1 }, { n: 3 }]]);
    expect(logs).toEqual([`sync push error [${ids[1]}]: Closed shift`]);
  });
});
