// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test-server.js';

let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

type Row = Record<string, unknown>;
/**
 * Kept as literal types, so that an action from the list can index the table below without a cast.
 */
const STATUSES = ['DRAFT', 'SUBMITTED', 'CONFIRMED', 'SHIPPED', 'RECEIVED', 'CANCELLED'] as const;
const ACTIONS = ['submit', 'confirm', 'ship', 'receive', 'cancel'] as const;

const list = async (user: string, url: string) => (await srv.get<{ results: Row[] }>(user, url)).results;
/**
 * Without a status the query is left out altogether, which asks for the orders in every status.
 */
const orders = (user: string, status = '') => list(user, `/b2b/orders/${status ? `?status=${status}` : ''}`);
// The store company's order to the first producer in that status.
const orderIn = async (status: string) => (await orders('owner', status)).find((o) => o.producer === 2)!;
/**
 * The snapshot is keyed by area and then by list name, so this reaches records that are checked
 * here without a route, such as the stock movements.
 */
const held = () => srv.ctx.st.areaSnapshot() as Record<string, Record<string, Row[]>>;
/**
 * A receipt writes the order's number as the note of its movements, which makes the note the way
 * to find what one order booked.
 */
const movementsOf = (note: string) => held()['stock-book']!.movements!.filter((m) => m.note === note);

// The action table: the status each action starts from, the sides that may take it, and where it leads.
const TABLE = {
  submit: { from: ['DRAFT'], sides: ['store'], to: 'SUBMITTED' },
  confirm: { from: ['SUBMITTED'], sides: ['producer'], to: 'CONFIRMED' },
  ship: { from: ['CONFIRMED'], sides: ['producer'], to: 'SHIPPED' },
  receive: { from: ['SHIPPED'], sides: ['store'], to: 'RECEIVED' },
  cancel: { from: ['DRAFT', 'SUBMITTED', 'CONFIRMED', 'SHIPPED'], sides: ['store', 'producer'], to: 'CANCELLED' },
} as const;

// Demo users by the side they act on for the store company's orders to the producer; null acts on neither.
const ACTORS = [
  ['owner', 'store'],
  ['omborchi', 'store'],
  ['agent', null],
  ['producer', 'producer'],
  ['pagent', 'producer'],
  ['pomborchi', null],
] as const;
/**
 * Includes the warehouse keeper, who acts for neither side, because the draft rule goes by
 * company: that user gets 404 for a draft but 403 for an order in a later status.
 */
const OF_PRODUCER = new Set(['producer', 'pagent', 'pomborchi']);

/**
 * Six statuses, five actions and six users give 180 cases, so each forbidden combination is tried
 * as well as the allowed ones.
 */
const cases = STATUSES.flatMap((status) =>
  ACTIONS.flatMap((action) => ACTORS.map(([user, side]) => [status, action, user, side] as const)),
);

describe('the order state machine', () => {
  // The branches follow the order in which a refusal is decided: can the user see the order (404),
  // may the side take the action (403), does the status allow it (400). For a CONFIRMED order,
  // submit by the producer is therefore 403, while submit by the owner is 400.
  it.each(cases)('%s, %s by %s (%s side)', async (status, action, user, side) => {
    const order = await orderIn(status);
    const res = await srv.call(user, 'POST', `/b2b/orders/${order.id}/${action}/`);
    const rule = TABLE[action];
    // Read back as the buying company's owner, who sees the order in every status, drafts
    // included.
    const after = (await srv.get('owner', `/b2b/orders/${order.id}/`)).status;
    if (status === 'DRAFT' && OF_PRODUCER.has(user)) {
      // A draft is the buyer's alone: the producer does not see it at all.
      expect(res.status).toBe(404);
    } else if (side === null || !(rule.sides as readonly string[]).includes(side)) {
      expect(res.status).toBe(403);
    } else if (!(rule.from as readonly string[]).includes(status)) {
      // The detail names the status the order is in, so the user can tell why the action does not
      // apply.
      expect(res).toMatchObject({ status: 400, body: { detail: expect.stringContaining(status) } });
    } else {
      expect(res).toMatchObject({ status: 200, body: { id: order.id, status: rule.to } });
      expect(after).toBe(rule.to);
      // Ends the allowed case here, so the check after the branches covers the refusals alone:
      // whatever the reason, the status has to be unchanged.
      return;
    }
    expect(after).toBe(status);
  });

  it('takes a draft through every step to the buyer, each side with its own roles', async () => {
    const draft = await orderIn('DRAFT');
    // The sides alternate, and four different users take part, two from each company, so no step
    // depends on who took the one before.
    const steps = [
      ['omborchi', 'submit', 'SUBMITTED'],
      ['pagent', 'confirm', 'CONFIRMED'],
      ['pmanager', 'ship', 'SHIPPED'],
      ['manager', 'receive', 'RECEIVED'],
    ] as const;
    for (const [user, action, status] of steps) {
      const res = await srv.call(user, 'POST', `/b2b/orders/${draft.id}/${action}/`);
      expect(res).toMatchObject({ status: 200, body: { status } });
    }
    // Read by the producer's agent: the time of receipt is visible to the selling side too.
    expect((await srv.get('pagent', `/b2b/orders/${draft.id}/`)).received_at).toEqual(expect.any(String));
  });

  it('answers an unknown action word, and a stranger to the order, with 404', async () => {
    const shipped = await orderIn('SHIPPED');
    // The owner may act on this order, so the 404 comes from the unknown word and not from missing
    // rights.
    expect((await srv.call('owner', 'POST', `/b2b/orders/${shipped.id}/approve/`)).status).toBe(404);
    // The other producer is no party to the order and gets 404 for a real action, not the 403 of a
    // user who sees the order but may not act.
    expect((await srv.call('producer2', 'POST', `/b2b/orders/${shipped.id}/cancel/`)).status).toBe(404);
  });
});

