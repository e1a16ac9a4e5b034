// @vitest-environment node
import { MemoryExecutor } from '../../../core/db/memory-executor';
import { fakeDevice } from '../../../platform/device';
import { MemoryPrefStore } from '../../../platform/prefs';
import { openRegister, product, type Register } from './kassa-test-kit';

const tea = product(3, 'Green tea', '4780001', 12000);
const apple = product(1, 'Apple', '00123', 25000, 'KG');

/**
 * Reads the tables with plain SQL, each row as an array of column values, so the checks do not
 * depend on the cart's own view of the data.
 */
async function rows(reg: Register, sql: string): Promise<unknown[][]> {
  return (await reg.executor.exec(sql, [], 'all')).rows as unknown[][];
}

/**
 * Sorted by rowid to get the order of insertion; the operation ids are random and could not give
 * it.
 */
const outbox = async (reg: Register) =>
  (await rows(reg, 'SELECT type, payload FROM outbox ORDER BY rowid')).map(([type, payload]) => [
    type,
    JSON.parse(String(payload)) as Record<string, unknown>,
  ]);

/** A register with tea (stock 5 in store 1) and apple (no stock row) loaded. */
async function shop(reg?: Register): Promise<Register> {
  const r = reg ?? (await openRegister());
  await r.db.upsertProducts([
    { id: 3, name: 'Green tea', barcode: '4780001', sell_price: 12000 },
    { id: 1, name: 'Apple', barcode: '00123', unit: 'KG', sell_price: 25000 },
  ]);
  await r.db.upsertStocks([{ id: 9, store: 1, product: 3, qty: 5, avg_cost: 9000 }]);
  // Brings the products and stock just written into the cart provider, whose `stockLeft` the tests
  // read.
  await r.cart.load();
  return r;
}

/**
 * The amount is untyped so that tests can pass numbers as well as strings.
 */
const card = (amount: unknown) => [{ method: 'KARTA', amount }];

