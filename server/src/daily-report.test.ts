// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplyRefused } from './appliers/applier.js';
import { appliers } from './appliers/index.js';
import { historyOf, type ReturnRecord } from './areas/history.js';
import { suppliersArea } from './areas/suppliers.js';
import { bookSupplierPayment } from './books/supplier-ledger.js';
import { configFromEnv } from './config.js';
import { dailyReport } from './daily-report.js';
import { seedState } from './seed.js';
import type { Json, State, User } from './state.js';
import { bookReceipt } from './testing/receipt-fixture.js';

let st: State;
let kassir: User;
/**
 * Not reset between tests, so no two operations in this file share a client id.
 */
let opSeq = 0;

/**
 * Calls the applier directly, without HTTP or sign-in, so a refusal reaches the test as a thrown
 * ApplyRefused.
 */
function apply(type: string, payload: Json, user: User = kassir): Json {
  return appliers[type]!({ st, user, clientOpId: `op-${++opSeq}`, payload });
}

/**
 * Returns the live record of the current state, so a test can change it in place. It works only
 * once beforeEach has seeded the state.
 */
const customer = (name: string) => st.customers.find((c) => c.name === name)!;

/**
 * The caller gives just the moment and the sums the report reads; the rest is filler. The
 * cashier's id is read at call time, so this too needs the seeded state.
 */
const aReturn = (
  figures: Pick<ReturnRecord, 'returned_at' | 'total' | 'cash_refund' | 'total_cost'>,
): ReturnRecord => ({
  id: 1,
  number: 'Q-1',
  store_id: 1,
  receipt_id: 1,
  receipt_number: 'S-1',
  customer_id: null,
  lines: [],
  qarz_reversed: 0,
  balans_reversed: 0,
  note: '',
  user_id: kassir.id,
  user_name: '',
  ...figures,
});

// 14 March 2025 in Tashkent (UTC+5) runs from 13 March 19:00 to 14 March 19:00 UTC.
beforeEach(() => {
  // Each test gets a fresh state. With an empty environment past sales stay off, so the day holds
  // only what is booked below.
  st = seedState(configFromEnv({}));
  kassir = st.users.find((u) => u.username === 'kassir')!;
  const [p1, p2] = st.products;
  const one = (qty: number, price: number, discount = 0) => ({ product: p1!.id, qty, price, cost: 9000, discount });
  // 00:30 local time on 14 March, though still the 13th in UTC: a day cut in UTC would lose this
  // sale. It adds 24000 in revenue and 18000 in cost.
  bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-13T19:30:00.000Z',
    lines: [one(2, 12000)],
    payments: [['NAQD', 24000]],
  });
  // 23:30 local time, the late edge of the day. Both discounts come off: 50000 − 1000 − 4000 =
  // 45000, which equals the 20000 in cash plus 25000 by card.
  bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-14T18:30:00.000Z',
    lines: [{ product: p2!.id, qty: 1, price: 50000, cost: 40000, discount: 1000 }],
    payments: [
      ['NAQD', 20000],
      ['KARTA', 25000],
    ],
    discount: 4000,
  });
  // Exactly local midnight, so it falls on 15 March: the end of a day is exclusive.
  bookReceipt(st, {
    store: 1,
    soldAt: '2025-03-14T19:00:00.000Z',
    lines: [one(1, 12000)],
    payments: [['NAQD', 12000]],
  });
  // Inside the same day but in store 2, so it must not show in store 1's figures.
  bookReceipt(st, {
    store: 2,
    soldAt: '2025-03-14T05:00:00.000Z',
    lines: [one(1, 12000)],
    payments: [['NAQD', 12000]],
  });
  historyOf(st).returns.push(
    aReturn({ returned_at: '2025-03-14T06:00:00.000Z', total: 12000, cash_refund: 12000, total_cost: 9000 }),
  );
  // Both payments count as supplier payments, 50000 together, but only the one from the drawer is
  // also booked as a cash-out, so the expected cash falls by 30000.
  const supplierId = st.area(suppliersArea).suppliers[0]!.id;
  for (const [at, amount, fromCash] of [
    ['2025-03-14T07:00:00.000Z', 30000, true],
    ['2025-03-14T07:30:00.000Z', 20000, false],
  ] as const) {
    bookSupplierPayment(st, { supplierId, amount, fromCash, storeId: 1, user: kassir, at });
  }
  apply('expense.create', {
    store_id: 1,
    title: ' Suv ',
    amount: '7000.00',
    spent_at: '2025-03-14T05:00:00.000Z',
  });
  // Only the cash payment of 10000 enters the drawer; the 5000 from the balance just moves money
  // the customer already had with the shop. Together they lower the debt by 15000, which the later
  // tests on this customer build on.
  const debtor = customer('Nodir opa');
  for (const [amount, source] of [
    ['10000.00', 'cash'],
    ['5000.00', 'balance'],
  ]) {
    apply('customer.debt_payment', {
      customer: { id: debtor.id },
      amount,
      paid_at: '2025-03-14T08:00:00.000Z',
      store_id: 1,
      source,
    });
  }
});

