// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyOf } from '../areas/history.js';
import { suppliersArea } from '../areas/suppliers.js';
import type { State } from '../state.js';
import { TestServer } from '../testing/test-server.js';

// Every write route and pushed operation refuses what no till holds, field by field, and changes nothing. One
// server for the file: a refusal leaves it as it was, which each case checks against its own state before.
let srv: TestServer;
// The server starts once for the whole file, so writes that succeed pile up from case to case.
// Cases therefore compare the state with their own snapshot, not with the seed.
beforeAll(async () => {
  srv = await TestServer.start();
  // A sale to take goods back from.
  const product = srv.ctx.st.products.find((p) => p.company_id === 1)!;
  // 5.0 × 100.00 with no discount comes to 500.00, and the single payment covers exactly that.
  const sale = {
    store_id: 1,
    local_number: 'AND-0',
    sold_at: new Date().toISOString(),
    lines: [{ product_id: product.id, qty: '5.0', unit_price: '100.00', discount: '0.00' }],
    payments: [{ method: 'NAQD', amount: '500.00' }],
  };
  // The sale goes in through the push route, the one the pushed operations below use, instead of
  // being written into the state by hand.
  await srv.call('kassir', 'POST', '/sync/push/', {
    ops: [{ client_op_id: 'sale-0', type: 'sale.create', payload: sale }],
  });
});
afterAll(() => srv.close());

type Row = Record<string, unknown>;
/**
 * A function, because `srv` is assigned only in `beforeAll`; reading it while the module loads
 * would fail.
 */
const st = (): State => srv.ctx.st;

/** Everything a write can touch, as text: equal before and after means nothing changed. */
const held = () =>
  JSON.stringify([
    st().companies,
    st().stores,
    st().users,
    st().products,
    st().stocks,
    st().customers,
    st().areaSnapshot(),
    [...st().tables],
    [...st().ops],
    st().rev,
  ]);

/**
 * Each kind is a key of `BAD`, whose `Record<Kind, …>` type makes a new kind without a list of
 * refused values a compile error. `signedQty` differs from `qty` in that a negative value is not
 * among its faults.
 */
type Kind = 'money' | 'qty' | 'signedQty' | 'name' | 'userName' | 'note' | 'text' | 'description' | 'flag';

/**
 * One character past the limit: `over(200)` is 201 characters long, so the test sits right on the
 * boundary.
 */
const over = (n: number) => 'x'.repeat(n + 1);
// The values each kind of field refuses, with the fault each one is.
const BAD: Readonly<Record<Kind, readonly [string, unknown][]>> = {
  money: [
    ['1e308', 1e308],
    ['"NaN"', 'NaN'],
    ['a negative amount', '-1.00'],
    ['three decimals', '12.345'],
    ['10^12', '1000000000000'],
  ],
  qty: [
    ['1e308', 1e308],
    ['"NaN"', 'NaN'],
    ['a negative quantity', '-1.0'],
    ['four decimals', '0.0001'],
  ],
  signedQty: [
    ['1e308', 1e308],
    ['"NaN"', 'NaN'],
    ['four decimals', '0.0001'],
  ],
  name: [
    ['201 characters', over(200)],
    ['a NUL', 'Ali\u0000'],
    ['a BEL', 'Ali\u0007'],
    ['a right-to-left override', 'Ali\u202Etxt.exe'],
  ],
  userName: [
    ['201 characters', over(200)],
    ['a NUL', 'ali\u0000'],
    ['a blank inside', 'ali vali'],
  ],
  note: [
    ['501 characters', over(500)],
    ['a NUL', 'izoh\u0000'],
  ],
  text: [
    ['201 characters', over(200)],
    ['a NUL', '+998\u0000'],
  ],
  description: [['301 characters', over(300)]],
  // Read as sent, never coerced: "yes" is no true.
  flag: [
    ['"yes"', 'yes'],
    ['1', 1],
  ],
};

/**
 * One route under test. `sound` is a function because its ids come from a state that exists only
 * once the server runs, while `fields` is plain data because the case list is built before that.
 */
