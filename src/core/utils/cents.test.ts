/*
 * Pins down the half-away-from-zero rounding to cents through tables of inputs and results, from
 * raw products and amounts to the wire text.
 */
import { atCents, centsText, lineCents, moneyText, roundTo, toCents } from './cents';

describe('the cents rule', () => {
  it.each([
    // quantity × price → cents: halves away from zero once the float noise is gone
    [0.285, 12345, 351833],
    [0.009, 15, 14],
    [0.28, 25000, 700000],
    [1.005, 1, 101],
    [0.125, 10, 125],
    [2, 12000, 2400000],
    [0.333, 1000, 33300],
    [-0.005, 1, -1],
  ])('%s × %s is %s cents', (qty, price, cents) => {
    // -0.005 × 1 is half a cent in magnitude, rounds to 1 and then takes its sign back.
    expect(lineCents(qty, price)).toBe(cents);
  });

  it.each([
    [0.125, 13, 0.13, '0.13'],
    [0.1 + 0.2, 30, 0.3, '0.30'],
    [7000.000000000001, 700000, 7000, '7000.00'],
    [4999.995, 500000, 5000, '5000.00'],
    [0.004, 0, 0, '0.00'],
    [-1234.565, -123457, -1234.57, '-1234.57'],
    [Number.NaN, 0, 0, '0.00'],
    [Number.POSITIVE_INFINITY, 0, 0, '0.00'],
  ])('%s is %s cents, %s as money and "%s" on the wire', (money, cents, held, text) => {
    // Non-finite money counts as 0 cents, so it reads 0.00 on the wire instead of NaN.
    expect([toCents(money), atCents(money), moneyText(money)]).toEqual([cents, held, text]);
  });

  it.each([
    [5, '0.05'],
    [-5, '-0.05'],
    [100, '1.00'],
    [123456, '1234.56'],
  ])('%s cents read "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  it.each([
    [1.2345, 3, 1.235],
    [0.0005, 3, 0.001],
    [-0.0004, 3, 0],
    [12345 / 24690, 3, 0.5],
    [99.5, 0, 100],
  ])('roundTo(%s, %s) is %s', (x, digits, rounded) => {
    // toBe tells 0 from -0, so the -0.0004 row also proves that a negative value rounded to
    // nothing loses its sign.
    expect(roundTo(x, digits)).toBe(rounded);
  });
});
