/*
 * Checks the pure rules behind the payments report: which date is sent, how the table is laid out,
 * what a receipt passes on to printing and which answers are refused. No page is rendered and no
 * server is asked; rows are written by hand in the shape the rules read. Expected labels and
 * headers are real translations, so the texts have to be loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTexts, S } from '../../core/l10n/s';
import {
  anchorOf,
  dayLimit,
  methodColumns,
  readReport,
  reportTable,
  rowLabel,
  toReceipt,
  yearChoices,
} from './kunlik-rules';

beforeAll(async () => {
  await Promise.all(['en', 'ru', 'uz'].map((l) => loadTexts(l)));
});
/**
 * Built while the tests are being collected, before `beforeAll` has run; the tests use it only
 * later, when the texts are there.
 */
const en = new S('en');

describe('the chosen day', () => {
  // The century years hold the leap rule: 2000 divides by 400 and has 29 February, 2100 does not.
  // December checks that asking for day 0 of a thirteenth month still lands on 31 December.
  it.each([
    [2025, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 3, 31],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(dayLimit(y, m)).toBe(n);
  });

  // The same `Math.min` with `dayLimit` as on the page: 31 against 28 gives 28, and 29 in 2024.
  // `anchorOf` itself neither clamps the day nor knows the period.
  it('31 March moved to February is its last day; the year period still sends the full day', () => {
    expect(anchorOf(2025, 2, Math.min(31, dayLimit(2025, 2)))).toBe('2025-02-28');
    expect(anchorOf(2024, 2, Math.min(31, dayLimit(2024, 2)))).toBe('2024-02-29');
    expect(anchorOf(2024, 3, 7)).toBe('2024-03-07');
  });

  it('offers this year and the five before it, newest first', () => {
    expect(yearChoices(2026)).toEqual([2026, 2025, 2024, 2023, 2022, 2021]);
  });
});

describe('the report table', () => {
  // Rows with null or no `methods` are passed over. KARTA and NAQD come from the second row, QARZ
  // from the fourth, whose NAQD is already listed.
  it('takes the method columns in order of first appearance, never from the totals', () => {
    expect(
      methodColumns([{ methods: null }, { methods: { KARTA: 1, NAQD: 2 } }, {}, { methods: { QARZ: 1, NAQD: 3 } }]),
    ).toEqual(['KARTA', 'NAQD', 'QARZ']);
  });

  // The month is cut from characters 5 and 6 of the label, so "xx" is no number and falls back to
  // January. Only the year period names months; the others print the date.
  it.each([
    ['en', 'year', '2024-11', 'November 2024'],
    ['ru', 'year', '2024-11', 'Ноябрь 2024'],
    ['en', 'year', '2024-xx', 'January 2024'],
    ['en', 'month', '2024-11-05', '05.11.2024'],
    ['en', 'day', '2024-11-05', '05.11.2024'],
  ])('in %s a %s row "%s" reads %s', (lang, period, label, text) => {
    expect(rowLabel(new S(lang), period, label)).toBe(text);
  });

  // NAQD stands only in the totals and KARTA only in a row, which shows where the method columns
  // come from. The first row lacks both `discount` and `methods` to exercise the defaults.
  const report = (totalsDiscount: number) => ({
    period: 'month',
    totals: {
      receipts_count: 3,
      revenue: 60000,
      discount: totalsDiscount,
      returns_total: 0,
      expenses: 0,
      net: 60000,
      methods: { NAQD: 1 },
    },
    rows: [
      { label: '2025-03-01', receipts_count: 1, revenue: 10000, returns_total: 0, expenses: 0, net: 10000 },
      {
        label: '2025-03-02',
        receipts_count: 2,
        revenue: 50000,
        discount: 1500,
        returns_total: 500,
        expenses: 2000,
        net: 47500,
        methods: { KARTA: 50000 },
      },
    ],
  });

  // The totals row is printed as received, not summed: its returns stay 0 although a row has 500.
  // It shows 0 under Card because its own methods hold no KARTA.
  it('shows the discount column only when the totals give a discount; a row without one shows 0', () => {
    const withDiscount = reportTable(en, report(1500));
    expect(withDiscount.header).toEqual([
      'Date',
      'Receipts',
      'Revenue',
      'Discount',
      'Returns',
      'Expenses',
      'Net',
      'Card',
    ]);
    expect(withDiscount.rows).toEqual([
      ['01.03.2025', '1', '10.000', '0', '0', '0', '10.000', '0'],
      ['02.03.2025', '2', '50.000', '-1.500', '500', '2.000', '47.500', '50.000'],
      ['Total', '3', '60.000', '-1.500', '0', '0', '60.000', '0'],
    ]);
    // With no discount in the totals the second row's 1500 is not shown either; header and rows
    // drop the cell together, so seven cells stay under seven headings.
    const without = reportTable(en, report(0));
    expect(without.header).not.toContain('Discount');
    expect(without.rows[1]).toEqual(['02.03.2025', '2', '50.000', '500', '2.000', '47.500', '50.000']);
  });
});

describe('a receipt of the day', () => {
  // A missing customer becomes an empty text, while a null cashier stays null. The line's own
  // `total` is not carried over.
  it('prints with the defaults of what is missing and the cashier as received', () => {
    const entry = {
      number: 'S-1',
      at: '2025-03-14T05:00:00Z',
      total: 9000,
      cashier: null,
      payments: [{ method: 'NAQD', amount: 9000 }],
      lines: [{ name: 'Non', qty: 2, price: 5000, total: 9000 }],
    };
    expect(toReceipt(entry)).toEqual({
      number: 'S-1',
      at: '2025-03-14T05:00:00Z',
      total: 9000,
      customer: '',
      cashier: null,
      lines: [{ name: 'Non', qty: 2, price: 5000, discount: 0 }],
      discount: 0,
      discount_note: '',
      payments: [{ method: 'NAQD', amount: 9000 }],
    });
  });

  // The last case needs its own check, since an array is also an object to `typeof`.
  it.each([
    ['a list that is no list', { by_method: {}, rows: [], products: [] }],
    ['a receipt without its payments list', { by_method: [], rows: [], products: [], receipts: [{ lines: [] }] }],
    ['no object', []],
  ])('refuses %s', (_case, answer) => {
    expect(() => readReport(answer)).toThrow('Malformed answer');
  });
  // Null counts as an empty list only for the check; the answer comes back unchanged, so whoever
  // reads `receipts` must still allow for null.
  it('takes null receipts as none', () => {
    expect(readReport({ by_method: [], rows: [], products: [], receipts: null })).toBeTruthy();
  });
});