describe('receiving an order', () => {
  it('books the lines into the buying store and invoices the order once; a second receive books nothing', async () => {
    // The seeded draft: 50 of a pasta the shop received before (same barcode), 20 of a flour it never had.
    const draft = await orderIn('DRAFT');
    // The total is 50 × 8200 + 20 × 19500 = 410000 + 390000 = 800000, the amount the invoice and
    // the balance are checked against below.
    expect(draft).toMatchObject({ store_name: 'Chilonzor', total: 800000 });
    const st = srv.ctx.st;
    const pasta = st.products.find((p) => p.company_id === 1 && p.name === 'Makaron 400 g')!;
    // This is the live stock row, so the checks after the receipt read its new values without
    // looking it up again.
    const pastaRow = st.stocks.find((r) => r.store_id === 1 && r.product_id === pasta.id)!;
    // Copied as plain numbers before the steps, because the row itself changes when the order is
    // received.
    const [qty0, avg0] = [pastaRow.qty, pastaRow.avg_cost!];
    const balance0 = (await list('owner', '/b2b/partners/')).find((p) => p.producer === 2)!.balance as number;
    for (const [user, action] of [
      ['owner', 'submit'],
      ['pagent', 'confirm'],
      ['pagent', 'ship'],
    ]) {
      await srv.call(user!, 'POST', `/b2b/orders/${draft.id}/${action}/`);
    }

    const received = await srv.call('owner', 'POST', `/b2b/orders/${draft.id}/receive/`);
    expect(received.body).toMatchObject({ status: 'RECEIVED', received_at: expect.any(String) });
    expect(pastaRow.qty).toBe(qty0 + 50);
    // The new average weighs the old stock and the receipt by quantity. With 100 in stock at 8000,
    // for example, 50 more at 8200 would give (800000 + 410000) / 150, about 8066.67. It is
    // compared to two decimals because the division seldom comes out even.
    expect(pastaRow.avg_cost).toBeCloseTo((qty0 * avg0 + 50 * 8200) / (qty0 + 50), 2);
    // The shop had no such product, so the receipt creates one in company 1. The filter and the
    // length check make sure it is exactly one.
    const flour = st.products.filter((p) => p.company_id === 1 && p.name === 'Un 2 kg');
    expect(flour).toHaveLength(1);
    // The new product takes its barcode from the producer's product, its cost from the order's
    // price and its supplier from the producer's name.
    expect(flour[0]).toMatchObject({
      barcode: st.products.find((p) => p.company_id === 2 && p.name === 'Un 2 kg')!.barcode,
      cost_price: 19500,
      supplier: 'Demo ishlab chiqaruvchi',
    });
    expect(st.stocks.find((r) => r.store_id === 1 && r.product_id === flour[0]!.id)).toMatchObject({
      qty: 20,
      avg_cost: 19500,
    });
    const number = draft.number as string;
    // One KIRIM movement for each line, in the order of the lines, each with the quantity and
    // price of its own line.
    expect(movementsOf(number).map((m) => [m.type, m.product_id, m.qty_delta, m.unit_cost])).toEqual([
      ['KIRIM', pasta.id, 50, 8200],
      ['KIRIM', flour[0]!.id, 20, 19500],
    ]);
    const ledger = await list('owner', '/b2b/ledger/');
    // The ledger is answered newest first, so the invoice just booked is the first entry.
    expect(ledger[0]).toMatchObject({
      type: 'INVOICE',
      order: draft.id,
      amount: 800000,
      producer_name: 'Demo ishlab chiqaruvchi',
      store_company_name: "Demo do'konlar",
    });
    // A function and not a value, because the balance is read once after the receipt and again
    // after the refused second one.
    const balance = () => list('owner', '/b2b/partners/').then((ps) => ps.find((p) => p.producer === 2)!.balance);
    expect(await balance()).toBe(balance0 + 800000);

    // The order is already RECEIVED, so the repeat is refused. The checks that follow go through
    // everything a receipt touches: stock, movements, ledger and balance.
    const again = await srv.call('owner', 'POST', `/b2b/orders/${draft.id}/receive/`);
    expect(again).toMatchObject({ status: 400, body: { detail: expect.any(String) } });
    expect(pastaRow.qty).toBe(qty0 + 50);
    expect(movementsOf(number)).toHaveLength(2);
    expect((await list('owner', '/b2b/ledger/')).filter((e) => e.order === draft.id)).toHaveLength(1);
    expect(await balance()).toBe(balance0 + 800000);
  });
});

