// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { historyOf } from '../areas/history.js';
import { configFromEnv } from '../config.js';
import { seedState } from '../seed.js';
import type { Json, State } from '../state.js';
import { ApplyRefused } from './applier.js';
import { appliers } from './index.js';

/**
 * Builds a fresh state for each test, so no sale leaks into the next, and runs operations as one
 * seeded user. apply takes the applier straight from the table, so the role lists in opRoles play
 * no part here, and each call gets its own clientOpId.
 */
function seeded() {
  const st = seedState(configFromEnv({}));
  const user = st.users.find((u) => u.username === 'kassir')!;
  const apply = (type: string, payload: Json) =>
    appliers[type]!({ st, user, clientOpId: crypto.randomUUID(), payload });
  return { st, apply };
}

/**
 * Returns the row itself, not a copy, so a test that holds it sees the new qty and rev after a
 * sale.
 */
const stockOf = (st: State, product: number) => st.stocks.find((s) => s.store_id === 1 && s.product_id === product)!;

/**
 * A valid sale of 28000.00: 2 × 12000 is 24000, and 0.25 × 20000 less 1000 is 4000. extra is
 * spread last and replaces whole fields, so a case that passes lines drops both default lines and
 * must pay for its own total.
 */
const sale = (payments: Json[], extra: Json = {}): Json => ({
  store_id: 1,
  local_number: 'AND-1',
  sold_at: '2026-01-02T03:04:05.678Z',
  lines: [
    { product_id: 11, qty: '2.0', unit_price: '12000.00', discount: '0.00' },
    { product_id: 1, qty: '0.25', unit_price: '20000.00', discount: '1000.00' },
  ],
  payments,
  discount: '0.00',
  discount_note: '',
  ...extra,
});