describe('CartProvider.finishSale', () => {
  it.each([
    ['Android', 'AND-1'],
    ['Windows', 'WIN-1'],
    ['macOS', 'MAC-1'],
  ])('numbers the first sale on %s %s', async (os, number) => {
    const reg = await shop(await openRegister({ device: fakeDevice(os) }));
    reg.cart.add(tea);
    expect((await reg.cart.finishSale(card('12000.00')))?.number).toBe(number);
    // The preference holds the last number used, so it is 1 after the first sale.
    expect(reg.prefs.getInt('localSeq')).toBe(1);
  });

  it('never repeats a number, across restarts and for sales of two carts at once', async () => {
    const prefs = new MemoryPrefStore();
    const executor = new MemoryExecutor();
    const first = await shop(await openRegister({ prefs, executor }));
    first.cart.add(tea);
    first.cart.newCart();
    first.cart.add(tea);
    // The first call starts on the second cart, which is active after `newCart`; the comma
    // expression then switches to the first cart and starts its sale before the other has
    // finished. Both sales therefore ask for a number at nearly the same time.
    const numbers = await Promise.all([
      first.cart.finishSale(card('12000.00')),
      (first.cart.switchCart(0), first.cart.finishSale(card('12000.00'))),
    ]);
    // A new register over the same preferences and database stands for a restart: the counter has
    // to come from what was stored, not from memory.
    const again = await openRegister({ prefs, executor });
    await again.cart.load();
    again.cart.add(tea);
    const third = await again.cart.finishSale(card('12000.00'));
    // Sorted, because the test does not fix which sale gets which number.
    expect([...numbers, third].map((r) => r?.number).sort()).toEqual(['AND-1', 'AND-2', 'AND-3']);
    expect(await rows(again, 'SELECT local_number FROM local_receipts ORDER BY 1')).toEqual([
      ['AND-1'],
      ['AND-2'],
      ['AND-3'],
    ]);
  });

  it('stores the outbox row, the stock and the receipt of an offline sale, and resets the cart', async () => {
    const reg = await shop();
    reg.cart.add(tea, 2);
    reg.cart.add(apple, 0.28);
    // 2 × 12000 + 0.28 × 25000 = 31000, and 50000 - 31000 leaves 19000 change.
    const receipt = await reg.cart.finishSale([{ method: 'NAQD', amount: '31000.00' }], {
      given: 50000,
      change: 19000,
    });
    const [[type, payload]] = (await outbox(reg)) as [[string, Record<string, unknown>]];
    expect(type).toBe('sale.create');
    // The exact key list also shows that a sale without a customer has no `customer` key at all.
    expect(Object.keys(payload)).toEqual([
      'store_id',
      'local_number',
      'sold_at',
      'lines',
      'payments',
      'discount',
      'discount_note',
    ]);
    expect(payload).toMatchObject({
      store_id: 1,
      local_number: 'AND-1',
      lines: [
        { product_id: 3, qty: '2.0', unit_price: '12000.00', discount: '0.00' },
        { product_id: 1, qty: '0.28', unit_price: '25000.00', discount: '0.00' },
      ],
      payments: [{ method: 'NAQD', amount: '31000.00' }],
      discount: '0.00',
      discount_note: '',
    });
    expect(payload.sold_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(receipt).toMatchObject({ number: 'AND-1', total: 31000, given: 50000, change: 19000, cashier: 'kassir' });
    expect(receipt?.at).toBe(payload.sold_at);
    // Tea goes from 5 to 3. Apple had no stock row, and the sale does not create one.
    expect(await rows(reg, 'SELECT product, qty FROM stocks')).toEqual([[3, 3]]);
    const [[data]] = (await rows(reg, 'SELECT data FROM local_receipts')) as [[string]];
    expect(JSON.parse(data)).toEqual(receipt);
    expect([reg.cart.cart.lines, reg.cart.lastReceipt, reg.cart.stockLeft(3)]).toEqual([[], receipt, 3]);
  });

  // Amounts reach the queue as text with two decimals, whatever was passed: 0.1 + 0.2 is
  // 0.30000000000000004 in floating point and must go out as 0.30.
  it.each([
    // payments as passed → as sent
    [card(0.1 + 0.2), ['0.30']],
    [card('7000.000000000001'), ['7000.00']],
    [
      [
        { method: 'NAQD', amount: 4999.995 },
        { method: 'QARZ', amount: '2000' },
      ],
      ['5000.00', '2000.00'],
    ],
  ])('sends the payments %j in cents', async (payments, amounts) => {
    const reg = await shop();
    reg.cart.add(apple, 0.28);
    await reg.cart.finishSale(payments);
    const [[, payload]] = (await outbox(reg)) as [[string, { payments: { amount: string }[] }]];
    expect(payload.payments.map((p) => p.amount)).toEqual(amounts);
  });

  it('sends and keeps the discounts as applied to the current lines', async () => {
    const reg = await shop();
    reg.cart.add(tea, 2);
    reg.cart.setLineDiscount(reg.cart.cart.lines[0]!, 20000);
    reg.cart.setCartDiscount(4000, 'regular');
    // At quantity 1 the line is worth 12000, so of the entered 20000 only 12000 applies and the
    // line total is 0. That leaves nothing for the cart discount of 4000, which is sent as 0.00,
    // though its note is kept.
    reg.cart.setQty(reg.cart.cart.lines[0]!, 1);
    const receipt = await reg.cart.finishSale(card('0.00'));
    const [[, payload]] = (await outbox(reg)) as [[string, Record<string, unknown>]];
    expect(payload).toMatchObject({ lines: [{ qty: '1.0', discount: '12000.00' }], discount: '0.00' });
    expect(receipt).toMatchObject({ lines: [{ qty: 1, discount: 12000 }], total: 0, discount: 0 });
    expect(receipt).toMatchObject({ given: null, change: null, discount_note: 'regular' });
  });

  it('stores nothing and keeps the cart when the batch fails, and the caller gets the error', async () => {
    const reg = await shop();
    // A full disk as the receipt is written: the last statement of the batch fails.
    await reg.executor.exec(
      "CREATE TRIGGER full BEFORE INSERT ON local_receipts BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      [],
      'run',
    );
    // Queues its own `customer.create` before the sale, so that row must survive the failure; only
    // what belongs to the sale's batch is undone.
    const customer = await reg.cart.createCustomer('Aziz', '+998901112233');
    reg.cart.add(tea, 2);
    reg.cart.setCustomer(customer);
    await expect(reg.cart.finishSale(card('24000.00'))).rejects.toThrow(/disk full/);
    expect((await outbox(reg)).map(([type]) => type)).toEqual(['customer.create']);
    expect(await rows(reg, 'SELECT qty FROM stocks')).toEqual([[5]]);
    expect(await rows(reg, 'SELECT data FROM local_receipts')).toEqual([]);
    // The cart keeps its line and customer, so the cashier can try the same sale again.
    expect([reg.cart.cart.lines.length, reg.cart.currentCustomer(), reg.cart.lastReceipt]).toEqual([1, customer, null]);
  });

  it('queues nothing and uses no number for an empty cart', async () => {
    const reg = await shop();
    expect(await reg.cart.finishSale(card('0.00'))).toBeNull();
    // The counter was never written, so it is undefined and not 0.
    expect([await outbox(reg), reg.prefs.getInt('localSeq')]).toEqual([[], undefined]);
  });

  it('stores the receipt over one kept under the same number', async () => {
    const reg = await shop();
    // The counter is still unset, so the coming sale also takes AND-1 and meets this row. It has
    // to replace the row, because a conflict on the number would fail the batch and lose the sale
    // with it.
    await reg.db.batch([
      reg.db.insertStatement(reg.db.localReceipts, { localNumber: 'AND-1', data: '{}', createdAt: 1 }),
    ]);
    reg.cart.add(tea);
    const receipt = await reg.cart.finishSale(card('12000.00'));
    const [[data]] = (await rows(reg, 'SELECT data FROM local_receipts')) as [[string]];
    expect([JSON.parse(data), (await outbox(reg)).length]).toEqual([receipt, 1]);
  });

  it('queues one sale for two calls on one cart', async () => {
    const reg = await shop();
    reg.cart.add(tea);
    // Both calls start before either has finished, as with a double press. The second one must get
    // null and not queue the same lines again.
    const [a, b] = await Promise.all([reg.cart.finishSale(card('12000.00')), reg.cart.finishSale(card('12000.00'))]);
    expect([a?.number, b]).toEqual(['AND-1', null]);
    expect(await outbox(reg)).toHaveLength(1);
  });

  it('removes the sold cart of three and makes the one before it active', async () => {
    const reg = await shop();
    reg.cart.newCart();
    reg.cart.newCart();
    // Taken before the sale, because the carts are told apart by identity afterwards.
    const [first, second, third] = reg.cart.carts;
    reg.cart.switchCart(1);
    reg.cart.add(tea);
    await reg.cart.finishSale(card('12000.00'));
    expect([reg.cart.carts, reg.cart.active]).toEqual([[first, third], 0]);
    // `toEqual` compares by content, and one empty cart equals another, so only this check proves
    // that the sold cart itself is gone.
    expect(reg.cart.carts.includes(second!)).toBe(false);
  });

  it('sells on credit to a customer made offline, who keeps being found once the pull gives the server id', async () => {
    const reg = await shop();
    const customer = await reg.cart.createCustomer('Aziz', '+998901112233');
    reg.cart.setCustomer(customer);
    reg.cart.add(tea);
    const receipt = await reg.cart.finishSale([{ method: 'QARZ', amount: '12000.00' }]);
    type Row = [string, Record<string, unknown>];
    // The customer has to be queued before the sale that names him, since the sale refers to him
    // only by the `client_ref` sent in the first operation.
    const [[, create], [, sale]] = (await outbox(reg)) as [Row, Row];
    expect(Object.keys(create)).toEqual(['client_ref', 'name', 'phone']);
    expect(create).toEqual({ client_ref: customer.clientRef, name: 'Aziz', phone: '+998901112233' });
    expect(sale.customer).toEqual({ client_ref: customer.clientRef });
    expect(receipt?.customer).toBe('Aziz');

    // The sale emptied the cart, so the customer is set again, still as the record made on the
    // device without a server id.
    reg.cart.setCustomer(customer);
    await reg.db.upsertCustomers([{ id: 41, client_ref: customer.clientRef, name: 'Aziz', debt: 12000 }]);
    await reg.cart.load();
    // The pulled row has the same `client_ref`, so the cart finds it under the old key, and from
    // then on refers to the customer by server id 41.
    expect([reg.cart.currentCustomer()?.id, reg.cart.customerRef()]).toEqual([41, { id: 41 }]);
  });
});
