// @vitest-environment node
import { DEV_DEFAULTS } from '../../../server/src/config.js';
import { httpServer } from '../../../server/src/test-http.js';
import { syncRig } from '../sync/sync-rig';

let server: Awaited<ReturnType<typeof httpServer>>;

beforeEach(async () => {
  server = await httpServer();
});
afterEach(() => server.close());

const idOf = (username: string) => server.ctx.st.users.find((u) => u.username === username)!.id;
const failNext = (path: string) => (server.ctx.faults.nextStatus = { status: 500, path });

async function device(username: string) {
  const rig = await syncRig(server.origin);
  await rig.auth.login(username, DEV_DEFAULTS.password);
  await rig.sync.syncNow();
  return rig;
}

describe('a cashier switch', () => {
  it('to a cashier of one store leaves the store the manager had chosen, even when the store list fails', async () => {
    const { auth } = await device('manager');
    await auth.setStore(2);
    expect([auth.storeId, auth.stores.map((s) => s.id)]).toEqual([2, [1, 2]]);
    failNext('/stores/');
    await auth.pinSwitch(idOf('kassir'), DEV_DEFAULTS.pins.kassir);
    expect([auth.storeId, auth.stores.map((s) => s.id)]).toEqual([1, [1]]);
    await auth.loadStores();
    expect([auth.storeId, auth.stores.map((s) => s.id)]).toEqual([1, [1]]);
  });
});
