// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { historyOf } from '../areas/history.js';
import { localDay } from '../local-day.js';
import { telegramLog } from '../telegram.js';
import { TestServer } from '../testing/test-server.js';

/**
 * Replaced before each test; the helpers below read it when called, so they work only inside a
 * test or hook.
 */
let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

type Row = Record<string, unknown>;
const DAY_MS = 24 * 3600 * 1000;

/**
 * Checks the 201 itself, so a setup that fails shows up here and not in a later, unrelated
 * expectation.
 */
async function create(name: string, openingDebt = '0.00', user = 'kassir'): Promise<Row> {
  const res = await srv.call(user, 'POST', '/customers/', { name, phone: '+998 90 111', opening_debt: openingDebt });
  expect(res.status).toBe(201);
  return res.body as Row;
}
const ledger = (id: unknown) => srv.get<Row[]>('kassir', `/customers/${String(id)}/ledger/`);
/**
 * Keeps the order the route answers in; tests that expect several entries sort them first.
 */
const kinds = async (id: unknown) => (await ledger(id)).map((e) => [e.type, e.amount]);

/**
 * Sends one operation. The default id is made anew on each call, so a test that wants to repeat an
 * operation must pass the same id itself.
 */
const push = (type: string, payload: Row, id = crypto.randomUUID()) =>
  srv.call('kassir', 'POST', '/sync/push/', { ops: [{ client_op_id: id, type, payload }] });

/**
 * The single line costs 12000.00 with no discount, so the payments passed in should add up to
 * that. An earlier soldAt makes the sale an old one.
 */
const sale = (customer: Row, payments: [string, string][], soldAt = new Date().toISOString()) =>
  push('sale.create', {
    store_id: 1,
    local_number: 'AND-9',
    sold_at: soldAt,
    customer: { id: customer.id },
    lines: [{ product_id: 11, qty: '1', unit_price: '12000.00', discount: '0.00' }],
    payments: payments.map(([method, amount]) => ({ method, amount })),
    discount: '0.00',
    discount_note: '',
  });

