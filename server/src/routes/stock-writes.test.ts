// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { suppliersArea } from '../areas/suppliers.js';
import { cashBook } from '../books/cash-book.js';
import { stockBook } from '../books/stock-book.js';
import { supplierLedger } from '../books/supplier-ledger.js';
import type { State } from '../state.js';
import { TestServer } from '../testing/test-server.js';

let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

type Row = Record<string, unknown>;
/**
 * A function and not a constant, because the server is replaced before each test and does not
 * exist yet when this module loads.
 */
const st = (): State => srv.ctx.st;
/**
 * Returns the live row of the state, or undefined when the store has none for the product. A test
 * that compares before and after must copy the row or its quantity first.
 */
const stockRow = (store: number, product: number) =>
  st().stocks.find((s) => s.store_id === store && s.product_id === product);
/**
 * Looks the supplier up by name, so tests do not depend on the ids of the starting data. A name
 * that is not there makes the test throw here.
 */
const supplierId = (name: string) =>
  st()
    .area(suppliersArea)
    .suppliers.find((s) => s.name === name)!.id;
/**
 * Filtering keeps the order of the ledger, so the tests can read an invoice and its payment by
 * position.
 */
const entriesOf = (id: number) =>
  st()
    .area(supplierLedger)
    .entries.filter((e) => e.supplier_id === id);

/**
 * The blanks around the name are there to be trimmed, and the price is sent as text but expected
 * back as the number 9500.5.
 */
const NEW_PRODUCT = {
  name: ' Ayran 1 l ',
  barcode: '4780000099991',
  category: 'Sut mahsulotlari',
  unit: 'DONA',
  sell_price: '9500.50',
  supplier: 'Sut zavodi',
  image_data: '',
};

describe('product writes', () => {
  it('creates a product from the seven keys and edits it, its picture kept when sent back', async () => {
    const created = await srv.call('omborchi', 'POST', '/products/', NEW_PRODUCT);
    expect(created.status).toBe(201);
    // The later keys override the spread, so the answer is compared with the sent values except
    // for the trimmed name and the numeric price.
    expect(created.body).toMatchObject({ ...NEW_PRODUCT, name: 'Ayran 1 l', sell_price: 9500.5, is_active: true });
    const id = created.body.id as number;
    // The picture is put straight into the state, which gives the edit below a stored picture to
    // send back unchanged.
    st().products.find((p) => p.id === id)!.image_data = 'data:image/png;base64,AAAA';

    const edited = await srv.call('manager', 'PATCH', `/products/${id}/`, {
      ...NEW_PRODUCT,
      name: 'Ayran 0,5 l',
      unit: 'KG',
      sell_price: '7000.00',
      image_data: 'data:image/png;base64,AAAA',
    });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ id, name: 'Ayran 0,5 l', unit: 'KG', sell_price: 7000 });
    expect(edited.body.image_data).toBe('data:image/png;base64,AAAA');
    // Its own barcode is no clash, and a goods-in's price write leaves the rest as it was.
    const priced = await srv.call('owner', 'PATCH', `/products/${id}/`, { sell_price: '7500.00' });
    // Only the price was sent, so the name must still be that of the previous edit and the barcode
    // that of the creation.
    expect(priced.body).toMatchObject({ name: 'Ayran 0,5 l', barcode: NEW_PRODUCT.barcode, sell_price: 7500 });
  });

  // Each case is a description, the keys changed in a valid product and the exact error body. The
  // empty barcode only marks its case; a real value replaces it inside the test.
  it.each<[string, Row, Row]>([
    ['an empty name', { name: '' }, { name: ['This field is required.'] }],
    ['a blank name', { name: '   ' }, { name: ['This field is required.'] }],
    ['a barcode taken in the company', { barcode: '' }, { barcode: ['A product with this barcode already exists.'] }],
    ['an unreadable price', { sell_price: 'abc' }, { sell_price: ['A price of 0 or more is required.'] }],
    ['an unknown unit', { unit: 'LITR' }, { unit: ['Must be DONA or KG.'] }],
  ])('refuses %s with its field message', async (_case, change, fields) => {
    // The barcode is looked up here because the table of cases is built before any server has
    // started.
    const taken = st().products.find((p) => p.company_id === 1 && p.barcode !== '')!.barcode;
    const body = { ...NEW_PRODUCT, ...change };
    if ('barcode' in change) body.barcode = taken;
    const before = st().products.length;
    const res = await srv.call('owner', 'POST', '/products/', body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual(fields);
    // The count shows that a refused product was not stored.
    expect(st().products).toHaveLength(before);
  });

  it("takes another company's barcode and refuses a clash on edit", async () => {
    // Holds the barcodes company 1 already uses, so that the one borrowed below is taken in
    // company 2 only. Otherwise a refusal could come from a clash at home.
    const shop = new Set(
      st()
        .products.filter((p) => p.company_id === 1)
        .map((p) => p.barcode),
    );
    const maker = st().products.find((p) => p.company_id === 2 && p.barcode !== '' && !shop.has(p.barcode))!;
    const res = await srv.call('owner', 'POST', '/products/', { ...NEW_PRODUCT, barcode: maker.barcode });
    expect(res.status).toBe(201);
    // The product just created is left out, since its own barcode would be no clash.
    const other = st().products.find((p) => p.company_id === 1 && p.id !== res.body.id && p.barcode !== '')!;
    const clash = await srv.call('owner', 'PATCH', `/products/${String(res.body.id)}/`, { barcode: other.barcode });
    expect(clash).toMatchObject({ status: 400, body: { barcode: ['A product with this barcode already exists.'] } });
  });
});