describe('receiving a product twice', () => {
  // Takes one order through its whole life, from the draft to the receipt in the given store.
  const receiveNew = async (store: number) => {
    // 20 of the small flour (offer 2), which the shop never had.
    const made = await srv.call('owner', 'POST', '/b2b/orders/', {
      producer_id: 2,
      store_id: store,
      note: '',
      lines: [{ offer_id: 2, qty: '20' }],
    });
    const id = (made.body as Row).id as number;
    for (const [user, action] of [
      ['owner', 'submit'],
      ['pagent', 'confirm'],
      ['pagent', 'ship'],
      ['owner', 'receive'],
    ] as const) {
      // Each step is checked, since a refused one would leave the order short of RECEIVED and the
      // quantities below would be wrong for an unclear reason.
      expect((await srv.call(user, 'POST', `/b2b/orders/${id}/${action}/`)).status).toBe(200);
    }
  };

  // An empty text clears the barcode of the producer's product, while null leaves the seeded one
  // in place. With no barcode to match on, the second receipt still has to find the product the
  // first one created.
  it.each([
    ['without a barcode', ''],
    ['with its barcode', null],
  ])('%s books every receipt into the one shop product it became', async (_case, barcode) => {
    const st = srv.ctx.st;
    const made = st.products.find((p) => p.company_id === 2 && p.name === 'Un 2 kg')!;
    // Set before the first order, so all three receipts meet the same state of the barcode.
    if (barcode !== null) made.barcode = barcode;
    await receiveNew(1);
    await receiveNew(1);
    await receiveNew(2);
    const shop = st.products.filter((p) => p.company_id === 1 && p.name === 'Un 2 kg');
    expect(shop).toHaveLength(1);
    const qty = (store: number) => st.stocks.find((r) => r.store_id === store && r.product_id === shop[0]!.id)?.qty;
    // Two receipts of 20 give store 1 its 40 and the third gives store 2 its 20: the product is
    // shared by the company, the stock is kept for each store.
    expect([qty(1), qty(2)]).toEqual([40, 20]);
  });
});

describe('orders lists', () => {
  it('gives the store company all its orders and the producer its incoming ones without drafts', async () => {
    const shop = await orders('owner');
    // Also secures the seed the state machine relies on: the store company has at least one order
    // in each of the six statuses.
    expect(new Set(shop.map((o) => o.status))).toEqual(new Set(STATUSES));
    const incoming = await orders('pagent');
    // Both sides are sorted the same way, so this compares which orders are listed and not their
    // sequence.
    expect(incoming.map((o) => o.id).sort()).toEqual(
      shop
        .filter((o) => o.producer === 2 && o.status !== 'DRAFT')
        .map((o) => o.id)
        .sort(),
    );
    expect((await orders('producer2')).map((o) => o.producer_name)).toEqual(['Toshkent sut kombinati']);
    expect(await orders('owner', 'CONFIRMED')).toEqual([expect.objectContaining({ status: 'CONFIRMED' })]);
    // Members beyond these are allowed; the test fails only when one of the listed names is gone.
    expect(Object.keys(shop[0]!)).toEqual(
      expect.arrayContaining([
        'id',
        'number',
        'status',
        'store_company',
        'store_company_name',
        'store_name',
        'producer_name',
        'created_at',
        'received_at',
        'note',
        'total',
        'lines',
      ]),
    );
    expect((shop[0]!.lines as Row[])[0]).toMatchObject({
      product_name: expect.any(String),
      qty: expect.any(Number),
      unit_price: expect.any(Number),
      line_total: expect.any(Number),
    });
  });

  it('shows an order to its two companies only, and a draft to its buyer only', async () => {
    // One order the producer may see and one it may not, so a 404 on the draft can be told from a
    // route that refuses the producer in general.
    const [draft, shipped] = [await orderIn('DRAFT'), await orderIn('SHIPPED')];
    expect((await srv.call('pagent', 'GET', `/b2b/orders/${shipped.id}/`)).status).toBe(200);
    expect((await srv.call('producer2', 'GET', `/b2b/orders/${shipped.id}/`)).status).toBe(404);
    expect((await srv.call('producer', 'GET', `/b2b/orders/${draft.id}/`)).status).toBe(404);
    // The cashier is refused with 403 on the list itself, before it is a question of which orders
    // are whose.
    expect((await srv.call('kassir', 'GET', '/b2b/orders/')).status).toBe(403);
  });
});

