// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { historyOf } from '../areas/history.js';
import { stockBook } from '../books/stock-book.js';
import type { Json } from '../state.js';
import { TestServer } from '../testing/test-server.js';

let srv: TestServer;
// Each test has a server of its own, so stock, debts and history start from the same state and
// exact amounts can be expected.
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

type Page = { results: Json[]; next: unknown };
/**
 * A function and not a constant, because srv is replaced before each test.
 */
const st = () => srv.ctx.st;
const stockOf = (store: number, product: number) =>
  st().stocks.find((s) => s.store_id === store && s.product_id === product)!.qty;
const customer = (id: number) => st().customers.find((c) => c.id === id)!;

/**
 * Counts on through the whole file, so each push carries an id of its own. A repeated client_op_id
 * would not be applied a second time, as the expenses test shows.
 */
let opSeq = 0;
async function push(username: string, type: string, payload: Json): Promise<Json> {
  const res = await srv.call(username, 'POST', '/sync/push/', {
    ops: [{ client_op_id: `op-${++opSeq}`, type, payload }],
  });
  const [result] = (res.body as { results: Json[] }).results;
  // A refused operation is reported inside the response, so it is turned into an exception here.
  // Its text holds the whole result, which lets a test match the reason, such as "already closed".
  if (result!.status !== 'applied') throw new Error(JSON.stringify(result));
  return result!.result as Json;
}

// Tea 2 × 12 000 and apples 0,25 kg × 20 000 less 1 000: 28 000 in all.
const TEA = 11;
const APPLE = 1;
/**
 * The payments have to cover the 28 000 less any receipt discount: a test with a discount of 1 000
 * pays 27 000. The extra members are spread last, so they can replace the store, the time or the
 * discount.
 */
function sale(payments: [string, string][], extra: Json = {}): Json {
  return {
    store_id: 1,
    local_number: 'AND-7',
    sold_at: new Date().toISOString(),
    lines: [
      { product_id: TEA, qty: '2.0', unit_price: '12000.00', discount: '0.00' },
      { product_id: APPLE, qty: '0.25', unit_price: '20000.00', discount: '1000.00' },
    ],
    payments: payments.map(([method, amount]) => ({ method, amount })),
    discount: '0.00',
    discount_note: '',
    ...extra,
  };
}

/** Sells, then answers the receipt as the history lists it. */
async function sold(payments: [string, string][], extra: Json = {}, username = 'kassir'): Promise<Json> {
  // The sale is looked up by the number the server gave it, as the same user, who therefore has to
  // work in the store of the sale.
  const { number } = await push(username, 'sale.create', sale(payments, extra));
  const page = await srv.get<Page>(username, `/receipts/?number=${String(number)}`);
  return page.results[0]!;
}

/**
 * In the order of the sale's lines: index 0 is the tea, index 1 the apples.
 */
const lineIds = (receipt: Json) => (receipt.lines as Json[]).map((l) => l.id as number);