interface Write {
  user: string;
  method: 'POST' | 'PATCH';
  /** The path and a body the route takes, from the seeded state. */
  sound: () => [string, Row];
  /**
   * Each key is both the path `withField` writes to and the exact key expected in the 400 body, so
   * "lines[0].qty" has to be spelled as the server reports it. A field may be listed here without
   * being in the sound body.
   */
  fields: Readonly<Record<string, Kind>>;
}

/**
 * Looked up anew on every call. The sound adjust case sends a debt of 0.00 for the customer found
 * here, so later calls must be able to land on another one in debt; with none left, the `!` hides
 * an undefined and reading `id` throws.
 */
const customerWithDebt = () => st().customers.find((c) => c.company_id === 1 && c.debt > 0)!.id;
const shopProduct = () => st().products.find((p) => p.company_id === 1)!;
const supplier = () =>
  st()
    .area(suppliersArea)
    .suppliers.find((s) => s.company_id === 1)!.id;
/**
 * Receipts without lines are passed over, because the return body reads `lines[0]`.
 */
const storeReceipt = () => historyOf(st()).receipts.find((r) => r.store_id === 1 && r.lines.length > 0)!;
const FLOUR_OFFER = 1;
const MAKER = 2;

/**
 * The keys serve as test titles and as lookup keys in the cases; the request itself takes its path
 * from `sound`, so a key and its path have to be kept in step by hand.
 */
