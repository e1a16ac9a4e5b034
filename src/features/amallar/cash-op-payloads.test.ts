/*
 * Checks that cash operation payloads carry exact keys and wire values, and that typed amounts are
 * rounded before they are accepted or refused.
 */
import { debtPaymentPayload, expensePayload, typedAmount } from './cash-op-payloads';

/**
 * Month 2 is March; building the moment in UTC keeps the expected timestamps the same whatever the
 * machine's time zone.
 */
const at = new Date(Date.UTC(2025, 2, 14, 9, 30, 5, 120));

describe('cash operation payloads', () => {
  it.each([
    [
      'an expense',
      expensePayload(1, '  Ijara  ', 15000.5, at),
      { store_id: 1, title: 'Ijara', amount: '15000.50', spent_at: '2025-03-14T09:30:05.120Z' },
    ],
    [
      'an expense without a store',
      expensePayload(null, 'Suv', 7000, at),
      { store_id: null, title: 'Suv', amount: '7000.00', spent_at: '2025-03-14T09:30:05.120Z' },
    ],
    [
      'a cash payment of a known customer',
      debtPaymentPayload({ id: 42, clientRef: null }, 120000, 'cash', 1, at),
      { customer: { id: 42 }, amount: '120000.00', paid_at: '2025-03-14T09:30:05.120Z', store_id: 1, source: 'cash' },
    ],
    [
      'a balance payment of a customer made offline',
      debtPaymentPayload({ id: null, clientRef: 'c-7' }, 50000, 'balance', 2, at),
      {
        customer: { client_ref: 'c-7' },
        amount: '50000.00',
        paid_at: '2025-03-14T09:30:05.120Z',
        store_id: 2,
        source: 'balance',
      },
    ],
  ])('%s has exactly its keys, in order', (_case, payload, expected) => {
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(payload)).toBe(JSON.stringify(expected));
  });
});

describe('typed amounts', () => {
  it.each([
    ['15000,5', 15000.5],
    ['0,005', 0.01],
    ['0,004', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['1e999', null],
  ])('"%s" reads as %s, held to the cent before it is judged', (text, amount) => {
    // "0,005" is half a cent, rounds up to 1 and passes as 0.01; "1e999" reads as Infinity, counts
    // as 0 cents and gives null.
    expect(typedAmount(text)).toBe(amount);
  });
});