describe('dailyReport', () => {
  it('sums the local day of one store: sales, returns, expenses and the cash in and out of the drawer', () => {
    // Revenue is 24000 + 45000. Cost is 18000 + 40000 less the 9000 of the returned goods, so
    // gross profit is 57000 − 49000 = 8000, and the 7000 expense leaves 1000. Supplier payments do
    // not lower the profit.
    expect(dailyReport(st, 1, '2025-03-14')).toEqual({
      receipts_count: 2,
      revenue: 69000,
      returns_total: 12000,
      net_revenue: 57000,
      cost: 49000,
      gross_profit: 8000,
      expenses: 7000,
      net_profit: 1000,
      supplier_payments: 50000,
      // 44 000 cash sales + 10 000 cash debt payment − 12 000 refund − 7 000 expense − 30 000 to a supplier
      cash_expected: 5000,
      by_method: [
        { method: 'NAQD', total: 44000 },
        { method: 'KARTA', total: 25000 },
      ],
    });
  });

  // The 16th is used because the 15th already holds the midnight sale. The method list is empty
  // rather than zeroed, as methods appear only through payments.
  it('is all zeros for a day without anything', () => {
    expect(dailyReport(st, 1, '2025-03-16')).toMatchObject({ receipts_count: 0, cash_expected: 0, by_method: [] });
  });
});

describe('appliers', () => {
  // A valid expense; each row below spoils one field of it, so the refusal can come only from that
  // field.
  const expense = { store_id: 1, title: 'Ijara', amount: '150000.00', spent_at: '2025-03-14T10:00:00.000Z' };

  it.each([
    ['a blank title', { title: '   ' }],
    ['a zero amount', { amount: '0.00' }],
    ['an unreadable amount', { amount: 'abc' }],
    ['a store the user does not work in', { store_id: 2 }],
    ['an unreadable moment', { spent_at: 'yesterday' }],
  ])('"expense.create" refuses %s', (_case, change) => {
    expect(() => apply('expense.create', { ...expense, ...change })).toThrow(ApplyRefused);
  });

  it('debt payments lower the debt, from the balance the balance too, and name an offline customer by its ref', () => {
    const nodir = customer('Nodir opa');
    // These are the figures after the two payments made in beforeEach.
    expect([nodir.debt, nodir.balance]).toEqual([485000, 175000]);
    const aziz = customer('Aziz aka');
    aziz.client_ref = 'ref-aziz';
    const pay = { amount: '20000.00', paid_at: '2025-03-14T09:00:00.000Z', store_id: 1, source: 'cash' };
    // The customer is found by ref alone, without an id. The debt goes from 50000 to 30000, and
    // the balance stays at 0 because the money was cash.
    expect(apply('customer.debt_payment', { ...pay, customer: { client_ref: 'ref-aziz' } })).toMatchObject({
      debt: 30000,
      balance: 0,
    });
  });

  // The first two rows go over their limit by 0.01. The second stays far below the debt of 485000,
  // so it is the balance of 175000 that refuses it.
  it.each([
    ['more than the debt', { id: 'Aziz aka' }, '50000.01', 'cash'],
    ['more than the balance', { id: 'Nodir opa' }, '175000.01', 'balance'],
    ['an unknown customer', { client_ref: 'nobody' }, '1000.00', 'cash'],
    ['an unknown source', { id: 'Nodir opa' }, '1000.00', 'card'],
  ])('"customer.debt_payment" refuses %s', (_case, ref, amount, source) => {
    // The table is built before any state is seeded, so its rows hold names, turned into ids only
    // here.
    const who = 'id' in ref ? { id: customer(ref.id).id } : ref;
    const pay = { customer: who, amount, paid_at: '2025-03-14T09:00:00.000Z', store_id: 1, source };
    expect(() => apply('customer.debt_payment', pay)).toThrow(ApplyRefused);
  });

  it('"shift.close" records the day against the expected cash and refuses a second close of that day', () => {
    const close = { store_id: 1, date: '2025-03-14', counted_cash: '4500.00', note: ' kam ' };
    // The difference is counted less expected, 4500 − 5000 = −500, so a shortage is negative.
    expect(apply('shift.close', close)).toMatchObject({ expected_cash: 5000, diff: -500 });
    expect(historyOf(st).shifts).toEqual([
      expect.objectContaining({ store_id: 1, date: '2025-03-14', counted_cash: 4500, diff: -500, note: 'kam' }),
    ]);
    // Given an error object, toThrow compares the message, which tells this refusal from the
    // others. Closing is per date, so the 15th can still be closed: 4500 − 12000 = −7500.
    expect(() => apply('shift.close', close)).toThrow(new ApplyRefused('This day is already closed.'));
    // The sale at midnight belongs to the next day.
    expect(apply('shift.close', { ...close, date: '2025-03-15' })).toMatchObject({ expected_cash: 12000, diff: -7500 });
  });

  // "2025-02-30" has the right shape but is not in the calendar, so checking the format alone
  // would let it through.
  it.each([
    ['an unreadable count', { counted_cash: 'abc' }],
    ['a negative count', { counted_cash: '-1.00' }],
    ['a date that is no day', { date: '2025-02-30' }],
  ])('"shift.close" refuses %s', (_case, change) => {
    const close = { store_id: 1, date: '2025-03-14', counted_cash: '4500.00', note: '', ...change };
    expect(() => apply('shift.close', close)).toThrow(ApplyRefused);
  });
});