const WRITES: Readonly<Record<string, Write>> = {
  'POST /customers/': {
    user: 'kassir',
    method: 'POST',
    sound: () => ['/customers/', { name: 'Aziz', phone: '', opening_debt: '0.00' }],
    fields: { name: 'name', phone: 'text', opening_debt: 'money' },
  },
  'PATCH /customers/:id/': {
    user: 'kassir',
    method: 'PATCH',
    // `is_active` is not in this body; `withField` adds it for the flag cases, which leaves the
    // other members as they are.
    sound: () => [`/customers/${customerWithDebt()}/`, { name: 'Aziz', phone: '' }],
    fields: { name: 'name', phone: 'text', is_active: 'flag' },
  },
  'POST /customers/:id/topup/': {
    user: 'kassir',
    method: 'POST',
    sound: () => [`/customers/${customerWithDebt()}/topup/`, { amount: '100.00', note: '' }],
    fields: { amount: 'money', note: 'note' },
  },
  'POST /customers/:id/pay_debt/': {
    user: 'kassir',
    method: 'POST',
    sound: () => [
      `/customers/${customerWithDebt()}/pay_debt/`,
      { amount: '1.00', note: '', source: 'cash', store_id: 1 },
    ],
    fields: { amount: 'money', note: 'note' },
  },
  'POST /customers/:id/adjust/': {
    user: 'manager',
    method: 'POST',
    sound: () => [`/customers/${customerWithDebt()}/adjust/`, { balance: '0.00', debt: '0.00' }],
    fields: { balance: 'money', debt: 'money' },
  },
  'POST /products/': {
    user: 'omborchi',
    method: 'POST',
    // The empty barcode keeps the product clear of the duplicate check, which skips empty
    // barcodes, so this body can be sent any number of times.
    sound: () => ['/products/', { name: 'Ayran', barcode: '', category: '', unit: 'DONA', sell_price: '9500.00' }],
    fields: { name: 'name', barcode: 'text', category: 'text', supplier: 'text', sell_price: 'money' },
  },
  'PATCH /products/:id/': {
    user: 'omborchi',
    method: 'PATCH',
    sound: () => [`/products/${shopProduct().id}/`, { name: 'Ayran', sell_price: '9500.00' }],
    fields: { name: 'name', category: 'text', sell_price: 'money', is_active: 'flag' },
  },
  'PATCH /stocks/:id/': {
    user: 'omborchi',
    method: 'PATCH',
    sound: () => [`/stocks/${st().stocks.find((s) => s.store_id === 1)!.id}/`, { low_stock: '5.0' }],
    fields: { low_stock: 'qty' },
  },
  'POST /stock/kirim/': {
    user: 'omborchi',
    method: 'POST',
    sound: () => [
      '/stock/kirim/',
      {
        store_id: 1,
        product_id: shopProduct().id,
        qty: '2.0',
        unit_cost: '100.00',
        note: '',
        supplier_id: supplier(),
        paid_amount: '0.00',
      },
    ],
    fields: { qty: 'qty', unit_cost: 'money', paid_amount: 'money', note: 'note' },
  },
  'POST /stock/korreksiya/': {
    user: 'omborchi',
    method: 'POST',
    // A delta of -1.0 is a sound value here, which is why the field is a `signedQty`: the `qty`
    // list would expect it to be refused.
    sound: () => ['/stock/korreksiya/', { store_id: 1, product_id: shopProduct().id, qty_delta: '-1.0', note: '' }],
    fields: { qty_delta: 'signedQty', note: 'note' },
  },
  'POST /stores/': {
    user: 'owner',
    method: 'POST',
    sound: () => ['/stores/', { name: 'Sergeli', address: '', phone: '' }],
    fields: { name: 'name', address: 'text', phone: 'text' },
  },
  'PATCH /stores/:id/': {
    user: 'owner',
    method: 'PATCH',
    sound: () => ['/stores/1/', { name: 'Chilonzor 1' }],
    fields: { name: 'name', address: 'text', is_active: 'flag' },
  },
  'PATCH /auth/company/': {
    user: 'owner',
    method: 'PATCH',
    sound: () => ['/auth/company/', { name: 'Demo', description: '' }],
    fields: { name: 'name', address: 'text', description: 'description', is_public: 'flag' },
  },
  'POST /employees/': {
    user: 'owner',
    method: 'POST',
    // The username has a kind of its own because a blank inside it is a fault, whereas the `name`
    // list has no such case.
    sound: () => [
      '/employees/',
      { username: 'yangi', password: '12345678', first_name: 'Ali', last_name: '', role: 'KASSIR', stores: [] },
    ],
    fields: { username: 'userName', first_name: 'name', last_name: 'name', phone: 'text' },
  },
  'POST /suppliers/': {
    user: 'omborchi',
    method: 'POST',
    sound: () => ['/suppliers/', { name: 'Non zavodi', note: '' }],
    fields: { name: 'name', phone: 'text', note: 'note' },
  },
  'PATCH /suppliers/:id/': {
    user: 'omborchi',
    method: 'PATCH',
    sound: () => [`/suppliers/${supplier()}/`, { name: 'Non zavodi' }],
    fields: { name: 'name', note: 'note' },
  },
  'POST /suppliers/:id/pay/': {
    user: 'omborchi',
    method: 'POST',
    sound: () => [`/suppliers/${supplier()}/pay/`, { amount: '1.00', store_id: 1, from_cash: false, note: '' }],
    fields: { amount: 'money', note: 'note', from_cash: 'flag' },
  },
  'POST /expenses/': {
    user: 'kassir',
    method: 'POST',
    sound: () => ['/expenses/', { store_id: 1, title: 'Suv', amount: '100.00' }],
    fields: { title: 'name', amount: 'money' },
  },
  'POST /returns/': {
    user: 'kassir',
    method: 'POST',
    // The receipt is fetched once, so that its id and the line id belong together. A quantity of
    // 0.001 has three decimals, the finest step before the 0.0001 that the `qty` list expects to
    // be refused, and takes back next to nothing.
    sound: () => {
      const r = storeReceipt();
      return ['/returns/', { receipt: r.id, lines: [{ receipt_line_id: r.lines[0]!.id, qty: '0.001' }], note: '' }];
    },
    fields: { 'lines[0].qty': 'qty', note: 'note' },
  },
  'POST /b2b/pay/': {
    user: 'manager',
    method: 'POST',
    sound: () => ['/b2b/pay/', { producer_id: MAKER, amount: '1.00', note: '' }],
    fields: { amount: 'money', note: 'note' },
  },
  'POST /b2b/offers/': {
    user: 'producer',
    method: 'POST',
    // The product has to be one of `MAKER`'s own, so it is searched by company instead of using
    // `shopProduct`, which finds one of company 1.
    sound: () => [
      '/b2b/offers/',
      { product: st().products.find((p) => p.company_id === MAKER)!.id, wholesale_price: '100.00', min_qty: '1.0' },
    ],
    fields: { wholesale_price: 'money', min_qty: 'qty', region: 'text' },
  },
  'PATCH /b2b/offers/:id/': {
    user: 'producer',
    method: 'PATCH',
    sound: () => [`/b2b/offers/${FLOUR_OFFER}/`, { wholesale_price: '100.00', min_qty: '1.0' }],
    fields: { wholesale_price: 'money', min_qty: 'qty', region: 'text' },
  },
  'POST /b2b/orders/': {
    user: 'manager',
    method: 'POST',
    sound: () => [
      '/b2b/orders/',
      { producer_id: MAKER, store_id: 1, note: '', lines: [{ offer_id: FLOUR_OFFER, qty: '10.0' }] },
    ],
    fields: { 'lines[0].qty': 'qty', note: 'note' },
  },
  'POST /b2b/restock/orders/': {
    user: 'manager',
    method: 'POST',
    sound: () => ['/b2b/restock/orders/', { store_id: 1, lines: [{ offer_id: FLOUR_OFFER, qty: '10.0' }] }],
    fields: { 'lines[0].qty': 'qty' },
  },
};

