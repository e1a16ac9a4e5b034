// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDay } from '../local-day.js';
import { TestServer } from '../testing/test-server.js';

/**
 * Started anew before each test, so payments and suppliers made in one test don't shift the
 * balances another expects.
 */
let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

type Row = Record<string, unknown>;
const suppliers = async () => (await srv.get<{ results: Row[] }>('omborchi', '/suppliers/')).results;
/**
 * The assertion hides a missing name from the type checker only; a misspelt one fails when a test
 * reads a property of undefined.
 */
const byName = async (name: string) => (await suppliers()).find((s) => s.name === name)!;
/**
 * The daily report is asked for by local day, so the current instant is converted and not cut from
 * its UTC text.
 */
const today = () => localDay(new Date().toISOString())!;

describe('suppliers', () => {
  it('answers each balance from the ledger: owed, overpaid, settled', async () => {
    const balances = Object.fromEntries((await suppliers()).map((s) => [s.name, s.balance]));
    // Goods received less payments, as seeded: 900 000 + 300 000 − 700 000; 300 000 − 350 000; 300 000 − 300 000.
    expect(balances).toMatchObject({ 'Sut zavodi': 500000, 'Bakaleya ulgurji': -50000, 'Ichimliklar savdo': 0 });
  });

  it('takes a payment from the drawer: balance down, a PAYMENT first in the ledger, a cash-out of the day', async () => {
    const owed = await byName('Sut zavodi');
    // The report is read before and after the payment and the two are compared, so the test
    // doesn't depend on what the seeded day already holds.
    const before = await srv.get('owner', `/reports/daily/?store=1&date=${today()}`);
    const paid = await srv.call('omborchi', 'POST', `/suppliers/${owed.id}/pay/`, {
      amount: '1234.56',
      store_id: 1,
      from_cash: true,
      note: ' naqd ',
    });
    expect(paid.status).toBe(200);
    // 500 000 owed less 1 234.56 paid leaves 498 765.44.
    expect((await byName('Sut zavodi')).balance).toBe(498765.44);
    const ledger = await srv.get<Row[]>('omborchi', `/suppliers/${owed.id}/ledger/`);
    // Index 0 also checks the order, since the ledger answers newest first. The note was sent as "
    // naqd " and must come back trimmed.
    expect(ledger[0]).toMatchObject({
      type: 'PAYMENT',
      amount: 1234.56,
      note: 'naqd',
      from_cash: true,
      user_name: 'Bekzod Aliyev',
    });
    const after = await srv.get('owner', `/reports/daily/?store=1&date=${today()}`);
    // Compared to two decimals because subtracting floating-point sums can leave a tiny remainder.
    // The payment raises supplier_payments and lowers cash_expected by the same amount, hence the
    // swapped operands below.
    expect(Number(after.supplier_payments) - Number(before.supplier_payments)).toBeCloseTo(1234.56, 2);
    expect(Number(before.cash_expected) - Number(after.cash_expected)).toBeCloseTo(1234.56, 2);
  });

  it('takes a payment by bank without a store and leaves the drawer alone', async () => {
    const owed = await byName('Sut zavodi');
    const before = await srv.get('owner', `/reports/daily/?store=1&date=${today()}`);
    const res = await srv.call('owner', 'POST', `/suppliers/${owed.id}/pay/`, {
      amount: '100000.00',
      store_id: null,
      from_cash: false,
      note: '',
    });
    // 500 000 less 100 000; the pay route answers with the balance after the payment.
    expect(res.body).toMatchObject({ balance: 400000 });
    expect((await srv.get('owner', `/reports/daily/?store=1&date=${today()}`)).cash_expected).toBe(
      before.cash_expected,
    );
  });

  // Each row is a body and its whole expected answer. Field problems come back under the field's
  // name with a list of messages, while the rules about the drawer's store and the amount owed
  // answer with a single detail text.
  it.each([
    [{ amount: '0.00', store_id: 1, from_cash: false, note: '' }, { amount: [expect.any(String)] }],
    [{ amount: 'abc', store_id: 1, from_cash: false, note: '' }, { amount: [expect.any(String)] }],
    [{ amount: '10.00', store_id: null, from_cash: true, note: '' }, { detail: expect.any(String) }],
    [{ amount: '10.00', store_id: 1, from_cash: 'yes', note: '' }, { from_cash: ['Must be true or false.'] }],
    // 500 000.00 is owed
    [
      { amount: '500000.01', store_id: null, from_cash: false, note: '' },
      { detail: 'The amount is more than what is owed.' },
    ],
  ])('refuses the payment %j with 400 %j', async (body, answer) => {
    const owed = await byName('Sut zavodi');
    const res = await srv.call('owner', 'POST', `/suppliers/${owed.id}/pay/`, body);
    expect(res.status).toBe(400);
    // toEqual allows no further keys, so each body must be refused for the one reason given.
    expect(res.body).toEqual(answer);
    // A refused payment must leave no entry behind, so the balance is still the seeded one.
    expect((await byName('Sut zavodi')).balance).toBe(500000);
  });

  it('adds a supplier with trimmed texts and edits it; a blank name is a field error', async () => {
    const made = await srv.call('manager', 'POST', '/suppliers/', {
      name: '  Non zavodi ',
      category: 'Non',
      phone: '+998 90 000 00 00',
      address: '',
      note: '',
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ name: 'Non zavodi', category: 'Non', balance: 0, is_active: true });
    const id = (made.body as Row).id;
    // Empty texts are sent on purpose: category must become empty, not keep "Non" as it would if
    // the key were missing.
    const edited = await srv.call('manager', 'PATCH', `/suppliers/${id}/`, {
      name: 'Non zavodi 2',
      category: '',
      phone: '',
      address: 'Chilonzor',
      note: 'har kuni',
    });
    expect(edited.body).toMatchObject({ name: 'Non zavodi 2', category: '', address: 'Chilonzor', note: 'har kuni' });
    const blank = await srv.call('manager', 'POST', '/suppliers/', { name: '   ', category: '' });
    expect(blank).toMatchObject({ status: 400, body: { name: [expect.any(String)] } });
    // Reads the list again to show that the edit was stored and not merely echoed in the answer.
    expect((await suppliers()).map((s) => s.name)).toContain('Non zavodi 2');
  });
});
