// @vitest-environment node
import { AppDb } from './app-db';
import { MemoryExecutor } from './memory-executor';
import type { OutboxCompanion } from './schema';

/**
 * Each call gets its own empty in-memory database. Waiting for ready matters to tests that query
 * the executor directly, since only calls through AppDb wait for the tables to be created.
 */
async function openDb(): Promise<{ db: AppDb; executor: MemoryExecutor }> {
  const executor = new MemoryExecutor();
  const db = new AppDb(executor);
  await db.ready;
  return { db, executor };
}

/**
 * Goes past AppDb to see what is really stored, including columns and tables it has no read method
 * for. Each row is an array in the order of the selected columns.
 */
async function rows(executor: MemoryExecutor, sql: string): Promise<unknown[][]> {
  return (await executor.exec(sql, [], 'all')).rows as unknown[][];
}

/**
 * Leaves out status and attempts, so a queued row starts with the defaults: pending and 0.
 */
const op = (clientOpId: string, createdAt: number): OutboxCompanion => ({
  clientOpId,
  type: 'sale.create',
  payload: '{}',
  createdAt,
});

describe('AppDb', () => {
  it('keeps and replaces kv values', async () => {
    const { db } = await openDb();
    expect(await db.kvGet('sync.cursor')).toBeNull();
    await db.kvSet('sync.cursor', 'a');
    await db.kvSet('sync.cursor', 'b');
    expect(await db.kvGet('sync.cursor')).toBe('b');
    await db.kvDelete('sync.cursor');
    expect(await db.kvGet('sync.cursor')).toBeNull();
  });

  it('queues calls made before the opening ends', async () => {
    const db = new AppDb(new MemoryExecutor());
    // The opening is still running here; both the write and the read wait for it inside AppDb, so
    // the table exists by the time they execute.
    await db.kvSet('sync.cursor', 'early');
    expect(await db.kvGet('sync.cursor')).toBe('early');
  });

  it('reads back every product field', async () => {
    const { db } = await openDb();
    // AppDb rebuilds products from columns by position, so every field carries its own value: two
    // columns read in the wrong order would show up as swapped fields.
    await db.upsertProducts([
      {
        id: 7,
        name: 'Tea',
        barcode: '478',
        unit: 'KG',
        category: 'Drinks',
        supplier: 'Leaf',
        sell_price: 12.5,
        image_data: 'data:x',
        quick_slot: 3,
        is_active: true,
        updated_at: '2025-01-02',
      },
    ]);
    expect(await db.activeProducts()).toEqual([
      {
        id: 7,
        name: 'Tea',
        barcode: '478',
        unit: 'KG',
        category: 'Drinks',
        supplier: 'Leaf',
        sellPrice: 12.5,
        imageData: 'data:x',
        quickSlot: 3,
        isActive: true,
        updatedAt: '2025-01-02',
      },
    ]);
  });

  it('lets the later of two records with one id win, and overwrites a stored product', async () => {
    const { db } = await openDb();
    await db.upsertProducts([{ id: 1, name: 'Old', barcode: '1' }]);
    await db.upsertProducts([
      { id: 1, name: 'First', barcode: '2' },
      { id: 1, name: 'Second', barcode: null },
    ]);
    // The null barcode of the last record replaces the stored '1': the server's record overwrites
    // the whole row, and null is not taken as "unchanged".
    expect(await db.activeProducts()).toMatchObject([{ id: 1, name: 'Second', barcode: null }]);
  });

  it('writes nothing of a page with a bad record', async () => {
    const { db } = await openDb();
    // Every record of a page is converted and checked before the single upsert statement runs, so
    // the bad second record stops the good first one from being written too.
    await expect(db.upsertProducts([{ id: 1, name: 'Tea' }, { id: 2 }])).rejects.toThrow('"name"');
    await expect(
      db.upsertStocks([
        { id: 1, store: 1, product: 1 },
        { id: 'x', store: 1, product: 2 },
      ]),
    ).rejects.toThrow('"id"');
    expect(await db.activeProducts()).toEqual([]);
    expect((await db.stockMap(1)).size).toBe(0);
  });

  it('lists active products in byte order of their names', async () => {
    const { db } = await openDb();
    await db.upsertProducts([
      { id: 1, name: 'Олма' },
      { id: 2, name: 'apple' },
      { id: 3, name: 'Apple' },
      { id: 4, name: 'Banana', is_active: false },
      { id: 5, name: '\u{1F34E} emoji' },
      { id: 6, name: '\uFF21 wide' },
    ]);
    // The order is that of the UTF-8 bytes: A (U+0041), a (U+0061), the Cyrillic letter, U+FF21,
    // then U+1F34E. The last two tell it apart from JavaScript's own string comparison, which
    // works on UTF-16 units and would put the emoji's surrogate D83C before FF21.
    expect((await db.activeProducts()).map((p) => p.name)).toEqual([
      'Apple',
      'apple',
      'Олма',
      '\uFF21 wide',
      '\u{1F34E} emoji',
    ]);
  });

  // The limits cover no products, a cut between the two products named Apple, a cut in the middle,
  // and more than the seven active ones.
  it.each([0, 1, 4, 9])(
    'gives the first %i active products as activeProducts orders them, and their stock rows',
    async (limit) => {
      const { db } = await openDb();
      await db.upsertProducts([
        { id: 7, name: 'Олма' },
        { id: 2, name: 'apple' },
        { id: 9, name: 'Apple' },
        { id: 3, name: 'Apple' },
        { id: 4, name: 'Banana', is_active: false },
        { id: 5, name: '\u{1F34E} emoji' },
        { id: 6, name: '\uFF21 wide' },
        { id: 8, name: 'Zebra' },
      ]);
      // Each row tries one condition: two rows for product 9, of which the later wins, a row of
      // another store, a plain match, and a row of the inactive product 4.
      await db.upsertStocks([
        { id: 1, store: 1, product: 9, qty: 1 },
        { id: 2, store: 1, product: 9, qty: 2 },
        { id: 3, store: 2, product: 3, qty: 3 },
        { id: 4, store: 1, product: 7, qty: 4 },
        { id: 5, store: 1, product: 4, qty: 5 },
      ]);
      // The two Apples tie and fall back to their ids, 3 before 9. Zebra precedes apple because
      // capital letters have smaller bytes, and the inactive 4 is absent.
      const byName = [3, 9, 8, 2, 7, 6, 5];
      const first = new Set(byName.slice(0, limit));
      const shown = await db.firstScreen(1, limit);
      expect(shown.products.map((p) => p.id)).toEqual(byName.slice(0, limit));
      expect(shown.products).toEqual((await db.activeProducts()).slice(0, limit));
      // With limit 1 only product 3 is shown and its stock row is in store 2, so the map is empty;
      // with limit 4 it holds product 9 with quantity 2; with limit 9 product 7 joins it.
      expect([...shown.stock.values()]).toEqual(
        [...(await db.stockMap(1)).values()].filter((s) => first.has(s.product)),
      );
      // In SQL a comparison with NULL is never true, so a null store selects no stock rows without
      // a separate query.
      expect((await db.firstScreen(null, limit)).stock.size).toBe(0);
    },
  );

  it('matches stock rows by id only and keys the store map by product', async () => {
    const { db } = await openDb();
    await db.upsertStocks([
      { id: 1, store: 1, product: 10, qty: 2 },
      { id: 2, store: 1, product: 10, qty: 3 },
      { id: 3, store: 2, product: 10, qty: 4 },
    ]);
    // The same row id with another product moves the row from product 10 to 11 instead of adding
    // one; the text '7' is stored as a number.
    await db.upsertStocks([{ id: 1, store: 1, product: 11, qty: '7' }]);
    const map = await db.stockMap(1);
    // The map follows table order, so row 1, now product 11, comes before row 2. Product 10 keeps
    // only row 2, whose missing members took their defaults.
    expect([...map.keys()]).toEqual([11, 10]);
    expect(map.get(10)).toEqual({ id: 2, store: 1, product: 10, qty: 3, avgCost: 0, lowStock: 5, updatedAt: '' });
    expect(map.get(11)?.qty).toBe(7);
  });

  it('adjusts every matching stock row, with no lower bound, and creates none', async () => {
    const { db, executor } = await openDb();
    await db.upsertStocks([
      { id: 1, store: 1, product: 10, qty: 1 },
      { id: 2, store: 1, product: 10, qty: 5 },
    ]);
    await db.adjustStock(1, 10, -2);
    await db.adjustStock(1, 99, 3);
    // Both rows of product 10 change by -2: 1 becomes -1, not 0, and 5 becomes 3. Product 99 has
    // no row, and the adjustment adds none.
    expect(await rows(executor, 'SELECT id, qty FROM stocks')).toEqual([
      [1, -1],
      [2, 3],
    ]);
  });

  describe('upsertCustomers', () => {
    // The local_id shows whether a record updated its row, keeping the number, or was inserted
    // under a new one.
    const customers = async (executor: MemoryExecutor) =>
      rows(executor, 'SELECT local_id, id, client_ref, name FROM customers ORDER BY local_id');

    it('finds customers by id, else by reference, and inserts the rest each time', async () => {
      const { db, executor } = await openDb();
      await db.upsertCustomers([{ id: 7, name: 'Seven' }, { client_ref: 'X', name: 'Offline' }, { name: 'Nobody' }]);
      await db.upsertCustomers([
        { id: 7, name: 'Seven again' },
        { client_ref: 'X', name: 'Offline again' },
        { name: 'Nobody' },
      ]);
      // Seven is found by id and Offline by reference, so rows 1 and 2 are updated in place.
      // Nobody has neither key, nothing can match it, and each pull inserts it again as rows 3 and
      // 4.
      expect(await customers(executor)).toEqual([
        [1, 7, null, 'Seven again'],
        [2, null, 'X', 'Offline again'],
        [3, null, null, 'Nobody'],
        [4, null, null, 'Nobody'],
      ]);
    });

    it('gives a customer made offline its server id through the reference', async () => {
      const { db, executor } = await openDb();
      await db.batch([db.insertStatement(db.customers, { clientRef: 'X', name: 'Ali', phone: '+998' })]);
      // No row has id 9 yet, so the lookup falls back to reference X and fills the id into row 1.
      // The record replaces all values: it has no phone, so the one typed offline becomes empty.
      await db.upsertCustomers([{ id: 9, client_ref: 'X', name: 'Ali', debt: '1.5' }]);
      expect(await rows(executor, 'SELECT local_id, id, client_ref, phone, debt FROM customers')).toEqual([
        [1, 9, 'X', '', 1.5],
      ]);
      // Now the id alone finds the row, and the null reference overwrites X.
      await db.upsertCustomers([{ id: 9, client_ref: null, name: 'Ali V' }]);
      expect(await customers(executor)).toEqual([[1, 9, null, 'Ali V']]);
    });

    it('fails a record that matches two rows and keeps the ones before it', async () => {
      const { db, executor } = await openDb();
      // Two local rows share one reference, so a record carrying it has no single row to update.
      await db.batch(['A', 'B'].map((name) => db.insertStatement(db.customers, { clientRef: 'two', name, phone: '' })));
      await expect(
        db.upsertCustomers([
          { id: 6, name: 'C' },
          { client_ref: 'two', name: 'D' },
          { id: 7, name: 'E' },
        ]),
      ).rejects.toThrow('matches 2 local customers');
      // Customers are written one at a time, not as a page: C was stored before D failed, and E
      // was never reached.
      expect((await customers(executor)).map((r) => r[3])).toEqual(['A', 'B', 'C']);
    });
  });

  it('clears the catalogue and the cursor but keeps the outbox and the receipts', async () => {
    const { db } = await openDb();
    await db.upsertProducts([{ id: 1, name: 'Tea' }]);
    await db.upsertStocks([{ id: 1, store: 1, product: 1 }]);
    await db.kvSet('sync.cursor', 'c');
    await db.batch([
      db.insertStatement(db.outbox, op('a', 1)),
      db.insertStatement(db.localReceipts, { localNumber: 'AND-1', data: '{}', createdAt: 1 }),
    ]);
    await db.clearAll();
    expect(await db.kvGet('sync.cursor')).toBeNull();
    expect(await db.activeProducts()).toEqual([]);
    expect((await db.stockMap(1)).size).toBe(0);
    // The waiting operation must outlive the clearing, since the outbox is the place it is sent
    // from; the catalogue can be pulled again.
    expect(await db.outboxCounts()).toEqual({ pending: 1, error: 0 });
  });

  describe('outbox', () => {
    it('lists pending operations in the order of queuing, whatever the clock said', async () => {
      const { db } = await openDb();
      // Sorting by time would put 'old' first, and sorting by id would put 'a' first; only
      // insertion order gives the expected list.
      for (const [id, at] of [
        ['z', 5],
        ['a', 5],
        ['m', 5],
        ['old', 1],
        ['late', 9],
      ] as const) {
        await db.batch([db.insertStatement(db.outbox, op(id, at))]);
      }
      // The limit takes operations from the front of the queue, so a partial read still holds the
      // ones queued earliest.
      expect((await db.pendingOutbox(100)).map((o) => o.clientOpId)).toEqual(['z', 'a', 'm', 'old', 'late']);
      expect((await db.pendingOutbox(2)).map((o) => o.clientOpId)).toEqual(['z', 'a']);
    });

    it('records answers, counts by status and cleans up old sent rows only', async () => {
      const { db, executor } = await openDb();
      const day = 86_400_000;
      const now = Date.now();
      await db.batch(
        [
          op('sent-old', now - 8 * day),
          op('sent-new', now - day),
          op('error-old', now - 8 * day),
          op('pending', now - 8 * day),
        ].map((o) => db.insertStatement(db.outbox, o)),
      );
      await db.markOutbox('sent-old', { status: 'sent', error: '', result: '{"number":"R-1"}', attempts: 1 });
      await db.markOutbox('sent-new', { status: 'sent', error: '', result: '{}', attempts: 1 });
      await db.markOutbox('error-old', { status: 'error', error: 'no stock', result: '{}', attempts: 1 });
      // The two sent rows appear in neither count.
      expect(await db.outboxCounts()).toEqual({ pending: 1, error: 1 });
      // The cutoff is seven days back. Only 'sent-old', eight days old, is both sent and older;
      // 'error-old' and 'pending' are just as old but stay because of their status.
      await db.deleteSentOutbox(now - 7 * day);
      expect(await rows(executor, 'SELECT client_op_id, status, error, attempts FROM outbox ORDER BY rowid')).toEqual([
        ['sent-new', 'sent', '', 1],
        ['error-old', 'error', 'no stock', 1],
        ['pending', 'pending', '', 0],
      ]);
      await db.deleteErrorOutbox();
      expect(await db.outboxCounts()).toEqual({ pending: 1, error: 0 });
    });

    it('writes the server number into the local receipt', async () => {
      const { db, executor } = await openDb();
      await db.batch([db.insertStatement(db.localReceipts, { localNumber: 'AND-1', data: '{}', createdAt: 1 })]);
      await db.setServerNumber('AND-1', 'R-77');
      expect(await rows(executor, 'SELECT local_number, server_number FROM local_receipts')).toEqual([
        ['AND-1', 'R-77'],
      ]);
    });
  });

  it('commits a joint batch whole, or nothing of it', async () => {
    const { db, executor } = await openDb();
    await db.upsertStocks([{ id: 1, store: 1, product: 10, qty: 5 }]);
    await db.batch([db.insertStatement(db.outbox, op('taken', 1))]);
    // The outbox insert comes last, so when its id is taken, the receipt and the stock change have
    // already run in the transaction and have to be rolled back.
    const sale = (receipt: string, opId: string) => [
      db.insertStatement(db.localReceipts, { localNumber: receipt, data: '{}', createdAt: 2 }),
      db.adjustStockStatement(1, 10, -2),
      db.insertStatement(db.outbox, op(opId, 2)),
    ];
    // The duplicate id fails the third statement: no receipt remains and the stock is back at 5.
    // The same sale under a new id then commits whole, taking the stock from 5 to 3.
    await expect(db.batch(sale('AND-1', 'taken'))).rejects.toThrow('UNIQUE constraint failed: outbox.client_op_id');
    expect(await rows(executor, 'SELECT count(*) FROM local_receipts')).toEqual([[0]]);
    expect((await db.stockMap(1)).get(10)?.qty).toBe(5);
    await db.batch(sale('AND-1', 'new'));
    expect(await rows(executor, 'SELECT count(*) FROM local_receipts')).toEqual([[1]]);
    expect((await db.stockMap(1)).get(10)?.qty).toBe(3);
    // These are the operation queued at the start and the one of the second sale; the failed batch
    // left none.
    expect(await db.outboxCounts()).toEqual({ pending: 2, error: 0 });
  });
});
