/*
 * Checks the pure step from typed text to request body, with fixed input and neither a server nor
 * rendering. The cases run from the editor's fields through the create, patch and adjust bodies to
 * the payment, top-up and offline payloads. Commas, blanks, unreadable text and floating-point
 * sums are the edge cases covered.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustBody,
  autoOffsetOf,
  createBody,
  editorFields,
  fromBalanceAmount,
  offlinePaymentPayload,
  openingTopUpBody,
  patchBody,
  payDebtBody,
  startAmount,
  topUpBody,
} from './customer-bodies';

/**
 * The debt is a number and the balance a string, so an untouched field has to compare equal to its
 * stored value in either form.
 */
const record = { id: 7, name: 'Aziz', phone: '+998', debt: 500, balance: '300.5', is_active: true };

describe('editor bodies', () => {
  it('sends a new customer with its openings at "0" as "0.00" and no top-up', () => {
    const f = { ...editorFields(null), name: ' Ali ', phone: ' 90 ' };
    expect(createBody(f)).toEqual({ name: 'Ali', phone: '90', opening_debt: '0.00' });
    expect(openingTopUpBody(f, 'Opening balance')).toBeNull();
  });

  // In the second row "abc" cannot be read, so no top-up is built, while "12,345" ends as "12.35"
  // after rounding to the cent.
  it.each([
    ['1500,6', '', { amount: '1500.60', note: 'Opening balance' }, '0.00'],
    ['abc', '12,345', null, '12.35'],
  ])('opening balance %j, debt %j', (openingBalance, openingDebt, topUp, debt) => {
    const f = { ...editorFields(null), name: 'A', openingBalance, openingDebt };
    expect(openingTopUpBody(f, 'Opening balance')).toEqual(topUp);
    expect(createBody(f).opening_debt).toBe(debt);
  });

  // A cleared balance reads as 0, which differs from 300.5, so both figures go out and the
  // untouched debt travels along as "500.00".
  it.each([
    ['untouched, manager', {}, true, null],
    ['untouched, cashier', {}, false, null],
    ['balance cleared, manager', { balance: '' }, true, { balance: '0.00', debt: '500.00' }],
    ['balance cleared, cashier', { balance: '' }, false, null],
    ['debt with a comma, manager', { debt: '499,5' }, true, { balance: '300.50', debt: '499.50' }],
  ])('adjusts: %s', (_, change, manager, expected) => {
    const f = { ...editorFields(record), ...change };
    expect(adjustBody(f, record, manager)).toEqual(expected);
  });

  it('patches name, phone and the active flag', () => {
    const f = { ...editorFields({ ...record, is_active: null }), name: ' B ', active: false };
    expect(patchBody(f)).toEqual({ name: 'B', phone: '+998', is_active: false });
    expect(editorFields({ is_active: null }).active).toBe(true);
  });
});

describe('money bodies', () => {
  it.each([
    [1500.6, '1500,60'],
    [1500.4, '1500,40'],
    ['2000', '2000'],
    [-5, '0'],
  ])('a payment of debt %j starts at %j', (debt, text) => expect(startAmount(debt)).toBe(text));

  it.each([
    [500, 300, '300'],
    [1500.6, 99999, '1500,60'],
    [200, '250,25', '200'],
  ])('from the balance: debt %j, balance %j → %j', (debt, balance, text) =>
    expect(fromBalanceAmount(debt, balance)).toBe(text),
  );

  it('sends comma amounts with a point and two decimals', () => {
    expect(payDebtBody('1 2', ' x ', 'cash', 2)).toEqual({ amount: '0.00', note: 'x', source: 'cash', store_id: 2 });
    // toEqual ignores key order, so the order of the keys is compared on its own here.
    expect(Object.keys(payDebtBody('150,5', '', 'balance', null))).toEqual(['amount', 'note', 'source', 'store_id']);
    expect(payDebtBody('150,5', '', 'balance', null)).toEqual({
      amount: '150.50',
      note: '',
      source: 'balance',
      store_id: null,
    });
    expect(topUpBody('1000', ' n ')).toEqual({ amount: '1000.00', note: 'n' });
    const now = new Date('2026-05-06T07:08:09.010Z');
    expect(offlinePaymentPayload(7, '99,9', 'cash', 1, now)).toEqual({
      customer: { id: 7 },
      amount: '99.90',
      paid_at: '2026-05-06T07:08:09.010Z',
      store_id: 1,
      source: 'cash',
    });
  });

  // In the third row 0.1 + 0.2 gives 0.30000000000000004 in floating point; rounding to the cent
  // brings it back to 0.3.
  it.each([
    ['topup', 0, 1000, 600, 400],
    ['topup', 200, 1000, 1200, 0],
    ['topup', 0.1, 0.2, 0, 0.3],
    ['pay_debt', 0, 1000, 0, 0],
  ] as const)('%s from balance %s by %s answered %s settles %s', (mode, before, amount, after, offset) =>
    expect(autoOffsetOf(mode, before, amount, after)).toBe(offset),
  );
});