/** `body` with the member at `field` ("lines[0].qty" reaches into the first line) set to `value`. */
function withField(body: Row, field: string, value: unknown): Row {
  // The deep copy matters for nested paths: a shallow one would share the `lines` array, and the
  // assignment below would alter the caller's body as well.
  const copy = structuredClone(body);
  // "lines[0].qty" becomes lines, 0, qty. The filter drops the empty piece that a path ending in a
  // bracket would leave behind.
  const path = field.split(/[.[\]]+/).filter((p) => p !== '');
  let at: Row = copy;
  // Stops at the parent of the last key; the text "0" works as an array index here.
  for (const key of path.slice(0, -1)) at = at[key] as Row;
  // A plain assignment, so a member the body lacks is added and one it has is replaced.
  at[path[path.length - 1]!] = value;
  return copy;
}

/**
 * One case for each route, field and bad value. The topup route, for example, gives 5 money cases
 * for `amount` and 2 for `note`, 7 in all. This runs while tests are being collected, before any
 * server exists, so it must not call `sound`.
 */
const routeCases = Object.entries(WRITES).flatMap(([name, w]) =>
  Object.entries(w.fields).flatMap(([field, kind]) =>
    BAD[kind].map(([fault, value]) => [name, field, fault, value] as const),
  ),
);

describe('write routes', () => {
  // Guards the refusal cases: if the unchanged body were itself refused, a 400 on a changed one
  // would say little about the changed field.
  it.each(Object.keys(WRITES))('%s takes its sound body (the cases below change one field of it)', async (name) => {
    const w = WRITES[name]!;
    const [path, body] = w.sound();
    const before = held();
    const res = await srv.call(w.user, w.method, path, body);
    // The response body is passed as the failure message, so a refused sound body shows which
    // field was at fault.
    expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
    expect(held()).not.toBe(before);
  });

  it.each(routeCases)('%s refuses %s with %s: a 400 on that field, nothing changed', async (name, field, _, value) => {
    const w = WRITES[name]!;
    const [path, body] = w.sound();
    // The token is fetched before the snapshot, so anything a sign-in might store is not mistaken
    // for a change made by the refused write.
    await srv.token(w.user);
    const before = held();
    const res = await srv.call(w.user, w.method, path, withField(body, field, value));
    expect(res.status).toBe(400);
    // The comparison is with the whole key list, so an error on a second field fails the case too.
    // A nested field is expected as one flat key, "lines[0].qty".
    expect(Object.keys(res.body as Row)).toEqual([field]);
    expect(held()).toBe(before);
  });
});

interface Push {
  user: string;
  payload: () => Row;
  fields: Readonly<Record<string, Kind>>;
}

/**
 * Each key is the operation type sent to the server, not just a title.
 */