describe('who writes', () => {
  it.each(['kassir', 'agent'])('refuses every stock write to %s', async (user) => {
    const row = stockRow(1, 1)!;
    // Covers each kind of write: creating and editing a product, the threshold, goods-in and
    // correction. The bodies carry plausible values, so the role is what the refusal is about.
    const writes: [string, 'POST' | 'PATCH', object][] = [
      ['/products/', 'POST', NEW_PRODUCT],
      ['/products/1/', 'PATCH', { sell_price: '1.00' }],
      [`/stocks/${row.id}/`, 'PATCH', { low_stock: '1.000' }],
      ['/stock/kirim/', 'POST', { store_id: 1, product_id: 1, qty: '1.0', unit_cost: '1.00', note: '' }],
      ['/stock/korreksiya/', 'POST', { store_id: 1, product_id: 1, qty_delta: '1.0', note: '' }],
    ];
    for (const [url, method, body] of writes) expect((await srv.call(user, method, url, body)).status).toBe(403);
    // The same goods-in sent through the sync route must be refused too. There the refusal is read
    // from the status and error of the single operation in the results, not from the HTTP status.
    const push = await srv.call(user, 'POST', '/sync/push/', {
      ops: [{ client_op_id: 'k-1', type: 'stock.kirim', payload: { store_id: 1, product_id: 1 } }],
    });
    expect(push.body).toMatchObject({ results: [{ status: 'error', error: expect.stringContaining('may not push') }] });
    expect(row.qty).toBe(stockRow(1, 1)!.qty);
  });
});

