/*
 * Pins down the pure functions behind the reports page with fixed inputs and exact texts: date
 * ranges, day filtering, money and percent formats, shift lookup, store totals, chart items and
 * the expense request body. No component is rendered and no request is sent. Dates are passed in
 * where a function depends on the current day, so the results do not change with the clock.
 */
import { describe, expect, it } from 'vitest';
import { Fmt } from '../../core/utils/fmt';
import { expenseCardBody } from './expense-body';
import { storeTable } from './multi-store';
import {
  bannerAmount,
  closedShiftOf,
  lastDays,
  margin,
  MalformedAnswer,
  methodShare,
  shownDays,
  signed,
  thisMonth,
} from './report-rules';
import { items } from './top-products';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, which counts from 0. The time is local,
 * at noon unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('period chips', () => {
  // Both ends belong to the range, so 7 days up to 14 March start on 8 March, six days earlier.
  // The midnight case guards against a shift to the day before.
  it.each([
    ['the default 30 days', 30, at(2025, 3, 14), '2025-02-13', '2025-03-14'],
    ['chip 7', 7, at(2025, 3, 14), '2025-03-08', '2025-03-14'],
    ['chip 90 across a year', 90, at(2025, 1, 10), '2024-10-13', '2025-01-10'],
    ['chip 7 just after midnight', 7, at(2025, 3, 1, 0), '2025-02-23', '2025-03-01'],
  ])('%s', (_case, n, now, from, to) => {
    expect(lastDays(n, now)).toEqual({ from, to });
  });

  // The range ends on the current day, not at the month's end: on 1 March both bounds are the same
  // date.
  it.each([
    [at(2025, 3, 1), '2025-03-01', '2025-03-01'],
    [at(2024, 2, 29), '2024-02-01', '2024-02-29'],
  ])('this month on %s', (now, from, to) => {
    expect(thisMonth(now)).toEqual({ from, to });
  });
});

describe('period view', () => {
  it('shows only days with receipts, expenses or supplier purchases', () => {
    // The last day has expenses of -1 and is dropped, which shows that a figure must be above 0 to
    // keep its day.
    const days = [
      { date: '2025-03-01', receipts_count: 2 },
      { date: '2025-03-02', receipts_count: 0, expenses: 0, supplier_purchases: 0 },
      { date: '2025-03-03', expenses: 500 },
      { date: '2025-03-04', supplier_purchases: 100 },
      { date: '2025-03-05', receipts_count: 0, expenses: -1 },
    ];
    expect(shownDays(days).map((d) => d.date)).toEqual(['2025-03-01', '2025-03-03', '2025-03-04']);
    expect(shownDays(null)).toEqual([]);
    expect(() => shownDays('x')).toThrow(MalformedAnswer);
  });

  it.each([
    ['profit', 250000, "250.000 so'm"],
    ['loss', -1500, "\u22121.500 so'm"],
    ['anything else', -1500, "\u22121.500 so'm"],
  ])('the banner of a %s of %d reads %s', (result, net, text) => {
    expect(bannerAmount({ result, net_profit: net })).toBe(text);
  });

  // A revenue of 0 gives null instead of a division by zero.
  it.each([
    [250, 1000, '25%'],
    [1, 3, '33,3%'],
    [100, 0, null],
  ])('gross profit %d of %d gives the margin %s', (gp, nr, text) => {
    expect(margin(gp, nr)).toBe(text);
  });

  it.each([
    [1500, '+1.500'],
    [0, '+0'],
    [-200, '-200'],
  ])('a day net profit of %d shows %s', (v, text) => {
    expect(signed(v)).toBe(text);
  });
});

describe('daily section', () => {
  it.each([
    [250000, 1000000, ' · 25%'],
    [1, 3, ' · 33,3%'],
    [500, 0, ''],
  ])('a method total %d of revenue %d shows the share "%s"', (total, revenue, share) => {
    expect(methodShare(total, revenue)).toBe(share);
  });

  it('finds the day closed only by a shift that was not reopened', () => {
    // The reopened shift comes first for the 14th, so a search by date alone would return id 1
    // rather than 3.
    const shifts = [
      { id: 1, date: '2025-03-14', reopened_at: '2025-03-14T15:00:00Z' },
      { id: 2, date: '2025-03-13', reopened_at: null },
      { id: 3, date: '2025-03-14', reopened_at: null },
    ];
    expect(closedShiftOf(shifts, '2025-03-14')?.id).toBe(3);
    expect(closedShiftOf(shifts.slice(0, 1), '2025-03-14')).toBeNull();
  });

  it('sums the stores into the totals row, and refuses a receipt count given as text', () => {
    // The second store gives its revenue as text: '50.5' still counts, shows as 51 in its own row
    // and adds up to 150.5 in the total. Missing figures count as 0 and a missing name becomes an
    // empty cell.
    const rows = [
      { name: 'Chilonzor', receipts_count: 3, net_revenue: 100, gross_profit: 10, expenses: 0 },
      { name: 'Yunusobod', receipts_count: 4, net_revenue: '50.5', cash_expected: 7 },
      { receipts_count: 0 },
    ];
    expect(storeTable(rows, 'All stores')).toEqual([
      ['Chilonzor', '3', '100', '10', '0', '0', '0'],
      ['Yunusobod', '4', '51', '0', '0', '0', '7'],
      ['', '0', '0', '0', '0', '0', '0'],
      ['All stores', '7', Fmt.n(150.5), '10', '0', '0', '7'],
    ]);
    expect(() => storeTable([{ receipts_count: '3' }], 'All stores')).toThrow(MalformedAnswer);
  });
});

describe('top products and expenses', () => {
  it('turns a list into chart items in order, and refuses a list that is none', () => {
    // The quantity '3' becomes the number 3, and a name that is not text becomes a dash.
    const r = {
      top_by_qty: [
        { name_snapshot: 'Non', qty: '3' },
        { name_snapshot: 7, qty: 1 },
      ],
    };
    expect(items(r, 'top_by_qty', 'qty')).toEqual([
      { label: 'Non', value: 3 },
      { label: '—', value: 1 },
    ]);
    expect(() => items({ top_by_qty: null }, 'top_by_qty', 'qty')).toThrow(MalformedAnswer);
  });

  // A decimal comma is accepted, so "12,5" is sent as '12.50', and the title is trimmed. A blank
  // title or an amount that is zero, negative or not a number gives null.
  it.each([
    ['Suv', '7000', { store_id: 1, title: 'Suv', amount: '7000.00' }],
    ['  Ijara ', '12,5', { store_id: 1, title: 'Ijara', amount: '12.50' }],
    ['   ', '7000', null],
    ['Suv', '0', null],
    ['Suv', 'abc', null],
    ['Suv', '-5', null],
  ])('the expense "%s" of "%s" sends %j', (title, amount, body) => {
    expect(expenseCardBody(1, title, amount)).toEqual(body);
  });
});