describe('receipts', () => {
  it('lists a sale with every member of the receipt, its lines with their own ids and costs', async () => {
    // Read before the sale, because the receipt line must carry the average cost as it stood when
    // the tea was sold.
    const avgTea = st().stocks.find((s) => s.store_id === 1 && s.product_id === TEA)!.avg_cost!;
    const receipt = await sold([['QARZ', '28000.00']], { customer: { id: 1 }, discount_note: '' });
    // An exact match, so a member added to the receipt or lost from it fails here. Amounts go in
    // as decimal strings and come back as numbers.
    expect(receipt).toEqual({
      id: expect.any(Number),
      number: expect.stringMatching(/^R-/),
      local_number: 'AND-7',
      store: 1,
      sold_at: expect.any(String),
      total: 28000,
      total_cost: expect.any(Number),
      discount: 0,
      discount_note: '',
      cashier_name: 'Jasur Toshmatov',
      customer: 1,
      customer_name: 'Aziz aka',
      lines: [
        {
          id: expect.any(Number),
          product_id: TEA,
          name_snapshot: st().products.find((p) => p.id === TEA)!.name,
          qty: 2,
          unit_price: 12000,
          unit_cost: avgTea,
          discount: 0,
          line_total: 24000,
        },
        expect.objectContaining({ product_id: APPLE, qty: 0.25, unit_price: 20000, discount: 1000, line_total: 4000 }),
      ],
      payments: [{ method: 'QARZ', amount: 28000 }],
    });
    const [tea, apple] = receipt.lines as Json[];
    // Returns name a line by its id, so two lines of one receipt may not share one.
    expect(tea!.id).not.toBe(apple!.id);
    // The sum of quantity times unit cost over both lines; discounts play no part in it.
    expect(receipt.total_cost).toBe(2 * avgTea + 0.25 * (apple!.unit_cost as number));
    expect(await srv.get(`kassir`, `/receipts/${String(receipt.id)}/`)).toEqual(receipt);
  });

  // The number parameter finds both the server's number and the register's local one, the latter
  // in either case ("local-a" finds LOCAL-A). A cashier searching for a sale of a store that is
  // not theirs gets an empty list, not an error.
  it.each([
    // query, as whom → numbers found (sales: A by the cashier in store 1, B by the owner in store 2, C yesterday)
    ['?store=1', 'owner', ['A', 'C']],
    ['?store=1&date=YESTERDAY', 'owner', ['C']],
    ['?store=2', 'owner', ['B']],
    ['?number=LOCAL-B', 'owner', ['B']],
    ['?number=NUMBER-A', 'owner', ['A']],
    ['?number=local-a', 'owner', ['A']],
    ['?number=LOCAL-B', 'kassir', []],
    ['?store=1&number=NUMBER-C', 'owner', ['C']],
  ])('GET /receipts/%s as %s finds %j', async (query, username, found) => {
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    const numbers: Record<string, unknown> = {};
    for (const [name, who, store, at] of [
      ['C', 'kassir', 1, yesterday],
      ['A', 'kassir', 1, new Date().toISOString()],
      ['B', 'owner', 2, new Date().toISOString()],
    ] as const) {
      const extra = { store_id: store, sold_at: at, local_number: `LOCAL-${name}` };
      numbers[name] = (await push(who, 'sale.create', sale([['KARTA', '28000.00']], extra))).number;
    }
    // The en-CA format gives YYYY-MM-DD, and the time zone makes it the local day. Tashkent is
    // five hours ahead of UTC, so a sale at 20:00 UTC belongs to the next day there; cutting the
    // day out of the ISO string would name the wrong one.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tashkent' }).format(Date.parse(yesterday));
    // The server's numbers are known only after the sales, so the placeholders in the table are
    // filled in here; LOCAL-B and its like are sent as they stand.
    const url = query.replace('YESTERDAY', day).replace(/NUMBER-(\w)/, (_, n: string) => String(numbers[n]));
    const { results } = await srv.get<Page>(username, `/receipts/${url}`);
    // The last letter of the local number tells which of the three sales was found, and the order
    // is checked too.
    expect(results.map((r) => String(r.local_number).slice(-1))).toEqual(found);
  });

  it('pages a day newest first without a duplicate', async () => {
    // Sales pushed this quickly may share the same millisecond in sold_at; the ids must still come
    // in falling order.
    for (let i = 0; i < 5; i++) await push('kassir', 'sale.create', sale([['KARTA', '28000.00']]));
    // Five receipts at two a page make pages of 2, 2 and 1, so only the third has no next page.
    st().pageSize = 2;
    const pages = [];
    for (let n = 1; n <= 3; n++) pages.push(await srv.get<Page>('kassir', `/receipts/?store=1&page=${n}`));
    const ids = pages.flatMap((p) => p.results.map((r) => r.id as number));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(5);
    expect(pages.map((p) => p.next === null)).toEqual([false, false, true]);
  });

  // A store the caller does not work in answers 404, a date not written as YYYY-MM-DD 400, and a
  // role without access to the history 403.
  it.each([
    ['/receipts/?store=2', 'kassir', 404],
    ['/receipts/?date=14.03.2025', 'kassir', 400],
    ['/receipts/?store=1', 'agent', 403],
    ['/returns/?store=1', 'agent', 403],
    ['/shifts/?store=2', 'kassir', 404],
  ])('%s as %s answers %i', async (url, username, status) => {
    expect((await srv.call(username, 'GET', url)).status).toBe(status);
  });

  it('answers 404 for a receipt of a store the caller does not work in', async () => {
    // Sold by the owner in store 2, where this cashier does not work.
    const receipt = await sold([['KARTA', '28000.00']], { store_id: 2 }, 'owner');
    expect((await srv.call('kassir', 'GET', `/receipts/${String(receipt.id)}/`)).status).toBe(404);
  });
});