describe('customers', () => {
  // A name of blanks alone counts as empty, while ' Ali ' is accepted and trimmed. An opening debt
  // of 0.00 books no entry, which the last expectation checks.
  it('creates with an opening debt booked in the ledger and refuses an empty name', async () => {
    expect(
      (await srv.call('kassir', 'POST', '/customers/', { name: '  ', phone: '', opening_debt: '0.00' })).status,
    ).toBe(400);
    const c = await create(' Ali ', '1500.60');
    expect(c).toMatchObject({ name: 'Ali', phone: '+998 90 111', debt: 1500.6, balance: 0, is_active: true });
    expect(await kinds(c.id)).toEqual([['QARZ_BOSHLANGICH', 1500.6]]);
    const listed = await srv.get<{ results: Row[] }>('kassir', '/customers/?page=1');
    expect(listed.results.some((r) => r.id === c.id)).toBe(true);
    expect(await kinds((await create('Vali')).id)).toEqual([]);
  });

  // In the first row 400 of the 1000 clears the debt and the other 600 goes to the balance, as two
  // entries. In the last row 300 is less than the 900 owed, so 600 stays owed and nothing reaches
  // the balance.
  it.each([
    // opening debt, top-up → debt, balance, ledger
    [
      '400.00',
      '1000.00',
      0,
      600,
      [
        ['QARZ_TOLOV', 400],
        ['BALANS_KIRIM', 600],
      ],
    ],
    ['0.00', '250.50', 0, 250.5, [['BALANS_KIRIM', 250.5]]],
    ['900.00', '300.00', 600, 0, [['QARZ_TOLOV', 300]]],
  ])('a top-up settles the debt first (debt %s, top-up %s)', async (debt, amount, debtAfter, balanceAfter, entries) => {
    const c = await create('Top', debt);
    const res = await srv.call('kassir', 'POST', `/customers/${String(c.id)}/topup/`, { amount, note: 'n' });
    expect(res.body).toMatchObject({ debt: debtAfter, balance: balanceAfter });
    // The opening debt has an entry of its own in the rows that start with one; it is dropped so
    // that the table lists just what the top-up wrote.
    const got = (await kinds(c.id)).filter(([t]) => t !== 'QARZ_BOSHLANGICH');
    expect(got.sort()).toEqual([...entries].sort());
  });

  it('takes a debt payment in cash or from the balance, the same over REST and through the push', async () => {
    const c = await create('Pay', '1000.00');
    const path = `/customers/${String(c.id)}/pay_debt/`;
    // The customer owes 1000 but has a balance of 0, so even 10.00 can't be taken from the
    // balance.
    expect(
      (await srv.call('kassir', 'POST', path, { amount: '10.00', note: '', source: 'balance', store_id: 1 })).status,
    ).toBe(400);
    const paid = await srv.call('kassir', 'POST', path, {
      amount: '300.00',
      note: 'naqd',
      source: 'cash',
      store_id: 1,
    });
    expect(paid.body).toMatchObject({ name: 'Pay', debt: 700, balance: 0 });
    const op = crypto.randomUUID();
    const payload = {
      customer: { id: c.id },
      amount: '200.00',
      paid_at: new Date().toISOString(),
      store_id: 1,
      source: 'cash',
    };
    // The same operation id is sent twice, as a device repeating a push would. It must count once:
    // 1000 - 300 - 200 leaves 500, where a second booking would leave 300.
    await push('customer.debt_payment', payload, op);
    await push('customer.debt_payment', payload, op);
    const held = srv.ctx.st.customers.find((x) => x.id === c.id)!;
    expect(held.debt).toBe(500);
    expect(
      (await ledger(c.id))
        .filter((e) => e.type === 'QARZ_TOLOV')
        .map((e) => e.amount)
        .sort(),
    ).toEqual([200, 300]);
    // One cent more than the 500 still owed is refused.
    const tooMuch = await srv.call('kassir', 'POST', path, { amount: '500.01', note: '', source: 'cash', store_id: 1 });
    expect(tooMuch.status).toBe(400);
  });

  // The cashier is refused store 2, which the manager may use. Null and undefined are separate
  // rows because undefined has no place in JSON, so that row tests a field left out.
  it.each([
    // who pays, store sent, answer; the whole debt is paid, so the debt check passes at exactly 0
    ['manager', 2, 200],
    ['kassir', 1, 200],
    ['kassir', 2, 404],
    ['manager', 3, 404],
    ['manager', 99, 404],
    ['manager', null, 404],
    ['manager', undefined, 404],
  ])('takes a cash debt payment by %s into store %j with %d, into that drawer only', async (who, store, status) => {
    const c = await create('Drawer', '1500.60');
    const today = localDay(new Date().toISOString())!;
    const expected = async (id: number) =>
      (await srv.get<Row>('owner', `/reports/daily/?store=${id}&date=${today}`)).cash_expected as number;
    // The drawers may already hold cash, so the test compares how much each one rises and not its
    // total.
    const before = [await expected(1), await expected(2)];
    const res = await srv.call(who, 'POST', `/customers/${String(c.id)}/pay_debt/`, {
      amount: '1500.60',
      note: '',
      source: 'cash',
      store_id: store,
    });
    expect(res.status).toBe(status);
    if (status === 404) expect(res.body).toEqual({ detail: 'Store not found.' });
    // A refused payment must change nothing: the debt stays at 1500.6 and neither drawer rises.
    const paid = status === 200 ? 1500.6 : 0;
    expect(srv.ctx.st.customers.find((x) => x.id === c.id)!.debt).toBe(status === 200 ? 0 : 1500.6);
    // Subtracting decimal fractions can leave a tiny remainder, so the rise is rounded to whole
    // cents before the exact comparison.
    const raised = [
      Math.round(((await expected(1)) - before[0]!) * 100) / 100,
      Math.round(((await expected(2)) - before[1]!) * 100) / 100,
    ];
    // Both drawers are checked each time, so cash booked into the wrong store fails the test too.
    expect(raised).toEqual([store === 1 ? paid : 0, store === 2 ? paid : 0]);
  });

  it('adjusts the figures for managers only and edits name, phone and the active flag', async () => {
    const c = await create('Adj', '100.00');
    const adjust = `/customers/${String(c.id)}/adjust/`;
    expect((await srv.call('kassir', 'POST', adjust, { balance: '5.00', debt: '0.00' })).status).toBe(403);
    expect((await srv.call('manager', 'POST', adjust, { balance: '5.00', debt: '0.00' })).body).toMatchObject({
      balance: 5,
      debt: 0,
    });
    // The balance of 5 set just before is expected again in the answer, which shows that this edit
    // leaves the figures alone.
    const patched = await srv.call('kassir', 'PATCH', `/customers/${String(c.id)}/`, {
      name: 'Adj 2',
      phone: '',
      is_active: false,
    });
    expect(patched.body).toMatchObject({ name: 'Adj 2', phone: '', is_active: false, balance: 5 });
  });

  it('writes credit sales, sales from balance and returns in the ledger', async () => {
    const c = await create('Buyer');
    // The top-up must come before the sale, which spends exactly these 2000 from the balance and
    // puts the other 10000 on credit.
    await srv.call('kassir', 'POST', `/customers/${String(c.id)}/topup/`, { amount: '2000.00', note: '' });
    await sale(c, [
      ['BALANS', '2000.00'],
      ['QARZ', '10000.00'],
    ]);
    const receipt = historyOf(srv.ctx.st).receipts.at(-1)!;
    // Returns the whole line, so each part goes back the way it was paid: 2000 to the balance and
    // 10000 off the debt.
    const back = await srv.call('kassir', 'POST', '/returns/', {
      receipt: receipt.id,
      lines: [{ receipt_line_id: receipt.lines[0]!.id, qty: '1' }],
    });
    expect(back.status).toBe(201);
    // Filtering by receipt number leaves out the top-up entry, which belongs to no sale.
    const entries = await ledger(c.id);
    expect(
      entries
        .filter((e) => e.receipt_number === receipt.number)
        .map((e) => [e.type, e.amount])
        .sort(),
    ).toEqual([
      ['BALANS_ISHLATILDI', 2000],
      ['QARZ_SAVDO', 10000],
      ['QAYTARISH_BALANS', 2000],
      ['QAYTARISH_QARZ', 10000],
    ]);
  });

  it('lists active owing customers whose last credit sale is older than the days', async () => {
    const old = await create('Old');
    const fresh = await create('Fresh');
    // The sales lie 20 and 2 days back, so a limit of 14 finds Old alone, 1 finds both and 30
    // finds neither.
    await sale(old, [['QARZ', '12000.00']], new Date(Date.now() - 20 * DAY_MS).toISOString());
    await sale(fresh, [['QARZ', '12000.00']], new Date(Date.now() - 2 * DAY_MS).toISOString());
    // Other customers on the test server may owe money as well, so only the two made here are
    // kept.
    const names = async (days: number) =>
      (await srv.get<Row[]>('kassir', `/customers/debtors/?days=${days}`)).filter(
        (d) => d.name === 'Old' || d.name === 'Fresh',
      );
    expect(await names(14)).toEqual([{ id: old.id, name: 'Old', phone: '+998 90 111', days: 20, debt: 12000 }]);
    expect((await names(1)).map((d) => d.name).sort()).toEqual(['Fresh', 'Old']);
    expect(await names(30)).toEqual([]);
    // Old still owes the 12000; being inactive is enough to leave the list.
    await srv.call('kassir', 'PATCH', `/customers/${String(old.id)}/`, { is_active: false });
    expect(await names(14)).toEqual([]);
  });

  it('answers a reminder naming the debt in the language asked for', async () => {
    const c = await create('Rem', '1500.60');
    const texts = await Promise.all(
      ['uz', 'ru', 'en'].map(
        async (lang) =>
          (await srv.get<{ text: string }>('kassir', `/customers/${String(c.id)}/reminder/?lang=${lang}`)).text,
      ),
    );
    for (const t of texts) expect(t).toContain('1 500.60');
    // A word of the language itself is checked, since the amount reads the same in all three and
    // would not show a wrong language.
    expect(texts[1]).toContain('долг');
    expect(texts[2]).toContain('owe');
  });

  it('notifies the company chat of the debtors, and says so when no chat is set', async () => {
    const sent = await srv.call('owner', 'POST', '/customers/debtors/notify/');
    // Counted from the state with the route's own conditions, so the test doesn't depend on how
    // many debtors the test data holds.
    const owing = srv.ctx.st.customers.filter((c) => c.company_id === 1 && c.is_active && c.debt > 0).length;
    expect(sent.body).toEqual({ ok: true, count: owing });
    expect(srv.ctx.st.area(telegramLog).messages.at(-1)).toMatchObject({ kind: 'debtors' });
    // With the chat emptied directly in the state, the count must be 0 although the debtors are
    // still there.
    srv.ctx.st.company(1)!.telegram_chat_id = '';
    expect((await srv.call('owner', 'POST', '/customers/debtors/notify/')).body).toEqual({ ok: false, count: 0 });
  });
});
