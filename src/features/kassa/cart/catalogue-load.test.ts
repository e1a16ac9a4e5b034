// @vitest-environment node
import type { AppDb } from '../../../core/db/app-db';
import { MemoryExecutor } from '../../../core/db/memory-executor';
import type { SqlMethod, SqlQuery, SqlResult } from '../../../core/db/executor';
import { openRegister } from './kassa-test-kit';

/** The real engine, with the calls from one on held back, or one call that fails. */
class HeldExecutor extends MemoryExecutor {
  /**
   * Counts `exec` and `batch` calls together, from 0, so its value is also the index of the next
   * call.
   */
  calls = 0;
  holdFrom = Infinity;
  failAt = -1;
  private held: (() => void)[] = [];

  /**
   * Lifts the hold before waking the waiting calls, so that the calls they lead to are not held in
   * turn. `splice(0)` empties the list, so no call is woken twice.
   */
  release(): void {
    this.holdFrom = Infinity;
    for (const go of this.held.splice(0)) go();
  }

  override async exec(sql: string, params: readonly unknown[], method: SqlMethod): Promise<SqlResult> {
    await this.gate();
    return super.exec(sql, params, method);
  }

  override async batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    await this.gate();
    return super.batch(queries);
  }

  private async gate(): Promise<void> {
    // The index is taken before any wait, so a held call keeps its place in the count. A call that
    // is both held and due to fail throws only after the release.
    const call = this.calls++;
    if (call >= this.holdFrom) await new Promise<void>((go) => this.held.push(go));
    if (call === this.failAt) throw new Error('disk I/O error');
  }
}

async function register() {
  const executor = new HeldExecutor();
  const reg = await openRegister({ executor });
  return { ...reg, executor };
}

// 250 products whose name order is not their id order, each with a stock row in store 1 (and one in store 2).
const names = (n: number) => Array.from({ length: n }, (_, i) => `P${String((i * 7919) % 1000).padStart(3, '0')}`);
/**
 * Quantities are the id minus 1. The product with id 1 is named P000, so it sorts first and has 0
 * in store 1; the 50 in store 2 would show up in its stock if the stores were mixed.
 */
async function fill(db: AppDb, n: number): Promise<void> {
  await db.upsertProducts(names(n).map((name, i) => ({ id: i + 1, name, barcode: String(1000 + i) })));
  await db.upsertStocks(names(n).map((_, i) => ({ id: i + 1, store: 1, product: i + 1, qty: i })));
  await db.upsertStocks([{ id: 9999, store: 2, product: 1, qty: 50 }]);
}