const PUSHES: Readonly<Record<string, Push>> = {
  'sale.create': {
    user: 'kassir',
    // 1.0 × 100.00 less no discount equals the 100.00 paid. The local number differs from the
    // AND-0 of the sale made in `beforeAll`.
    payload: () => ({
      store_id: 1,
      local_number: 'AND-1',
      sold_at: new Date().toISOString(),
      lines: [{ product_id: shopProduct().id, qty: '1.0', unit_price: '100.00', discount: '0.00' }],
      payments: [{ method: 'NAQD', amount: '100.00' }],
      discount: '0.00',
      discount_note: '',
    }),
    fields: {
      'lines[0].qty': 'qty',
      'lines[0].unit_price': 'money',
      'lines[0].discount': 'money',
      'payments[0].amount': 'money',
      discount: 'money',
      discount_note: 'note',
    },
  },
  'customer.create': {
    user: 'kassir',
    // A new `client_ref` on every call, so no case shares its reference with an earlier customer.
    payload: () => ({ client_ref: crypto.randomUUID(), name: 'Aziz', phone: '' }),
    fields: { name: 'name', phone: 'text' },
  },
  'customer.debt_payment': {
    user: 'kassir',
    payload: () => ({
      customer: { id: customerWithDebt() },
      amount: '1.00',
      paid_at: new Date().toISOString(),
      store_id: 1,
      source: 'cash',
    }),
    fields: { amount: 'money' },
  },
  'expense.create': {
    user: 'kassir',
    payload: () => ({ store_id: 1, title: 'Suv', amount: '100.00', spent_at: new Date().toISOString() }),
    fields: { title: 'name', amount: 'money' },
  },
  'stock.kirim': {
    user: 'omborchi',
    payload: () => ({ store_id: 1, product_id: shopProduct().id, qty: '2.0', unit_cost: '100.00', note: '' }),
    fields: { qty: 'qty', unit_cost: 'money', note: 'note' },
  },
  'shift.close': {
    user: 'kassir',
    // A counted cash of 0.00 is sound: the money faults begin below zero, not at it.
    payload: () => ({ store_id: 1, date: '2026-01-01', counted_cash: '0.00', note: '' }),
    fields: { counted_cash: 'money', note: 'note' },
  },
};

const pushCases = Object.entries(PUSHES).flatMap(([type, p]) =>
  Object.entries(p.fields).flatMap(([field, kind]) =>
    BAD[kind].map(([fault, value]) => [type, field, fault, value] as const),
  ),
);

describe('pushed operations', () => {
  // Sends a batch of one, so the first result is this operation's. The outcome is read from that
  // result and not from the HTTP status, and every call gets its own `client_op_id`.
  const push = async (user: string, type: string, payload: Row) => {
    const op = { client_op_id: crypto.randomUUID(), type, payload };
    const res = await srv.call(user, 'POST', '/sync/push/', { ops: [op] });
    return (res.body as { results: Row[] }).results[0]!;
  };

  it.each(Object.keys(PUSHES))('%s is applied from its sound payload', async (type) => {
    const p = PUSHES[type]!;
    expect(await push(p.user, type, p.payload())).toMatchObject({ status: 'applied' });
  });

  it.each(pushCases)('%s refuses %s with %s, naming the field, and applies nothing', async (type, field, _, value) => {
    const p = PUSHES[type]!;
    const payload = withField(p.payload(), field, value);
    await srv.token(p.user);
    // Narrower than `held()`: among other things it leaves out `ops`, so a record kept of the
    // refused operation itself would not fail the case, while a change to stocks, customers,
    // areas, tables or `rev` would.
    const before = JSON.stringify([st().stocks, st().customers, st().areaSnapshot(), [...st().tables], st().rev]);
    const result = await push(p.user, type, payload);
    expect(result.status).toBe('error');
    // Brackets and dots are escaped because the field name goes into a pattern: "lines[0].qty" has
    // to match literally, at the start of the message and followed by a colon and a space.
    // Unescaped, "[0]" would be read as a character class.
    expect(String(result.error)).toMatch(new RegExp(`^${field.replace(/[[\].]/g, '\\$&')}: `));
    expect(JSON.stringify([st().stocks, st().customers, st().areaSnapshot(), [...st().tables], st().rev])).toBe(before);
  });
});