describe("a store user's orders", () => {
  // The stock keeper works in Chilonzor (store 1) only; the shipped order goes to Yunusobod (store 2).
  beforeEach(() => {
    // Narrows the user on the running server. The user is found again for each test, because the
    // outer beforeEach has just started a new one.
    srv.ctx.st.users.find((u) => u.username === 'omborchi')!.store_ids = [1];
  });

  it('lists the orders of its own stores only', async () => {
    const all = await orders('owner');
    // Compared in sequence as well: the narrowed list must keep the order in which the owner sees
    // the same rows.
    expect((await orders('omborchi')).map((o) => o.id)).toEqual(all.filter((o) => o.store === 1).map((o) => o.id));
  });

  // The empty action leaves the plain address of the order, so reading and acting are checked by
  // the same test.
  it.each([
    ['GET', ''],
    ['POST', 'receive/'],
    ['POST', 'cancel/'],
  ] as const)("answers %s of another store's order %j with 404 and books nothing", async (method, action) => {
    const shipped = await orderIn('SHIPPED');
    // Guards the premise: if the seed moved this order to store 1, the 404s below would be
    // expected for the wrong reason.
    expect(shipped.store).toBe(2);
    // Kept as text because the rows are live objects; a kept reference would change along with
    // them and match whatever was booked.
    const stock = JSON.stringify(srv.ctx.st.stocks);
    const res = await srv.call('omborchi', method, `/b2b/orders/${shipped.id}/${action}`);
    expect(res).toMatchObject({ status: 404, body: { detail: 'Order not found.' } });
    expect((await srv.get('owner', `/b2b/orders/${shipped.id}/`)).status).toBe('SHIPPED');
    expect(JSON.stringify(srv.ctx.st.stocks)).toBe(stock);
    // An invoice for this order would mean the receipt was booked in spite of the 404.
    expect((await list('owner', '/b2b/ledger/')).filter((e) => e.order === shipped.id)).toEqual([]);
  });

  it('still takes the actions on an order of its own store', async () => {
    const draft = await orderIn('DRAFT');
    // The counterpart to the refusals above: with the same narrowed user, an order of store 1 can
    // still be submitted.
    expect(draft.store).toBe(1);
    expect(await srv.call('omborchi', 'POST', `/b2b/orders/${draft.id}/submit/`)).toMatchObject({
      status: 200,
      body: { status: 'SUBMITTED' },
    });
  });
});

