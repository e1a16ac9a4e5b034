// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../../../server/src/app.js';
import { historyOf } from '../../../../server/src/areas/history.js';
import { DEV_DEFAULTS } from '../../../../server/src/config.js';
import { LaggingExecutor, type MemoryExecutor } from '../../../core/db/memory-executor';
import { OwnerChanged } from '../../../core/sync/owner-changed';
import { standInServer } from '../../../core/sync/stand-in-server';
import { openServedRegister } from './kassa-test-kit';

/**
 * Replaced before each test, so helpers must read them when called and not keep a copy.
 */
let app: FastifyInstance;
let ctx: ServerContext;
let base: string;

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block.
  ({ app, ctx, base } = await standInServer());
});
afterEach(() => {
  // Runs after a failed test too, so a faked clock does not leak into the next one. The returned
  // promise makes the runner wait for the server to close.
  vi.useRealTimers();
  return app.close();
});

type Json = Record<string, unknown>;

/** The cashier's register after the first sync, with the catalogue loaded. */
async function cashier(executor?: MemoryExecutor) {
  // The order counts: the sync runs as the signed-in user, and the load comes after it so that the
  // cart sees the products it brought.
  const reg = await openServedRegister(base, executor);
  await reg.auth.login('kassir', DEV_DEFAULTS.password);
  await reg.sync.syncNow();
  await reg.cart.load();
  const product = (id: number) => reg.cart.products.find((p) => p.id === id)!;
  const lastPayload = async () => {
    // Takes the first column of the newest row and throws when no sale is queued, so call it
    // before pushed(), which waits until nothing is pending.
    const [[payload]] = (await reg.rows(
      "SELECT payload FROM outbox WHERE type = 'sale.create' ORDER BY rowid DESC",
    )) as [[string]];
    return JSON.parse(payload) as { lines: Json[]; payments: Json[] };
  };
  /** Until the outbox is empty: a sync asked for while one runs is dropped. */
  const pushed = () =>
    vi.waitFor(async () => {
      // Each retry asks for a sync again, since waiting alone would not make up for a dropped one.
      await reg.sync.syncNow();
      expect([reg.sync.busy, reg.sync.pendingCount]).toEqual([false, 0]);
    });
  return { ...reg, product, lastPayload, pushed };
}

const serverSales = () => historyOf(ctx.st).receipts;
const card = (amount: number) => [{ method: 'KARTA', amount }];
/**
 * These ids must exist in the catalogue the server hands out: product() does not check, and an
 * unknown id gives undefined.
 */
const WEIGHED = 1;
const [TEA, BREAD] = [11, 12];

