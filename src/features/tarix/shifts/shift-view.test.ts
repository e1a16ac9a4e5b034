/*
 * Checks the two pure helpers behind the shifts tab with tables of inputs and expected results.
 */
import { cashSales, diffPill } from './shift-view';

describe('the difference pill', () => {
  it.each([
    [0, '0', 'easy'],
    [-9999, '-9.999', 'medium'],
    [9999.5, '+10.000', 'medium'],
    [10000, '+10.000', 'hard'],
    [-10000, '-10.000', 'hard'],
    ['250', '+250', 'medium'],
  ])('diff %j reads %j, tone %s', (diff, label, tone) => {
    // The tone follows the unrounded number: 9999.5 reads "+10.000" but stays medium, being below
    // 10000.
    expect(diffPill(diff)).toEqual({ label, tone });
  });
});

describe('the cash sales', () => {
  it.each([
    [
      {
        by_method: [
          { method: 'NAQD', total: 44000 },
          { method: 'KARTA', total: 25000 },
          { method: 'NAQD', total: '1000,5' },
        ],
      },
      45000.5,
    ],
    [{ by_method: [{ method: 'QARZ', total: 5000 }] }, 0],
    [{}, 0],
  ])('of %j are %d', (report, total) => {
    // Amounts given as text count too: 44000 plus "1000,5" makes 45000.5.
    expect(cashSales(report)).toBe(total);
  });
});
