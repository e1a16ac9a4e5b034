// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../../../server/src/app.js';
import { suppliersArea } from '../../../../server/src/areas/suppliers.js';
import { stockBook } from '../../../../server/src/books/stock-book.js';
import { supplierLedger } from '../../../../server/src/books/supplier-ledger.js';
import { DEV_DEFAULTS } from '../../../../server/src/config.js';
import { standInServer } from '../../../core/sync/stand-in-server';
import { Cable, syncRig } from '../../../core/sync/sync-rig';
import { S } from '../../../core/l10n/s';
import { loadStockLevels } from '../stocks/stock-load';
import { queueGoodsIn, sendGoodsIn } from './send-goods-in';
import { isWaiting } from './waiting-stock';
import { goodsInForm, goodsInPlan, type GoodsInPlan } from './stock-bodies';

let app: FastifyInstance;
let ctx: ServerContext;
let base: string;
// Runs before each test, so the bookings that a test counts at the end of a book are taken from
// the context set up for it.
beforeEach(async () => {
  ({ app, ctx, base } = await standInServer());
});
afterEach(() => app.close());

const PRODUCT = 1;

/** A storekeeper's device after its first sync, and a goods-in of 2.5 at 4000 from a supplier paid 3000. */
async function storekeeper() {
  // The test keeps hold of the cable it gives the rig: setting `down` on it later takes the device
  // offline and back.
  const cable = new Cable();
  const rig = await syncRig(base, cable);
  await rig.auth.login('omborchi', DEV_DEFAULTS.password);
  // The sync needs the login before it, and the tests need the sync, because localQty reads the
  // device's own stocks table.
  await rig.sync.syncNow();
  const supplier = ctx.st.area(suppliersArea).suppliers.find((s) => s.name === 'Yangi taminotchi')!;
  const product = { id: PRODUCT, name: 'Olma', sell_price: 7000 };
  // With no stock row and no suppliers the starting form has a blank unit cost and no supplier, so
  // both are filled in here. The sell price is left alone, which makes the plan's price null.
  const form = {
    ...goodsInForm(product, null, []),
    qty: '2,5',
    unitCost: '4000',
    supplierId: supplier.id,
    paid: '3000',
  };
  const plan = goodsInPlan(form, rig.auth.storeId!, product)!;
  const localQty = async () =>
    (await rig.rows(`SELECT qty FROM stocks WHERE store = 1 AND product = ${PRODUCT}`))[0]?.[0];
  // Ordering by rowid lists the operations in the order they were queued.
  const outbox = () => rig.rows('SELECT type, payload FROM outbox ORDER BY rowid');
  return { ...rig, cable, plan, supplier, localQty, outbox };
}

/** The server's newest entries of a book, without what tells two bookings apart (id, time). */
function newest<T extends { id: number; created_at: string }>(list: readonly T[], n: number) {
  // The last n entries keep their order, so this relies on the book being appended to as bookings
  // arrive.
  return list.slice(-n).map(({ id: _id, created_at: _at, ...rest }) => rest);
}

describe('goods-in offline', () => {
  it('queues exactly the online body with the local stock raised at once, and the push books it alike', async () => {
    const dev = await storekeeper();
    const plan: GoodsInPlan = dev.plan;
    // Without a price change sendGoodsIn makes no product patch, so the online and the queued
    // goods-in differ only in the way they travel.
    expect(plan.price).toBeNull();
    await sendGoodsIn(dev.api, PRODUCT, plan);
    // Read after the online send and with no sync in between, so the 2.5 expected below can come
    // only from queueGoodsIn.
    const before = await dev.localQty();

    dev.cable.down = true;
    await queueGoodsIn(dev.sync, dev.db, plan.body);
    expect(await dev.localQty()).toBe(Number(before) + 2.5);
    // A single row shows that the online send queued nothing, and comparing the JSON text pins the
    // key order too.
    expect(await dev.outbox()).toEqual([['stock.kirim', JSON.stringify(plan.body)]]);

    dev.cable.down = false;
    // Each try syncs again, and the test goes on only when nothing is busy, pending or in error.
    await vi.waitFor(async () => {
      await dev.sync.syncNow();
      expect([dev.sync.busy, dev.sync.pendingCount, dev.sync.errorCount]).toEqual([false, 0, 0]);
    });
    // The online goods-in was booked first, so it is the older of the last two movements.
    const [online, offline] = newest(ctx.st.area(stockBook).movements, 2);
    expect(offline).toEqual(online);
    expect(offline).toMatchObject({ type: 'KIRIM', qty_delta: 2.5, unit_cost: 4000, product_id: PRODUCT });
    const entries = ctx.st.area(supplierLedger).entries.filter((e) => e.supplier_id === dev.supplier.id);
    // Each receipt with a supplier leaves an invoice and then a payment, so two receipts make the
    // last four entries: 2.5 × 4000 = 10000 invoiced and 3000 paid, twice.
    const [invoice, payment, invoiceAgain, paymentAgain] = newest(entries, 4);
    expect([invoiceAgain, paymentAgain]).toEqual([invoice, payment]);
    expect([invoice?.amount, payment?.amount]).toEqual([10000, 3000]);
  });

  it('shows the waiting goods in on the stock rows at once, from the cached list, until it is sent', async () => {
    const dev = await storekeeper();
    const levels = async () => {
      const { rows } = await loadStockLevels(new S('en'), dev.api, dev.db, dev.auth);
      const row = rows.find((r) => r.product === PRODUCT)!;
      return [row.qty, isWaiting(row)];
    };
    const before = ctx.st.stocks.find((r) => r.store_id === 1 && r.product_id === PRODUCT)!.qty;
    expect(await levels()).toEqual([before, false]);
    dev.cable.down = true;
    await queueGoodsIn(dev.sync, dev.db, dev.plan.body);
    // The same product queued for store 2 must leave store 1's row alone; if it were counted
    // there, the row would show 5 more instead of 2.5.
    await queueGoodsIn(dev.sync, dev.db, { ...dev.plan.body, store_id: 2 });
    expect(await levels()).toEqual([before + 2.5, true]);
    dev.cable.down = false;
    await vi.waitFor(async () => {
      await dev.sync.syncNow();
      expect(dev.sync.pendingCount).toBe(0);
    });
    // The quantity stays the same while the mark goes: the goods are now in the server's own
    // figure and no longer added from the device.
    expect(await levels()).toEqual([before + 2.5, false]);
  });

  it('changes no stock when the outbox insert fails', async () => {
    const dev = await storekeeper();
    const before = await dev.localQty();
    // The trigger makes SQLite abort the outbox insert, so the stock statement passed along with
    // it must leave no trace either.
    await dev.rows('CREATE TRIGGER full BEFORE INSERT ON outbox BEGIN SELECT RAISE(ABORT, "disk full"); END');
    await expect(queueGoodsIn(dev.sync, dev.db, dev.plan.body)).rejects.toThrow(/disk full/);
    expect(await dev.localQty()).toBe(before);
    expect(await dev.outbox()).toEqual([]);
  });
});