describe('a sale on its road from the cart to the server', () => {
  // The first two rows land on half a cent: 0.285 × 12 345 = 3 518.325 gives 3 518.33, and 0.009 ×
  // 15 = 0.135 gives 0.14. In the third the unit price is rounded before it is multiplied: 0.125
  // becomes 0.13, and ten of them make 1.30, not 1.25.
  it.each([
    // product, quantity, typed unit price → unit price sent, total on the receipt, the wire and the server
    [WEIGHED, 0.285, 12345, '12345.00', 3518.33],
    [WEIGHED, 0.009, 15, '15.00', 0.14],
    [TEA, 10, 0.125, '0.13', 1.3],
  ])('product %s: %s × a typed %s agrees to the cent everywhere', async (id, qty, typed, unitPrice, total) => {
    const reg = await cashier();
    reg.cart.add(reg.product(id), qty);
    reg.cart.setPrice(reg.cart.cart.lines[0]!, typed);
    const receipt = await reg.cart.finishSale(card(reg.cart.cart.total));
    const payload = await reg.lastPayload();
    expect([receipt?.total, payload.lines[0]?.unit_price, payload.payments[0]?.amount]).toEqual([
      total,
      unitPrice,
      total.toFixed(2),
    ]);
    await reg.pushed();
    expect(serverSales()).toMatchObject([{ local_number: receipt?.number, total }]);
  });

  it('keeps what is scanned while the sale is being stored, with its quantity', async () => {
    const executor = new LaggingExecutor();
    const reg = await cashier(executor);
    reg.cart.add(reg.product(TEA), 2);
    // Held only now, so that the sign-in, sync and load above run without delay.
    const release = executor.hold();
    const sale = reg.cart.finishSale(card(reg.cart.cart.total));
    // Goes on only when a database call of the sale is waiting, so the next two scans fall in the
    // middle of the storing.
    await vi.waitFor(() => expect(executor.held).toBe(1));
    reg.cart.add(reg.product(BREAD));
    reg.cart.add(reg.product(TEA));
    release();
    const receipt = await sale;
    expect(receipt?.lines.map((l) => [l.id, l.qty])).toEqual([[TEA, 2]]);
    // Three teas were scanned and two were sold, so one stays. The order is checked as well: tea
    // stands before bread, though bread was scanned first.
    expect(reg.cart.cart.lines.map((l) => [l.productId, l.qty])).toEqual([
      [TEA, 1],
      [BREAD, 1],
    ]);
    await reg.pushed();
    expect(serverSales()).toMatchObject([{ lines: [{ product_id: TEA, qty: 2 }] }]);
  });

  it('starts with empty carts and no last receipt after a sign-in to another company', async () => {
    const reg = await cashier();
    reg.cart.add(reg.product(TEA));
    await reg.cart.finishSale(card(reg.cart.cart.total));
    // Leaves a second cart open with a line and a customer, so the change of company has more to
    // clear than the cart just sold.
    reg.cart.newCart();
    reg.cart.add(reg.product(BREAD));
    reg.cart.setCustomer(reg.cart.customers[0]!);
    await reg.pushed();
    await reg.auth.logout();
    await reg.auth.login('producer', DEV_DEFAULTS.password);
    const { carts, lastReceipt, products, customers } = reg.cart;
    expect([carts.map((c) => [c.lines, c.customerKey]), lastReceipt, products, customers]).toEqual([
      [[[], '']],
      null,
      [],
      [],
    ]);
  });

  it('refuses a sale begun before another company signed in: never pushed with its token, kept in no outbox', async () => {
    const reg = await cashier();
    reg.cart.add(reg.product(TEA));
    // Bound before the spy goes in, because it is called below as a plain function and would
    // otherwise lose its `this`.
    const queueOp = reg.sync.queueOp.bind(reg.sync);
    // Its lines are taken and its receipt built; the producer signs in before the sale reaches the outbox.
    vi.spyOn(reg.sync, 'queueOp').mockImplementationOnce(async (...args) => {
      await reg.auth.logout();
      await reg.auth.login('producer', DEV_DEFAULTS.password);
      return queueOp(...args);
    });
    await expect(reg.cart.finishSale(card(reg.cart.cart.total))).rejects.toBeInstanceOf(OwnerChanged);
    // Gives a sale that slipped into the outbox the chance to reach the server, so the empty lists
    // below prove something.
    await reg.pushed();
    expect([
      reg.auth.user?.username,
      await reg.rows('SELECT count(*) FROM outbox'),
      [...ctx.st.ops.values()].map((o) => o.type),
      serverSales(),
    ]).toEqual(['producer', [[0]], [], []]);
  });

  it('books the debt once when the clock stepped back an hour between the new customer and the credit sale', async () => {
    const reg = await cashier();
    // Only Date is faked; real timers keep the waiting and the requests going.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // With the connection down, both operations stay queued until the clock is real again and are
    // then sent together.
    reg.cable.down = true;
    const aziz = await reg.cart.createCustomer('Aziz', '+998901112233');
    // The sale is now stamped an hour before the customer it names. A queue sorted by clock time
    // would send it first.
    vi.setSystemTime(Date.now() - 3_600_000);
    reg.cart.add(reg.product(TEA));
    reg.cart.setCustomer(aziz);
    const total = reg.cart.cart.total;
    await reg.cart.finishSale([{ method: 'QARZ', amount: total }]);
    vi.useRealTimers();
    reg.cable.down = false;
    await reg.pushed();
    expect([...ctx.st.ops.values()].map((o) => [o.type, o.status])).toEqual([
      ['customer.create', 'applied'],
      ['sale.create', 'applied'],
    ]);
    // Booking the sale twice would show here as double the total.
    expect(ctx.st.customers.find((c) => c.client_ref === aziz.clientRef)?.debt).toBe(total);
  });
});
