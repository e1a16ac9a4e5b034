/*
 * Pins what the supplier helpers make of loosely typed server records and typed input: pills,
 * sub-lines, ledger texts and request bodies. The English texts are loaded once before the cases,
 * because the helpers take their words from S. Mostly tables of input and expected result, grouped
 * by the place where each helper is used.
 */
import { loadTexts, S } from '../../../core/l10n/s';
import {
  balancePill,
  entryAmount,
  entrySubline,
  entryTitle,
  entryTone,
  paymentBody,
  supplierBody,
  supplierFields,
  supplierSubline,
  totalDebt,
} from './supplier-records';

/**
 * Filled in beforeAll, so a case body can read it but the it.each tables cannot: those are built
 * earlier, while the tests are being collected.
 */
let en: S;
beforeAll(async () => {
  await loadTexts('en');
  en = new S('en');
});

describe('the suppliers tab', () => {
  it('owes the positive balances only: 300 000, −500 and 0 make 300 000', () => {
    // An overpayment of 500 counts as 0 here; it does not lower what is owed to another supplier.
    expect(totalDebt([{ balance: 300000 }, { balance: -500 }, { balance: 0 }])).toBe(300000);
    expect(totalDebt([])).toBe(0);
  });

  it.each([
    [300000, { label: 'Unpaid: 300.000', tone: 'hard', dot: true }],
    [-500, { label: '+500', tone: 'easy', dot: false }],
    [0, null],
    ['1234,5', { label: 'Unpaid: 1.235', tone: 'hard', dot: true }],
  ])('a balance of %j has the pill %j', (balance, pill) => {
    // The text "1234,5" is read with a decimal comma as 1234.5 and shown in whole units, hence
    // "1.235". A balance of 0 gives null rather than an empty pill.
    expect(balancePill(balance, en)).toEqual(pill);
  });

  it.each([
    [{ category: 'Sut', phone: '+998 90', is_active: true }, 'Sut · +998 90'],
    [{ category: '', phone: null, is_active: false }, 'Inactive'],
    [{ phone: '+998 90', is_active: false }, '+998 90 · Inactive'],
  ])('sub-line of %j is %j', (supplier, line) => {
    // Blank and null parts are dropped before joining, so no stray "·" is left at either end.
    expect(supplierSubline(supplier, en)).toBe(line);
  });
});

describe('the supplier editor', () => {
  it('sends the five texts trimmed, empty ones as empty texts, in order', () => {
    const body = supplierBody({ name: ' Sut zavodi ', category: '', phone: ' +998 ', address: '', note: ' x ' });
    // Compared as JSON text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe('{"name":"Sut zavodi","category":"","phone":"+998","address":"","note":"x"}');
  });

  it('refuses a name of blanks only', () => {
    // The phone is filled in, so the null can come from the blank name alone.
    expect(supplierBody({ ...supplierFields(null), name: '   ', phone: '1' })).toBeNull();
  });

  it('fills the fields from a record: missing ones empty, a number as its digits, another kind empty', () => {
    expect(supplierFields({ name: 'A', phone: 901234567, address: { bad: [1] }, note: null })).toEqual({
      name: 'A',
      category: '',
      phone: '901234567',
      address: '',
      note: '',
    });
  });
});

describe('the supplier payment', () => {
  it.each([
    ['12,5', 1, true, ' naqd ', { amount: '12.50', store_id: 1, from_cash: true, note: 'naqd' }],
    ['1234,56', null, false, '', { amount: '1234.56', store_id: null, from_cash: false, note: '' }],
    ['300000', 2, true, '', { amount: '300000.00', store_id: 2, from_cash: true, note: '' }],
    ['37.000', 2, true, '', { amount: '37000.00', store_id: 2, from_cash: true, note: '' }],
    ['', 1, true, '', null],
    ['0', 1, true, '', null],
    ['-5', 1, true, '', null],
    ['abc', 1, true, '', null],
  ] as const)('amount %j, store %j, from cash %s, note %j sends %j', (amount, store, cash, note, body) => {
    // The two marks differ: in "37.000" the point groups thousands and gives "37000.00", while in
    // "1234,56" the comma starts the decimals and gives "1234.56".
    const sent = paymentBody(amount, store, cash, note);
    expect(sent === null ? null : JSON.stringify(sent)).toBe(body === null ? null : JSON.stringify(body));
  });
});

describe('a ledger row', () => {
  it.each([
    [
      { type: 'INVOICE', product_name: 'Sut', qty: 12.5, unit_cost: 9000, amount: 112500 },
      'Sut · 12,5 × 9.000',
      '+112.500',
      false,
      'medium',
    ],
    [{ type: 'INVOICE', product_name: 'Sut', qty: 0, unit_cost: 9000, amount: 0 }, 'Sut', '+0', false, 'medium'],
    [{ type: 'PAYMENT', product_name: '', note: 'Bank', amount: 700000 }, 'Bank', '\u2212700.000', true, 'easy'],
    [{ type: 'OTHER', amount: 5 }, '', '+5', false, ''],
  ])('%j: %j %j', (e, title, amount, paid, tone) => {
    // A quantity of 0 drops the "× cost" part and leaves the product name. The "OTHER" entry has
    // neither product nor note, so its title is empty, and its tone is empty too.
    expect([entryTitle(e), entryAmount(e), entryTone(e.type)]).toEqual([title, { text: amount, paid }, tone]);
  });

  it.each([
    [
      { type: 'PAYMENT', created_at: '2025-03-14T05:30:00Z', user_name: 'Bekzod', from_cash: true },
      '14.03.2025 10:30 · Bekzod · From cash drawer',
    ],
    [{ type: 'INVOICE', created_at: null, user_name: '', from_cash: true }, '—'],
  ])('sub-line of %j is %j', (e, line) => {
    // 05:30 UTC is shown as 10:30, five hours on. The invoice carries from_cash as well, yet its
    // line leaves the drawer out, since that is told of payments alone.
    expect(entrySubline(e, en)).toBe(line);
  });
});
