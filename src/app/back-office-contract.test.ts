// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/src/app.js';
import { configFromEnv, DEV_DEFAULTS } from '../../server/src/config.js';
import { MemoryExecutor } from '../core/db/memory-executor';
import { AppStorage } from '../core/storage/app-storage';
import { FakeBleCentral } from '../platform/ble';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDatePicker } from '../platform/date-picker';
import { fakeDevice } from '../platform/device';
import { FakeFiles } from '../platform/files';
import { MemoryPrefStore } from '../platform/prefs';
import { MemorySecureStore } from '../platform/secure-store';
import { FakeSerialPorts } from '../platform/serial';
import { FakeTel } from '../platform/tel';
import { warmList } from '../core/sync/warm-list';
import { ApiException } from '../core/api/api-exception';
import type { AppServices } from '../shared/widgets/app-context';
import { createServices } from './create-services';

// What the back-office pages rely on, checked on the services as the app builds them, against the stand-in server.
let app: FastifyInstance;
/**
 * Set anew before each test, as the port changes with every server; `services()` and the raw fetch
 * in the logout test read it.
 */
let base: string;

beforeEach(async () => {
  ({ app } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
  // Port 0 lets the system pick a free port, so the address is known only once `listen` has
  // resolved; before that `address()` gives null.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
// Returning the promise makes the runner wait for the port to be released. Tests that go offline
// have closed the server by then, so this is a second close for them.
afterEach(() => app.close());

/**
 * Builds the whole service graph over in-memory and fake platform parts. The fake connectivity is
 * handed back beside the services, because `createServices` does not return it.
 */
async function services(): Promise<AppServices & { connectivity: FakeConnectivity }> {
  const storage = new AppStorage(new MemorySecureStore(), async () => new MemoryPrefStore({ lang: 'en' }));
  // Must finish before `createServices`, which takes `storage.prefs` on its first line and passes
  // it on to the other services.
  await storage.init();
  const connectivity = new FakeConnectivity();
  const made = createServices(storage, {
    defaultApiBase: base,
    device: fakeDevice(),
    files: new FakeFiles(),
    ble: new FakeBleCentral(),
    serial: new FakeSerialPorts(),
    connectivity,
    datePicker: () => new FakeDatePicker(),
    tel: new FakeTel(),
    // A new executor at each call, so no rows carry over from one test's services to the next.
    openDb: () => new MemoryExecutor(),
  });
  // `createServices` starts `auth.init()` without waiting for it. A zero timer fires after the
  // promise callbacks already queued, so start-up steps that wait on nothing slower have run
  // before a test signs in.
  await new Promise((r) => setTimeout(r, 0));
  return { ...made, connectivity };
}

/**
 * Pairs of a service and the members it must have; a service may take several rows. The compiler
 * checks the service names, but the members are plain strings, so a renamed one shows up only when
 * the test runs.
 */
const MEMBERS: [keyof AppServices, string[]][] = [
  ['api', ['getObject', 'getList', 'getPage', 'post', 'patch', 'all', 'download', 'fromCache', 'cachedAt']],
  ['auth', ['user', 'stores', 'prefs', 'storeId', 'store', 'setStore', 'loadStores', 'refreshMe', 'logout', 'ready']],
  [
    'settings',
    [
      'lang',
      'themeMode',
      'apiBase',
      'receiptWidth',
      'receiptHeader',
      'receiptFooter',
      'currency',
      'displayRemote',
      'autoPrint',
      'askCash',
      'showProfit',
      'scaleMode',
      'scalePrefix',
      'favorites',
      'set',
      'setLang',
      'setTheme',
      'toggleFavorite',
    ],
  ],
  ['sync', ['online', 'busy', 'lastSync', 'lastError', 'pendingCount', 'errorCount', 'storeId']],
  ['sync', ['start', 'syncNow', 'fullPull', 'queueOp', 'clearErrors', 'warmCache']],
  ['db', ['adjustStock', 'clearAll']],
  [
    'printer',
    ['isConnected', 'name', 'printLines', 'scan', 'connect', 'disconnect', 'usbList', 'usbConnect', 'usbDisconnect'],
  ],
  ['printer', ['savedId', 'device', 'characteristic', 'usb', 'lastError', 'scanResults', 'usbDevices']],
  ['update', ['check', 'install', 'current', 'platform', 'release', 'progress', 'error']],
  ['cart', ['createCustomer', 'receiptLines']],
  ['datePicker', ['pick']],
  ['tel', ['call']],
];

describe('the services the back office reads', () => {
  it.each(MEMBERS)('%s has %j', async (service, members) => {
    const built = (await services())[service] as unknown as Record<string, unknown>;
    // `in` also finds methods and getters on the prototype, and accepts a member whose value is
    // null or undefined: this checks presence, not type or value.
    for (const m of members) expect(m in built, `${service}.${m}`).toBe(true);
  });

  it("the current store follows the stored choice among the user's stores, else the first", async () => {
    const { auth } = await services();
    await auth.login('owner', DEV_DEFAULTS.password);
    expect([auth.stores.map((s) => s.name), auth.storeId]).toEqual([['Chilonzor', 'Yunusobod'], 1]);
    await auth.setStore(2);
    expect([auth.storeId, auth.store?.name]).toEqual([2, 'Yunusobod']);
    // No store has the id 99, so the choice falls back to the first store, 1, and does not stay on
    // 2.
    await auth.setStore(99);
    expect([auth.storeId, auth.store?.name]).toEqual([1, 'Chilonzor']);
  });

  it('loadStores keeps the stored list without network and never throws', async () => {
    const { auth, connectivity } = await services();
    await auth.login('owner', DEV_DEFAULTS.password);
    await app.close();
    // Emptied by hand after the server is gone, so the ids 1 and 2 expected below can only come
    // from the stored list.
    auth.stores = [];
    await expect(auth.loadStores()).resolves.toBeUndefined();
    expect(auth.stores.map((s) => s.id)).toEqual([1, 2]);
    connectivity.set(['other']);
  });

  it('logout without the server call keeps the session on the server', async () => {
    const { auth, api } = await services();
    await auth.login('manager', DEV_DEFAULTS.password);
    // Copied before the logout, which sets `api.token` to null.
    const token = api.token!;
    await auth.logout({ callServer: false });
    expect([auth.user, auth.stores, api.token, auth.prefs.getString('me')]).toEqual([null, [], null, undefined]);
    // A plain fetch with the copied token, as the client has forgotten it; 200 means the server
    // still accepts that session.
    const res = await fetch(`${base}/api/v1/auth/me/`, { headers: { Authorization: `Token ${token}` } });
    expect(res.status).toBe(200);
  });

  it('all reads every page of a list with "page" after the query; download gives the bytes and file name', async () => {
    const { auth, api } = await services();
    await auth.login('omborchi', DEV_DEFAULTS.password);
    const stocks = await api.all('/stocks/', { query: { store: 1 } });
    expect(stocks.length).toBeGreaterThan(50);
    // A page fetched without the store filter would bring in other stores' rows and make this set
    // larger than {1}.
    expect(new Set(stocks.map((s) => s.store))).toEqual(new Set([1]));
    const { bytes, filename } = await api.download('/products/labels/', { ids: '1,2', size: 'A4-40', copies: 1 });
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    // Only the shape of the date is matched, so the test passes on any day.
    expect(filename).toMatch(/^labels-A4-40-\d{4}-\d{2}-\d{2}\.pdf$/);
  });

  it('toggleFavorite adds and removes an id in the shared favourites and tells which it did', async () => {
    const { settings } = await services();
    // The calls run left to right: 5 is added, 7 is added, 5 is taken out again, which leaves only
    // 7.
    expect([settings.toggleFavorite(5), settings.toggleFavorite(7), settings.toggleFavorite(5)]).toEqual([
      true,
      true,
      false,
    ]);
    // `toggleFavorite` answers before the preference is necessarily written, hence the polling.
    // The ids are stored as strings, '7', but read back from the settings as numbers.
    await vi.waitFor(() => expect(settings.storage.prefs.getStringList('favorites')).toEqual(['7']));
    expect(settings.favorites).toEqual([7]);
  });

  it('the sync engine names the current store and a full pull brings the whole catalogue', async () => {
    const { auth, sync, db } = await services();
    await auth.login('kassir', DEV_DEFAULTS.password);
    await sync.fullPull();
    expect([sync.storeId, sync.lastError, (await db.stockMap(1)).size > 300]).toEqual([1, null, true]);
  });

  it.each(['owner', 'manager'])(
    'every warm-up read answers a %s, and after the warm-up each reads offline',
    async (who) => {
      const { auth, api, sync } = await services();
      await auth.login(who, DEV_DEFAULTS.password);
      // Computed once, so the offline round asks for exactly the paths and queries of the online
      // one. Whatever follows a '#' in a key is cut off before the request, so 'a#b' asks for 'a',
      // and an empty query becomes undefined.
      const reads = warmList(auth.storeId!, auth.user!.isManager).map((e) => ({
        path: e.key.split('#')[0]!,
        query: Object.keys(e.query).length > 0 ? e.query : undefined,
        shape: e.shape,
      }));
      // Failures are gathered instead of thrown, so one run names every refused path with its
      // status.
      const refused: string[] = [];
      for (const { path, query, shape } of reads) {
        await api.getWithSource(path, shape, { query }).catch((e: unknown) => {
          refused.push(`${path} ${e instanceof ApiException ? e.status : String(e)}`);
        });
      }
      expect(refused).toEqual([]);

      await sync.warmCache({ force: true });
      // With the server closed, an answer in the loop below can only come from what the client has
      // kept.
      await app.close();
      for (const { path, query, shape } of reads) {
        const answer = await api.getWithSource(path, shape, { query });
        expect(answer.fromCache, path).toBe(true);
      }
    },
  );
});