describe('goods-in', () => {
  // The new average weighs old and received stock: (10 × 100 + 10 × 200) / 20 = 150. Stock below
  // zero carries no weight, so from -5 the average is simply the new cost of 200. Results are
  // rounded to two decimals, as 3650 / 3,5 = 1042,86, and goods received free pull the average
  // down: 2000 / 6 = 333,33.
  it.each([
    // stock before, average before, received, unit cost → stock after, average after
    [10, 100, '10.0', '200.00', 20, 150],
    [-5, 100, '10.0', '200.00', 5, 200],
    [3, 1000, '0.5', '1300.00', 3.5, 1042.86],
    [4, 500, '2.0', '0.00', 6, 333.33],
  ])('from %d at %d, %s in at %s leaves %d at %d', async (qty, avg, qtyIn, cost, qtyAfter, avgAfter) => {
    // Writes into the live row, so each case starts from its own stock and average whatever the
    // starting data holds.
    Object.assign(stockRow(1, 1)!, { qty, avg_cost: avg });
    const body = { store_id: 1, product_id: 1, qty: qtyIn, unit_cost: cost, note: 'batch 7' };
    const res = await srv.call('omborchi', 'POST', '/stock/kirim/', body);
    expect(res).toMatchObject({ status: 200, body: { qty: qtyAfter, avg_cost: avgAfter } });
    // The newest movement is the last in the book. It must hold the quantity and cost as numbers
    // although the request sent text.
    expect(st().area(stockBook).movements.at(-1)).toMatchObject({
      type: 'KIRIM',
      product_id: 1,
      qty_delta: Number(qtyIn),
      unit_cost: Number(cost),
      note: 'batch 7',
      user_name: 'Bekzod Aliyev',
    });
  });

  it('makes the stock row a new product lacks, and books no supplier entry without a supplier', async () => {
    const created = await srv.call('owner', 'POST', '/products/', NEW_PRODUCT);
    const id = created.body.id as number;
    // The count is taken before the goods-in, as the ledger may already hold entries of other
    // suppliers.
    const entries = st().area(supplierLedger).entries.length;
    const res = await srv.call('owner', 'POST', '/stock/kirim/', {
      store_id: 2,
      product_id: id,
      qty: '12.0',
      unit_cost: '6000.00',
      note: '',
    });
    expect(res.body).toEqual({ qty: 12, avg_cost: 6000 });
    // The row did not exist before, so its threshold starts at 0 and the average is the cost of
    // this first delivery.
    expect(stockRow(2, id)).toMatchObject({ qty: 12, avg_cost: 6000, low_stock: 0 });
    expect(st().area(supplierLedger).entries).toHaveLength(entries);
  });

  it.each([
    // paid, from the drawer → the payment booked, the cash-out booked
    ['0.00', true, null, false],
    ['20000.00', false, 20000, false],
    ['50000.00', true, 50000, true],
  ] as const)('with a supplier paid %s (from the drawer: %s)', async (paid, fromCash, payment, cashOut) => {
    const supplier = supplierId('Yangi taminotchi');
    // Drawer payments are compared by their increase, which leaves earlier cash-outs out of the
    // result.
    const outs = st().area(cashBook).cashOuts.length;
    await srv.call('omborchi', 'POST', '/stock/kirim/', {
      store_id: 1,
      product_id: 2,
      qty: '10.0',
      unit_cost: '5000.00',
      note: 'n-1',
      supplier_id: supplier,
      paid_amount: paid,
      from_cash: fromCash,
    });
    const entries = entriesOf(supplier);
    // The invoice is for the full value, 10 × 5.000 = 50.000, whatever was paid, and it comes
    // before the payment in the ledger.
    expect(entries[0]).toMatchObject({ type: 'INVOICE', qty: 10, unit_cost: 5000, amount: 50000, store_id: 1 });
    // With nothing paid there must be no second entry at all, rather than a payment of 0.
    expect(entries[1]).toEqual(
      payment === null ? undefined : expect.objectContaining({ type: 'PAYMENT', amount: payment, from_cash: fromCash }),
    );
    // A cash-out needs both a payment and the drawer as its source: 20.000 paid from elsewhere
    // books none, and neither does 0 from the drawer.
    expect(st().area(cashBook).cashOuts.length - outs).toBe(cashOut ? 1 : 0);
    const list = await srv.get<{ results: Row[] }>('omborchi', '/suppliers/');
    // The debt left after the three cases is 50.000, 30.000 and 0.
    expect(list.results.find((s) => s.id === supplier)?.balance).toBe(50000 - (payment ?? 0));
  });

  it('books a pushed "stock.kirim" as the request books it', async () => {
    const supplier = supplierId('Yangi taminotchi');
    const body = {
      store_id: 1,
      product_id: 3,
      qty: '2.5',
      unit_cost: '4000.00',
      note: 'offline',
      supplier_id: supplier,
      paid_amount: '3000.00',
      from_cash: true,
    };
    const online = await srv.call('omborchi', 'POST', '/stock/kirim/', body);
    // The spread copies the row. The push changes the live one, and without a copy the expected
    // quantity would move along with it.
    const afterOnline = { ...stockRow(1, 3)! };
    const push = await srv.call('omborchi', 'POST', '/sync/push/', {
      ops: [{ client_op_id: 'kirim-1', type: 'stock.kirim', payload: body }],
    });
    expect(push.body).toMatchObject({ results: [{ status: 'applied', result: { qty: afterOnline.qty + 2.5 } }] });
    // The first two entries come from the request and the last two from the push. Ids and creation
    // times differ by nature and are dropped, so that everything else must be equal.
    const [a, b, c, d] = entriesOf(supplier).map(({ id: _, created_at: __, ...e }) => e);
    expect([c, d]).toEqual([a, b]);
    // The two newest movements are the request's and the push's, compared in the same way.
    const [m1, m2] = st()
      .area(stockBook)
      .movements.slice(-2)
      .map(({ id: _, created_at: __, ...m }) => m);
    expect(m2).toEqual(m1);
    expect(online.body).toMatchObject({ qty: afterOnline.qty });
    const outs = st().area(cashBook).cashOuts.slice(-2);
    // Each route took its own 3.000 from the drawer, so the payment is booked once per delivery.
    expect(outs.map((o) => o.amount)).toEqual([3000, 3000]);
  });

  // Each case changes one valid goods-in and names the field that must carry the error. The
  // negative ids are placeholders that the test replaces with real ones, since the ids are known
  // only once the server runs.
  it.each<[string, Row, string]>([
    ['no quantity', { qty: '0.0' }, 'qty'],
    ['a negative unit cost', { unit_cost: '-1.00' }, 'unit_cost'],
    ['an unreadable unit cost', { unit_cost: '' }, 'unit_cost'],
    ['a store not of the user', { store_id: 3 }, 'store_id'],
    ['a product of another company', { product_id: -1 }, 'product_id'],
    ["another company's supplier", { supplier_id: -1 }, 'supplier_id'],
    ['a payment without a supplier', { paid_amount: '10.00' }, 'supplier_id'],
    // owed nothing before, the goods 1 × 100.00
    ['a payment above what the goods bring owed', { supplier_id: -2, paid_amount: '100.01' }, 'paid_amount'],
  ])('refuses %s and changes nothing', async (_case, change, field) => {
    const makerProduct = st().products.find((p) => p.company_id === 2)!.id;
    const makerSupplier = supplierId('Xomashyo markazi');
    const body: Row = { store_id: 1, product_id: 1, qty: '1.0', unit_cost: '100.00', note: '', ...change };
    if (body.product_id === -1) body.product_id = makerProduct;
    // A paid amount of 0 goes along with the supplier, so the only thing wrong is whose supplier
    // it is.
    if (body.supplier_id === -1) Object.assign(body, { supplier_id: makerSupplier, paid_amount: '0.00' });
    if (body.supplier_id === -2) body.supplier_id = supplierId('Yangi taminotchi');
    // A copy, so the comparison after the request would notice a change to quantity, average or
    // any other key.
    const before = { ...stockRow(1, 1)! };
    const moves = st().area(stockBook).movements.length;
    const res = await srv.call('owner', 'POST', '/stock/kirim/', body);
    expect(res.status).toBe(400);
    // Exactly one field may be reported; a second message would mean that a valid part of the body
    // was refused too.
    expect(Object.keys(res.body)).toEqual([field]);
    expect(stockRow(1, 1)).toEqual(before);
    expect(st().area(stockBook).movements).toHaveLength(moves);
  });
});

