/*
 * Checks how a typed expense becomes a request: which input is refused, how the amount is written,
 * and what the online and offline forms hold.
 */
import { expenseAmount, expenseRequest } from './expense-bodies';

const at = new Date('2026-03-14T05:06:07.089Z');

describe('a new expense', () => {
  // The comma is read as a decimal point: "99,999" is 99.999, sent with two decimals as "100.00".
  it.each([
    // online?, title, amount typed → what is sent
    [true, ' Suv ', '12500', { store_id: 1, title: 'Suv', amount: '12500.00' }],
    [true, 'Ijara', '99,999', { store_id: 1, title: 'Ijara', amount: '100.00' }],
    [false, ' Suv ', '12500', { store_id: 1, title: 'Suv', amount: '12500.00', spent_at: '2026-03-14T05:06:07.089Z' }],
    [false, 'Ijara', '99,999', { store_id: 1, title: 'Ijara', amount: '100.00', spent_at: '2026-03-14T05:06:07.089Z' }],
  ])('online %s: %j, %j sends %j', (online, title, typed, sent) => {
    const amount = expenseAmount(title, typed);
    const request = expenseRequest(online, 1, title, amount!, at);
    expect(request).toEqual(sent);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(request)).toEqual(Object.keys(sent));
  });

  it.each([
    ['Suv', '0'],
    ['Suv', '-5'],
    ['Suv', ''],
    ['Suv', 'abc'],
    ['   ', '5000'],
  ])('refuses %j with %j', (title, typed) => {
    expect(expenseAmount(title, typed)).toBeNull();
  });
});