describe('returns', () => {
  // A refund first takes off debt from the receipt's credit, then goes back to the balance it
  // used, and only the rest is cash. In the third case 24 000 of tea clears the 22 999.50 of
  // credit and puts back 1 000.50; the balance was 20 000 before the sale, so 20 000 − 5 000.50 +
  // 1 000.50 = 16 000. In the fourth, 20 000 goes back to the balance and 4 000 is paid in cash.
  it.each([
    // payments, customer, tea returned → cash refund, debt taken off, balance put back; customer's debt, balance after
    [[['NAQD', '28000.00']], null, '1.0', [12000, 0, 0], null],
    [[['QARZ', '28000.00']], 1, '2.0', [0, 24000, 0], [54000, 0]],
    [
      [
        ['BALANS', '5000.50'],
        ['QARZ', '22999.50'],
      ],
      2,
      '2.0',
      [0, 22999.5, 1000.5],
      [0, 16000],
    ],
    [
      [
        ['BALANS', '20000.00'],
        ['NAQD', '8000.00'],
      ],
      2,
      '2',
      [4000, 0, 20000],
      [0, 20000],
    ],
  ] as const)(
    'paid %j by customer %s, returning %s tea gives back %j',
    async (payments, customerId, qty, [cash, qarz, balans], after) => {
      const extra = customerId === null ? {} : { customer: { id: customerId } };
      // The table is readonly through "as const", so each pair is copied into the mutable form
      // that sold takes.
      const receipt = await sold(
        payments.map(([m, a]) => [m, a]),
        extra,
      );
      // Read after the sale, so the later comparison shows the effect of the return alone.
      const stock = stockOf(1, TEA);
      const res = await srv.call('kassir', 'POST', '/returns/', {
        receipt: receipt.id,
        lines: [{ receipt_line_id: lineIds(receipt)[0], qty }],
        note: ' singan ',
      });
      expect(res.status).toBe(201);
      expect(res.body).toMatchObject({
        number: expect.stringMatching(/^Q-/),
        cash_refund: cash,
        qarz_reversed: qarz,
        balans_reversed: balans,
      });
      expect(stockOf(1, TEA)).toBe(stock + Number(qty));
      const moves = st()
        .area(stockBook)
        .movements.filter((m) => m.type === 'QAYTARISH');
      // Matching an array also checks its length: one returned line makes exactly one movement,
      // and its note carries the number of the return.
      expect(moves).toMatchObject([
        { store_id: 1, product_id: TEA, qty_delta: Number(qty), note: (res.body as Json).number },
      ]);
      // The first case has no customer, so there is no debt or balance to compare.
      if (after) expect([customer(customerId!).debt, customer(customerId!).balance]).toEqual(after);
      const { results } = await srv.get<Page>('kassir', '/returns/?store=1');
      // The listed total is the sum of the three parts of the refund, and the note has lost its
      // outer spaces.
      expect(results).toMatchObject([
        {
          number: (res.body as Json).number,
          receipt: receipt.id,
          receipt_number: receipt.number,
          total: cash + qarz + balans,
          cash_refund: cash,
          qarz_reversed: qarz,
          balans_reversed: balans,
          note: 'singan',
          lines: [{ receipt_line_id: lineIds(receipt)[0], qty: Number(qty) }],
        },
      ]);
    },
  );

  it("shares the receipt's discount over the lines, and the last return gives back exactly what is left", async () => {
    // Cash of 27 000 is the 28 000 of the lines less the receipt's discount of 1 000.
    const receipt = await sold([['NAQD', '27000.00']], { discount: '1000.00' });
    const [tea, apple] = lineIds(receipt);
    const back = async (line: number, qty: string) =>
      (
        await srv.call('kassir', 'POST', '/returns/', {
          receipt: receipt.id,
          lines: [{ receipt_line_id: line, qty }],
          note: '',
        })
      ).body as Json;
    // 24 000 of the lines' 28 000 is worth 24 000 × 27 000 / 28 000.
    expect(await back(tea!, '2.0')).toMatchObject({ total: 23142.86, cash_refund: 23142.86 });
    // 27 000 − 23 142.86 = 3 857.14, so both returns together give back exactly what was paid,
    // with no cent lost to rounding.
    expect(await back(apple!, '0.25')).toMatchObject({ total: 3857.14, cash_refund: 3857.14 });
  });

  it('takes back credit only as far as the customer still owes; the rest is cash', async () => {
    const receipt = await sold([['QARZ', '28000.00']], { customer: { id: 2 } });
    // Stands for a customer who has paid part of the debt since the sale. Of the 24 000 returned,
    // 10 000 clears what is still owed and 14 000 is cash; nothing goes to the balance, since none
    // of it paid for this receipt.
    customer(2).debt = 10000;
    const res = await srv.call('kassir', 'POST', '/returns/', {
      receipt: receipt.id,
      lines: [{ receipt_line_id: lineIds(receipt)[0], qty: '2.0' }],
      note: '',
    });
    expect(res.body).toMatchObject({ qarz_reversed: 10000, cash_refund: 14000, balans_reversed: 0 });
    expect(customer(2).debt).toBe(0);
  });

  // One of the two teas has already been returned when these run, so 1 is left. The same line sent
  // twice is added up: 0.5 and 0.75 would each fit, but together they make 1.25.
  it.each([
    [
      'more than is left after an earlier return',
      (ids: number[]) => [{ receipt_line_id: ids[0], qty: '1.5' }],
      /only 1 of 2/,
    ],
    [
      'a line of another receipt',
      (_: number[], other: number[]) => [{ receipt_line_id: other[0], qty: '1.0' }],
      /not a line/,
    ],
    ['no line', () => [], /"lines":\["At least one/],
    ['a quantity of 0', (ids: number[]) => [{ receipt_line_id: ids[1], qty: '0' }], /above 0/],
    [
      'the same line twice beyond what is left',
      (ids: number[]) => [
        { receipt_line_id: ids[0], qty: '0.5' },
        { receipt_line_id: ids[0], qty: '0.75' },
      ],
      /only 1 of 2/,
    ],
  ])('refuses %s with a 400 and changes nothing', async (_case, linesOf, message) => {
    const receipt = await sold([['NAQD', '28000.00']]);
    // Gives a line id that exists but belongs to another receipt.
    const other = await sold([['NAQD', '28000.00']]);
    const first = await srv.call('kassir', 'POST', '/returns/', {
      receipt: receipt.id,
      lines: [{ receipt_line_id: lineIds(receipt)[0], qty: '1.0' }],
      note: '',
    });
    expect(first.status).toBe(201);
    // Taken after the first return and kept as text. Holding the objects themselves would prove
    // nothing, because a change made in place would show on both sides of the comparison.
    const before = JSON.stringify([st().stocks, st().customers, historyOf(st()).returns]);
    const res = await srv.call('kassir', 'POST', '/returns/', {
      receipt: receipt.id,
      lines: linesOf(lineIds(receipt), lineIds(other)),
      note: '',
    });
    expect(res.status).toBe(400);
    // A refusal of the body's shape names its field; one of the return's own rules is a detail.
    const { detail, ...fields } = res.body as Json;
    // Without a detail the field errors are matched as JSON text, which is why the pattern for the
    // missing lines contains quotes and a bracket.
    expect(detail ?? JSON.stringify(fields)).toMatch(message);
    expect(JSON.stringify([st().stocks, st().customers, historyOf(st()).returns])).toBe(before);
  });

  it('refuses a receipt of a store the caller does not work in', async () => {
    const receipt = await sold([['KARTA', '28000.00']], { store_id: 2 }, 'owner');
    const res = await srv.call('kassir', 'POST', '/returns/', {
      receipt: receipt.id,
      lines: [{ receipt_line_id: lineIds(receipt)[0], qty: '1.0' }],
      note: '',
    });
    // Reading such a receipt by its id answers 404; named in the body of a return, it is a bad
    // request.
    expect(res.status).toBe(400);
  });
});

describe('expenses', () => {
  it('records a posted expense now and a pushed one at its spent_at, each once', async () => {
    const posted = await srv.call('kassir', 'POST', '/expenses/', { store_id: 1, title: ' Suv ', amount: '12500.00' });
    expect(posted.status).toBe(201);
    expect(posted.body).toEqual({
      id: expect.any(Number),
      title: 'Suv',
      amount: 12500,
      spent_at: expect.any(String),
      user_name: 'Jasur Toshmatov',
    });
    // The request sends no spent_at, so the server's clock sets it; five seconds leave room for a
    // slow run.
    expect(Math.abs(Date.parse(String((posted.body as Json).spent_at)) - Date.now())).toBeLessThan(5000);
    const op = { store_id: 1, title: 'Ijara', amount: '100.00', spent_at: '2026-01-02T03:04:05.000Z' };
    const ops = { ops: [{ client_op_id: 'exp-1', type: 'expense.create', payload: op }] };
    // The same operation is sent twice under one client_op_id, as a register does when it retries.
    // The list below must show it once.
    await srv.call('kassir', 'POST', '/sync/push/', ops);
    await srv.call('kassir', 'POST', '/sync/push/', ops);
    const { results } = await srv.get<Page>('kassir', '/expenses/?store=1');
    // The rent was recorded last but comes second: the order follows spent_at, not the time of
    // recording.
    expect(results.map((e) => [e.title, e.spent_at])).toEqual([
      ['Suv', (posted.body as Json).spent_at],
      ['Ijara', '2026-01-02T03:04:05.000Z'],
    ]);
  });

  // A blank title, an amount of zero, a negative amount, and a store where this cashier does not
  // work.
  it.each([
    [{ store_id: 1, title: '  ', amount: '100.00' }, 400],
    [{ store_id: 1, title: 'Suv', amount: '0.00' }, 400],
    [{ store_id: 1, title: 'Suv', amount: '-5.00' }, 400],
    [{ store_id: 2, title: 'Suv', amount: '5.00' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await srv.call('kassir', 'POST', '/expenses/', body)).status).toBe(status);
    // The history starts empty for each test, so an empty list proves that the refused expense was
    // not booked.
    expect(historyOf(st()).expenses).toEqual([]);
  });
});

describe('shifts', () => {
  // The local day in Tashkent as YYYY-MM-DD, the form in which a shift is dated.
  const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tashkent' }).format(Date.now());
  // Goes through push, so a refused close rejects with the server's reason.
  const close = (counted: string) =>
    push('kassir', 'shift.close', { store_id: 1, date: today(), counted_cash: counted, note: ' kam ' });

  it('lists the closes with the expected cash and the difference the server computed, and reopens for managers only', async () => {
    // The day's only cash. The count of 27 000 against the expected 28 000 gives a difference of
    // −1 000: negative means money is missing.
    await push('kassir', 'sale.create', sale([['NAQD', '28000.00']]));
    await close('27000.00');
    const first = await srv.get<Page>('kassir', '/shifts/?store=1');
    expect(first.results).toEqual([
      {
        id: expect.any(Number),
        store: 1,
        date: today(),
        expected_cash: 28000,
        counted_cash: 27000,
        diff: -1000,
        closed_by_name: 'Jasur Toshmatov',
        closed_at: expect.any(String),
        note: 'kam',
        reopened_at: null,
      },
    ]);
    const id = first.results[0]!.id as number;
    // A day has one open close at a time; the second is refused until the first is reopened.
    await expect(close('27000.00')).rejects.toThrow('already closed');

    expect((await srv.call('kassir', 'POST', `/shifts/${id}/reopen/`)).status).toBe(403);
    expect((await srv.call('omborchi', 'POST', `/shifts/${id}/reopen/`)).status).toBe(403);
    const reopened = await srv.call('owner', 'POST', `/shifts/${id}/reopen/`);
    expect(reopened.status).toBe(200);
    expect((reopened.body as Json).reopened_at).toEqual(expect.any(String));
    // A manager may reopen, so this 400 comes from the shift having been reopened already, not
    // from the role.
    expect((await srv.call('manager', 'POST', `/shifts/${id}/reopen/`)).status).toBe(400);

    // Reopening lets the same day be closed again. That adds a new record with a difference of 0,
    // while the first keeps its −1 000 and its reopened_at.
    await close('28000.00');
    const second = await srv.get<Page>('kassir', '/shifts/?store=1');
    expect(second.results.map((s) => [s.diff, s.reopened_at === null])).toEqual([
      [0, true],
      [-1000, false],
    ]);
  });

  it('answers 404 for a shift the caller cannot see', async () => {
    // No shift has this id, and the owner's role may reopen, so the answer is 404 and not 403.
    expect((await srv.call('owner', 'POST', '/shifts/999/reopen/')).status).toBe(404);
  });
});