describe('correction and threshold', () => {
  it.each([
    ['-2.0', 'supplier-return', -2],
    ['1.5', 'recount', 1.5],
  ])('books a correction of %s as KORREKSIYA and answers the stock', async (delta, note, change) => {
    // The quantity is read as a number before the request, so the later change of the row does not
    // touch it.
    const before = stockRow(1, 4)!.qty;
    const res = await srv.call('omborchi', 'POST', '/stock/korreksiya/', {
      store_id: 1,
      product_id: 4,
      qty_delta: delta,
      note,
    });
    expect(res.body).toEqual({ qty: before + change });
    expect(st().area(stockBook).movements.at(-1)).toMatchObject({ type: 'KORREKSIYA', qty_delta: change, note });
    // A correction of zero is refused with 400.
    const zero = await srv.call('omborchi', 'POST', '/stock/korreksiya/', {
      store_id: 1,
      product_id: 4,
      qty_delta: '0.0',
      note,
    });
    expect(zero.status).toBe(400);
  });

  it('sets a threshold, which the next catalogue pull brings, and refuses a negative one', async () => {
    const row = stockRow(1, 5)!;
    // The revision before the change serves as the cursor, so the pull below should bring only
    // what changed after it.
    const cursor = String(st().rev);
    const res = await srv.call('omborchi', 'PATCH', `/stocks/${row.id}/`, { low_stock: '2.500' });
    expect(res.body).toMatchObject({ id: row.id, product: 5, low_stock: 2.5 });
    const pull = await srv.get('omborchi', `/sync/pull/?since=${cursor}`);
    // An array must match in length too, so the row with the new threshold is the only stock row
    // pulled.
    expect(pull.stocks).toMatchObject([{ id: row.id, low_stock: 2.5 }]);
    const refused = await srv.call('omborchi', 'PATCH', `/stocks/${row.id}/`, { low_stock: '-1.000' });
    expect(refused.status).toBe(400);
    const makerRow = st().stocks.find((s) => s.store_id === 3)!;
    // The row belongs to a store the owner cannot reach, and the answer is 404 as for a row that
    // does not exist, not 403.
    expect((await srv.call('owner', 'PATCH', `/stocks/${makerRow.id}/`, { low_stock: '1.000' })).status).toBe(404);
  });
});
