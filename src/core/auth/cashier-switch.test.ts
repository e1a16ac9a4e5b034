// @vitest-environment node
import { DEV_DEFAULTS } from '../../../server/src/config.js';
import { httpServer } from '../../../server/src/test-http.js';
import { syncRig } from '../sync/sync-rig';
import { CashierOpsWaiting } from './cashier-ops-waiting';

/**
 * Made anew before each test, so users, booked operations and an armed fault never carry over into
 * the next one.
 */
let server: Awaited<ReturnType<typeof httpServer>>;

beforeEach(async () => {
  server = await httpServer();
});
afterEach(() => server.close());

const idOf = (username: string) => server.ctx.st.users.find((u) => u.username === username)!.id;
/**
 * Arms a single status 500 for the given path; a test that needs a second failure has to arm it
 * again.
 */
const failNext = (path: string) => (server.ctx.faults.nextStatus = { status: 500, path });

async function device(username: string) {
  const rig = await syncRig(server.origin);
  await rig.auth.login(username, DEV_DEFAULTS.password);
  await rig.sync.syncNow();
  return rig;
}

describe('a cashier switch', () => {
  it('pushes first: refused with the count while the push fails, then the sale is booked for its own cashier', async () => {
    const { auth, sync, api } = await device('kassir');
    failNext('/sync/push/');
    const id = await sync.queueOp('test.echo', { n: 1 });
    // Queuing starts a push by itself. Waiting until it has failed and is no longer busy keeps it
    // from using up the fault armed next for the switch.
    await vi.waitFor(() =>
      expect([sync.busy, sync.lastError, sync.pendingCount]).toEqual([false, 'Injected status 500.', 1]),
    );

    failNext('/sync/push/');
    const token = api.token;
    const refused = auth.pinSwitch(idOf('kassir2'), DEV_DEFAULTS.pins.kassir2);
    await expect(refused).rejects.toEqual(new CashierOpsWaiting(1));
    // A refused switch changes nothing: same user, same token, and the server has no record of the
    // operation.
    expect([auth.user?.username, api.token, server.ctx.st.op(1, id)]).toEqual(['kassir', token, undefined]);

    await auth.pinSwitch(idOf('kassir2'), DEV_DEFAULTS.pins.kassir2);
    expect([auth.user?.username, sync.pendingCount]).toEqual(['kassir2', 0]);
    // The operation belongs to kassir although kassir2 is now signed in, because the push ran with
    // the old token before the switch.
    expect(server.ctx.st.op(1, id)).toMatchObject({ status: 'applied', user_id: idOf('kassir') });
  });

  it('to a cashier of one store leaves the store the manager had chosen, even when the store list fails', async () => {
    const { auth } = await device('manager');
    await auth.setStore(2);
    expect([auth.storeId, auth.stores.map((s) => s.id)]).toEqual([2, [1, 2]]);
    // With the list request failing, store 1 and the list [1] must come from the switch itself;
    // the later successful load only confirms them.
    failNext('/stores/');
    await auth.pinSwitch(idOf('kassir'), DEV_DEFAULTS.pins.kassir);
    expect([auth.storeId, auth.stores.map((s) => s.id)]).toEqual([1, [1]]);
    await auth.loadStores();
    expect([auth.storeId, auth.stores.map((s) => s.id)]).toEqual([1, [1]]);
  });
});
