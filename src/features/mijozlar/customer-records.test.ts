/*
 * Checks the pure helpers that turn customer, receipt and ledger rows into totals, filtered lists,
 * dial strings and display text. Rows are given loosely on purpose, with amounts as numbers or
 * comma text and with null phones and flags, because the helpers have to accept all of these.
 */
import { describe, expect, it } from 'vitest';
import { byMethod, entryView, figuresOf, filterCustomers, netText, overdue, telPath } from './customer-records';

/**
 * Builds a customer row whose name doubles as its id. Leaving out is_active gives undefined, which
 * counts as active, as null does.
 */
const c = (name: string, phone: string | null, debt: unknown, balance: unknown = 0, is_active?: unknown) => ({
  id: name,
  name,
  phone,
  debt,
  balance,
  is_active,
});

describe('figures', () => {
  // Net is total balance minus total debt: 20 - 1.5 = 18.5, shown as "+19". The inactive
  // customer's 100 and 50 stay out of every total. A net of -2500 is shortened to "-3k", and 0
  // gets no sign.
  it.each([
    ['no customers', [], { count: 0, debtors: 0, totalDebt: 0, totalBalance: 0, net: 0 }, '0'],
    [
      'inactive never counted, a debt as text with a comma',
      [c('A', null, '1,5', 0), c('B', null, 100, 50, false), c('C', null, 0, 20, null)],
      { count: 2, debtors: 1, totalDebt: 1.5, totalBalance: 20, net: 18.5 },
      '+19',
    ],
    [
      'net below 0 keeps its own minus',
      [c('A', null, 3500, 0), c('B', null, 0, 1000)],
      { count: 2, debtors: 1, totalDebt: 3500, totalBalance: 1000, net: -2500 },
      '-3k',
    ],
    ['equal totals give 0 without "+"', [c('A', null, 700, 700)], { count: 1, debtors: 1, net: 0 }, '0'],
  ])('%s', (_, list, figures, net) => {
    // A partial match, which lets the last row leave out its two totals.
    const got = figuresOf(list);
    expect(got).toMatchObject(figures);
    expect(netText(got.net)).toBe(net);
  });
});

// Results run from the largest debt down, so the inactive customer with 900 comes first once
// inactive ones are included.
describe('filter and order', () => {
  const list = [
    c('Aziz aka', '+998 90 123', 100),
    c('Barno opa', '+99890123', 500),
    c('Old', '', 900, 0, false),
    c('Zero', null, '0', 10),
  ];
  const names = (query: string, withDebt = false, showInactive = false) =>
    filterCustomers(list, { query, withDebt, showInactive }).map((x) => x.name);
  // The query is matched without regard to case against the name and phone joined by a space,
  // which is why 'aka +998' finds Aziz and 'zero ' finds Zero. Spaces count: '90123' misses '+998
  // 90 123', and ' zero' finds nothing because no text precedes the name.
  it.each([
    ['', false, false, ['Barno opa', 'Aziz aka', 'Zero']],
    ['', false, true, ['Old', 'Barno opa', 'Aziz aka', 'Zero']],
    ['', true, false, ['Barno opa', 'Aziz aka']],
    ['aka +998', false, false, ['Aziz aka']],
    ['90123', false, false, ['Barno opa']],
    ['+998 90', false, false, ['Aziz aka']],
    ['BARNO', false, false, ['Barno opa']],
    ['zero ', false, false, ['Zero']],
    [' zero', false, false, []],
  ])('query %j, debt only %s, inactive %s', (query, withDebt, showInactive, expected) => {
    expect(names(query, withDebt, showInactive)).toEqual(expected);
  });
});

describe('debtors and dialling', () => {
  // The limit is exclusive: 30 days is not yet overdue, 31 is.
  it.each([
    [30, false],
    [31, true],
  ])('%s days overdue: %s', (days, coloured) => expect(overdue(days)).toBe(coloured));

  // Keeps the plus and the digits 0 to 9; full-width digits are dropped, so '１２3' leaves '3'. Text
  // without digits gives an empty string.
  it.each([
    ['+998 (90) 123-45-67', '+998901234567'],
    ['90 12 34', '901234'],
    ['call me', ''],
    ['１２3', '3'],
  ])('dials %j as %j', (phone, path) => expect(telPath(phone)).toBe(path));
});

// The minus is the typographic U+2212, not a hyphen. An unknown type still gets a label key and a
// minus but no tone. With no receipt or note the title is empty, and an unreadable date gives a
// dash.
describe('ledger entries', () => {
  it.each([
    ['QARZ_SAVDO', 'medium', '\u2212'],
    ['QARZ_BOSHLANGICH', 'hard', '\u2212'],
    ['QARZ_TOLOV', 'easy', '+'],
    ['BALANS_KIRIM', 'easy', '+'],
    ['BALANS_ISHLATILDI', 'info', '\u2212'],
    ['QAYTARISH_QARZ', 'easy', '+'],
    ['QAYTARISH_BALANS', 'easy', '+'],
    ['SOMETHING_NEW', '', '\u2212'],
  ])('%s: tone %j, sign %s', (type, tone, sign) => {
    const v = entryView({ type, amount: '1500', receipt_number: null, note: null, happened_at: 'x' });
    expect(v).toMatchObject({ labelKey: `ledger${type}`, tone, plus: sign === '+', amount: `${sign}1.500` });
    expect([v.title, v.subline]).toEqual(['', '—']);
  });

  it('titles with the receipt and note, and names who recorded it', () => {
    const v = entryView({
      type: 'QARZ_SAVDO',
      amount: 10,
      receipt_number: 'R-000007',
      note: 'n',
      happened_at: '2026-03-04T05:06:00Z',
      user_name: 'Jasur',
    });
    // The time appears five hours ahead of the UTC input, 05:06 as 10:06.
    expect([v.title, v.subline]).toEqual(['R-000007 · n', '04.03.2026 10:06 · Jasur']);
  });
});

it('counts credit purchases from QARZ payments only', () => {
  const receipts = [
    {
      total: 1000,
      payments: [
        { method: 'QARZ', amount: '400' },
        { method: 'NAQD', amount: 600 },
      ],
    },
    { total: 50, payments: [{ method: 'QARZ', amount: '50,5' }] },
    { total: 70, payments: [{ method: 'BALANS', amount: 70 }] },
  ];
  // Sums the matching payments and not the receipt totals: 400 + 50.5 = 450.5, though the first
  // receipt totals 1000.
  expect(byMethod(receipts, 'QARZ')).toBe(450.5);
});