describe('sale.create', () => {
  it('lowers the stock, keeps the sale and answers a receipt number', () => {
    const { st, apply } = seeded();
    const [tea, apple] = [stockOf(st, 11), stockOf(st, 1)];
    // Plain numbers are copied out first, because the sale changes the two rows in place.
    const before = [tea.qty, apple.qty, st.rev];
    const result = apply('sale.create', sale([{ method: 'NAQD', amount: '28000.00' }]));
    expect(result).toEqual({ number: expect.any(String) });
    expect([tea.qty, apple.qty]).toEqual([before[0]! - 2, before[1]! - 0.25]);
    // The lower of the two revs must pass the old st.rev, which proves that both rows were stamped
    // anew.
    expect(Math.min(tea.rev, apple.rev)).toBeGreaterThan(before[2]!);
    expect(historyOf(st).receipts).toMatchObject([{ number: result.number, local_number: 'AND-1', total: 28000 }]);
  });

  // The figures rest on the seeded customers: customer 1 owes 50000 beforehand, so 28000 on credit
  // makes 78000; customer 2 holds a balance of 20000 and no debt, so taking 5000.50 leaves
  // 14999.50 while the other 22999.50 becomes debt.
  it.each([
    // customer (seeded id), payments → debt and balance after
    [1, [{ method: 'QARZ', amount: '28000.00' }], 78000, 0],
    [
      2,
      [
        { method: 'BALANS', amount: '20000.00' },
        { method: 'NAQD', amount: '8000.00' },
      ],
      0,
      0,
    ],
    [
      2,
      [
        { method: 'BALANS', amount: '5000.50' },
        { method: 'QARZ', amount: '22999.50' },
      ],
      22999.5,
      14999.5,
    ],
  ])('books the credit and balance parts on customer %s: %j', (id, payments, debt, balance) => {
    const { st, apply } = seeded();
    apply('sale.create', sale(payments, { customer: { id } }));
    expect(st.customers.find((c) => c.id === id)).toMatchObject({ debt, balance });
  });

  // Some cases are built so that the sums still agree and another rule has to refuse them:
  // 20000.01 + 7999.99 is the full 28000 but overdraws customer 2 by a cent, and 29000 − 1000 also
  // makes 28000 but has a part below 0.
  it.each([
    [
      'a balance that does not cover it',
      sale(
        [
          { method: 'BALANS', amount: '20000.01' },
          { method: 'NAQD', amount: '7999.99' },
        ],
        { customer: { id: 2 } },
      ),
    ],
    ['payments a cent short of the total', sale([{ method: 'NAQD', amount: '27999.99' }])],
    ['payments a cent above the total', sale([{ method: 'KARTA', amount: '28000.01' }])],
    [
      'a million on credit for 0.001 × 1.00',
      sale([{ method: 'QARZ', amount: '1000000.00' }], {
        customer: { id: 1 },
        lines: [{ product_id: 11, qty: '0.001', unit_price: '1.00', discount: '0.00' }],
      }),
    ],
    [
      'a negative quantity',
      sale([{ method: 'NAQD', amount: '0.00' }], {
        lines: [{ product_id: 11, qty: '-1.0', unit_price: '100.00', discount: '0.00' }],
        discount: '0.00',
      }),
    ],
    [
      'a negative price',
      sale([{ method: 'NAQD', amount: '-100.00' }], {
        lines: [{ product_id: 11, qty: '1.0', unit_price: '-100.00', discount: '0.00' }],
      }),
    ],
    [
      'a negative payment',
      sale([
        { method: 'NAQD', amount: '29000.00' },
        { method: 'KARTA', amount: '-1000.00' },
      ]),
    ],
    [
      'a line discount above the line',
      sale([{ method: 'NAQD', amount: '0.00' }], {
        lines: [{ product_id: 11, qty: '1.0', unit_price: '100.00', discount: '100.01' }],
      }),
    ],
    ['a cart discount above the lines', sale([{ method: 'NAQD', amount: '0.00' }], { discount: '28000.01' })],
    ['credit without a customer', sale([{ method: 'QARZ', amount: '28000.00' }])],
    ['an unknown customer', sale([{ method: 'QARZ', amount: '28000.00' }], { customer: { client_ref: 'nobody' } })],
    ['a store of someone else', sale([], { store_id: 2 })],
    ['an unknown product', sale([], { lines: [{ product_id: 9999, qty: '1.0', unit_price: '1.00' }] })],
  ])('refuses %s and changes nothing', (_, payload) => {
    const { st, apply } = seeded();
    // Rows are changed in place, so the snapshot is taken as text; a kept reference would simply
    // equal itself afterwards.
    const before = JSON.stringify([st.stocks, st.customers]);
    expect(() => apply('sale.create', payload)).toThrow(ApplyRefused);
    expect(JSON.stringify([st.stocks, st.customers])).toBe(before);
    expect(historyOf(st).receipts).toEqual([]);
  });

  // 0.285 × 12345 is 3518.325 and 0.009 × 15 is 0.135: both sit on half a cent and must round up.
  // The payment has to match to the cent, so a total rounded down would be refused.
  it.each([
    // a weighed line as the register sends it → total booked, to the cent of the receipt
    ['0.285', '12345.00', '3518.33', 3518.33],
    ['0.009', '15.00', '0.14', 0.14],
    ['10.0', '0.13', '1.30', 1.3],
  ])('books %s × %s paid %s as a total of %s', (qty, price, paid, total) => {
    const { st, apply } = seeded();
    apply(
      'sale.create',
      sale([{ method: 'NAQD', amount: paid }], {
        lines: [{ product_id: 1, qty, unit_price: price, discount: '0.00' }],
      }),
    );
    expect(historyOf(st).receipts).toMatchObject([{ total, lines: [{ line_total: total }] }]);
  });

  it('sells on credit to a customer created earlier in the same push, found by its client_ref', () => {
    const { st, apply } = seeded();
    const rev = st.rev;
    const { id } = apply('customer.create', { client_ref: 'ref-1', name: 'Aziz', phone: '+998901112233' });
    expect(apply('customer.create', { client_ref: 'ref-1', name: 'Aziz', phone: '' })).toEqual({ id });
    apply('sale.create', sale([{ method: 'QARZ', amount: '28000.00' }], { customer: { client_ref: 'ref-1' } }));
    // Filtering, then matching a list of one, also proves that the repeated customer.create added
    // no second record.
    const made = st.customers.filter((c) => c.client_ref === 'ref-1');
    expect(made).toMatchObject([{ id, name: 'Aziz', debt: 28000, balance: 0, is_active: true }]);
    expect(made[0]!.rev).toBeGreaterThan(rev);
  });
});
