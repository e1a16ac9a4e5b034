import { receiptFromServer } from './receipt-from-server';

describe('receiptFromServer', () => {
  it('writes the nine members in order, with the defaults for missing ones, and never "given" or "change"', () => {
    const map = receiptFromServer({ id: 5, customer_name: null, cashier_name: null, given: 100 });
    // Compared as entries because toEqual on two objects ignores key order. A null customer
    // becomes "" while a null cashier stays null.
    expect(Object.entries(map)).toEqual([
      ['number', null],
      ['at', null],
      ['customer', ''],
      ['cashier', null],
      ['lines', []],
      ['payments', []],
      ['discount', 0],
      ['discount_note', ''],
      ['total', null],
    ]);
  });

  it('copies values as they stand, names a line from its snapshot and keeps the payments list itself', () => {
    const payments = [{ method: 'KARTA', amount: '1400.00' }];
    const map = receiptFromServer({
      number: 'S-9',
      sold_at: '2025-03-14T09:05:00Z',
      customer_name: 'Malika',
      cashier_name: 'dilnoza',
      lines: [
        { name_snapshot: 'Non', product_name: 'Non (yangi)', qty: '2.000', unit_price: '750.00', discount: '100.00' },
        { name_snapshot: 'Olma', qty: 1, unit_price: 12000 },
      ],
      payments,
      discount: '400.00',
      discount_note: 'Doimiy',
      total: '1000.00',
    });
    // The first line carries both names and the snapshot wins; the second has no discount, so it
    // gets 0.
    expect(map).toEqual({
      number: 'S-9',
      at: '2025-03-14T09:05:00Z',
      customer: 'Malika',
      cashier: 'dilnoza',
      lines: [
        { name: 'Non', qty: '2.000', price: '750.00', discount: '100.00' },
        { name: 'Olma', qty: 1, price: 12000, discount: 0 },
      ],
      payments,
      discount: '400.00',
      discount_note: 'Doimiy',
      total: '1000.00',
    });
    // The toEqual above would also accept a copy; toBe requires the very same array.
    expect(map.payments).toBe(payments);
  });

  it.each([
    ['lines that are not a list', { lines: { a: 1 } }],
    ['a line that is not an object', { lines: ['Non'] }],
  ])('fails with a type error on %s', (_name, record) => {
    // The object { a: 1 } fails the list check; ['Non'] passes it and fails when its line is
    // converted.
    expect(() => receiptFromServer(record)).toThrow(TypeError);
  });
});