describe('CartProvider.load', () => {
  it('shows the first 200 products by name with their stock rows before the whole catalogue is in', async () => {
    const { cart, db, executor } = await register();
    await fill(db, 250);
    const byName = names(250).sort();
    executor.holdFrom = executor.calls + 1; // the first screen's read goes through, the whole catalogue waits
    // Not awaited here, because the load cannot end while its second call is held.
    const load = cart.load();
    await vi.waitFor(() => expect(cart.products).toHaveLength(200));
    const firstIds = cart.products.map((p) => p.id).sort((a, b) => a - b);
    expect([cart.loaded, cart.products.map((p) => p.name)]).toEqual([false, byName.slice(0, 200)]);
    // The stock map is keyed by product id, and at this point it holds rows for just the 200
    // products shown.
    expect([...cart.stock.keys()].sort((a, b) => a - b)).toEqual(firstIds);
    expect(cart.stockLeft(cart.products[0]!.id)).toBe(cart.products[0]!.id - 1);
    executor.release();
    await load;
    expect([cart.loaded, cart.products.map((p) => p.name), cart.stock.size]).toEqual([true, byName, 250]);
    await expect(cart.firstLoad).resolves.toBeUndefined();
  });

  // A read already under way may have missed a later write, so a call made during it has to lead
  // to a new read. Further calls share that one: three calls of `load` make two reads. "A new one"
  // sorts before the P names, which puts it first.
  it('reads once more after a read under way, for every call made during it, and sees the writes before them', async () => {
    const { cart, db } = await register();
    await fill(db, 3);
    const reads = vi.spyOn(db, 'activeProducts');
    const first = cart.load();
    await db.upsertProducts([{ id: 50, name: 'A new one' }]);
    const second = cart.load();
    expect(cart.load()).toBe(second);
    await Promise.all([first, second]);
    expect([reads.mock.calls.length, cart.products[0]?.name, cart.products.length]).toEqual([2, 'A new one', 4]);
  });

  // The flag tells whether the write touches what the register shows. Cursor, outbox and receipt
  // writes leave it alone, so the next load must skip the read; writes to products, stock or
  // customers must cause one, also when they come as a statement inside a batch.
  it.each<[string, boolean, (db: AppDb) => Promise<void>]>([
    ['a cursor write', false, (db) => db.kvSet('sync.cursor', 'c1')],
    ['a forgotten cursor', false, (db) => db.kvDelete('sync.cursor')],
    ['an outbox answer', false, (db) => db.markOutbox('x', { status: 'sent', error: '', result: '{}', attempts: 1 })],
    ['a receipt number', false, (db) => db.setServerNumber('AND-1', 'S-1')],
    ['old sent operations deleted', false, (db) => db.deleteSentOutbox(Date.now())],
    ['refused operations deleted', false, (db) => db.deleteErrorOutbox()],
    ['a pull page of products', true, (db) => db.upsertProducts([{ id: 1, name: 'Renamed' }])],
    ['a pull page of stock', true, (db) => db.upsertStocks([{ id: 1, store: 1, product: 1, qty: 9 }])],
    ['a pull page of customers', true, (db) => db.upsertCustomers([{ id: 5, name: 'Malika' }])],
    ['a stock change', true, (db) => db.adjustStock(1, 1, -1)],
    ['a sale batch', true, (db) => db.batch([db.adjustStockStatement(1, 1, -1)])],
    ['a cleared catalogue', true, (db) => db.clearAll()],
  ])('after %s the next load reads the catalogue again: %s', async (_, readsAgain, write) => {
    const { cart, db } = await register();
    await fill(db, 3);
    await cart.load();
    const [products, stock, customers] = [cart.products, cart.stock, cart.customers];
    let notified = 0;
    // Added after the first load, so it counts just the notifications of the second.
    cart.addListener(() => notified++);
    await write(db);
    await cart.load();
    // Compares by identity: a load that skips the read leaves the same three objects in place,
    // while a new read replaces at least one of them.
    const same = cart.products === products && cart.stock === stock && cart.customers === customers;
    expect([!same, notified]).toEqual([readsAgain, readsAgain ? 1 : 0]);
  });

  it('reads again for another store with no write between', async () => {
    const { cart, db } = await register();
    await fill(db, 3);
    await cart.load();
    // The second store is a copy of the first with id 2, and the choice is made through the
    // `storeId` preference. Nothing is written to the database, so a check for writes alone would
    // keep showing the stock of store 1.
    cart.auth.stores = [...cart.auth.stores, { ...cart.auth.stores[0]!, id: 2 } as (typeof cart.auth.stores)[0]];
    await cart.auth.prefs.set('storeId', 2);
    await cart.load();
    expect([cart.storeId, [...cart.stock.values()].map((s) => s.qty)]).toEqual([2, [50]]);
  });

  it('stays not loaded after a failed first read and settles the first load with the next one that succeeds', async () => {
    const { cart, db, executor } = await register();
    await fill(db, 3);
    let settled = false;
    void cart.firstLoad.then(() => (settled = true));
    executor.failAt = executor.calls + 1; // the whole catalogue's first read, after the first screen's
    await expect(cart.load()).rejects.toThrow('disk I/O error');
    // Lets waiting promise callbacks run, so that a `firstLoad` settled by the failure would be
    // seen in the next line.
    await Promise.resolve();
    expect([cart.loaded, settled]).toEqual([false, false]);
    // The counter has already passed `failAt`, so this load goes through and settles the
    // `firstLoad` promise taken before the failure.
    await cart.load();
    await cart.firstLoad;
    expect([cart.loaded, settled, cart.products.length]).toEqual([true, true, 3]);
  });
});