describe('partners, payments and the ledger', () => {
  it('answers each partner with its terms and the balance from the ledger, from both sides', async () => {
    // Invoiced 4 820 000, paid 2 000 000, corrected by −1 234,40; and 526 000 less 300 000.
    expect(
      (await list('owner', '/b2b/partners/')).map((p) => [p.producer_name, p.credit_limit, p.payment_days, p.balance]),
    ).toEqual([
      ['Demo ishlab chiqaruvchi', 2500000, 14, 2818765.6],
      ['Toshkent sut kombinati', 0, 7, 226000],
    ]);
    // The producer sees the same figure for the same pair of companies, and only its own partner,
    // not the dairy's balance.
    expect((await list('pagent', '/b2b/partners/')).map((p) => [p.store_company_name, p.balance])).toEqual([
      ["Demo do'konlar", 2818765.6],
    ]);
  });

  it('takes a payment from an owner or a manager: a PAYMENT entry and the lower balance', async () => {
    // 2818765.60 less 1000.50 leaves 2817765.10. The amount is sent as text, and the note is
    // stored without its outer spaces.
    const res = await srv.call('manager', 'POST', '/b2b/pay/', { producer_id: 2, amount: '1000.50', note: ' bank ' });
    expect(res).toMatchObject({ status: 200, body: { balance: 2817765.1 } });
    // A payment settles the balance and not a certain order, so its order is null.
    expect((await list('owner', '/b2b/ledger/'))[0]).toMatchObject({
      type: 'PAYMENT',
      amount: 1000.5,
      note: 'bank',
      order: null,
      producer_name: 'Demo ishlab chiqaruvchi',
    });
    // The same payment heads the producer's ledger, so both companies read one record of it.
    expect((await list('producer', '/b2b/ledger/'))[0]).toMatchObject({ type: 'PAYMENT', amount: 1000.5 });
  });

  it('takes a payment of all that is owed, to a balance of 0, and refuses one above it as a debt payment is', async () => {
    // One hundredth above the debt is refused. It comes first so that the next call also proves
    // the refusal took nothing off: the full amount still fits and leaves exactly 0.
    const over = await srv.call('owner', 'POST', '/b2b/pay/', { producer_id: 2, amount: '2818765.61', note: '' });
    expect(over).toMatchObject({ status: 400, body: { detail: 'The amount is more than what is owed.' } });
    const all = await srv.call('owner', 'POST', '/b2b/pay/', { producer_id: 2, amount: '2818765.60', note: '' });
    expect(all).toMatchObject({ status: 200, body: { balance: 0 } });
  });

  // The roles that may not pay and the producer side get 403, an unknown producer 404, and an
  // amount that is zero, unreadable or above the debt 400.
  it.each([
    ['omborchi', { producer_id: 2, amount: '10.00', note: '' }, 403],
    ['agent', { producer_id: 2, amount: '10.00', note: '' }, 403],
    ['producer', { producer_id: 2, amount: '10.00', note: '' }, 403],
    ['owner', { producer_id: 99, amount: '10.00', note: '' }, 404],
    ['owner', { producer_id: 2, amount: '0.00', note: '' }, 400],
    ['owner', { producer_id: 2, amount: 'abc', note: '' }, 400],
    // a cent above the 2 818 765.60 owed
    ['owner', { producer_id: 2, amount: '2818765.61', note: '' }, 400],
  ])('refuses a payment by %s of %j with %d', async (user, body, status) => {
    expect((await srv.call(user, 'POST', '/b2b/pay/', body)).status).toBe(status);
    // The first partner is the one all but one of these payments name, and its balance has to be
    // untouched after each refusal.
    expect((await list('owner', '/b2b/partners/'))[0]!.balance).toBe(2818765.6);
  });

  it('lists the ledger newest first with the keys the page reads, each company its own', async () => {
    const shop = await list('owner', '/b2b/ledger/');
    // Added up, the entries give the partners' balances: 4820000 − 2000000 − 1234.40 = 2818765.60
    // for one producer and 526000 − 300000 = 226000 for the other. The correction carries its own
    // minus sign, while payments are listed as positive amounts.
    expect(shop.map((e) => [e.type, e.amount, e.note])).toEqual([
      ['PAYMENT', 300000, 'Naqd'],
      ['KORREKSIYA', -1234.4, 'Qaytarilgan qadoq'],
      ['PAYMENT', 2000000, "Bank o'tkazmasi"],
      ['INVOICE', 526000, expect.stringMatching(/^B2B-/)],
      ['INVOICE', 4820000, expect.stringMatching(/^B2B-/)],
    ]);
    // The fourth entry is an invoice, and it links to its order by a numeric id.
    expect(shop[3]!.order).toEqual(expect.any(Number));
    // Two of the five entries belong to the dairy, its payment and its invoice, and the other
    // producer's three are left out.
    expect((await list('producer2', '/b2b/ledger/')).map((e) => e.type)).toEqual(['PAYMENT', 'INVOICE']);
  });

  // Makes no request: it looks at what the seeded receipts have already left in the state.
  it('books a receipt of goods the shop already has into those products, creating none', () => {
    const st = srv.ctx.st;
    const milk = st.products.find((p) => p.company_id === 1 && p.name.startsWith('Sut '))!;
    // The unit cost picks the receipt at the dairy's price of 8800 out of the other movements of
    // the same milk.
    const kirim = (st.areaSnapshot()['stock-book'] as { movements: Row[] }).movements.filter(
      (m) => m.product_id === milk.id && m.unit_cost === 8800,
    );
    // Exactly one movement of 40 into store 1 may match, so a receipt booked twice would fail
    // here.
    expect(kirim).toMatchObject([{ type: 'KIRIM', qty_delta: 40, store_id: 1 }]);
    expect(st.products.filter((p) => p.company_id === 1 && p.name.endsWith(' paket'))).toEqual([]);
  });
});
