/*
 * Checks number and date formatting and the lenient reading of values against literal results. One
 * table drives static operations by name; two more read the same inputs both as money and as a
 * quantity, where a dot before three digits means different things. The last tests cover date
 * parsing and the default of today's date. Expected local dates and times hold only at UTC+5, and
 * the clock is faked just for the default-date test.
 */
import { Fmt } from './fmt';

/**
 * Private helpers are not part of keyof, and prototype is removed because it is no operation to
 * call.
 */
type Op = Exclude<keyof typeof Fmt, 'prototype'>;

// Each row: operation, its arguments, expected result. Run with TZ=Asia/Tashkent (UTC+5).
const cases: [Op, unknown[], unknown][] = [
  ['toDouble', [null], 0],
  ['toDouble', [''], 0],
  ['toDouble', ['abc'], 0],
  ['toDouble', [true], 0],
  ['toDouble', [[7]], 0],
  ['toDouble', ['7'], 7],
  ['toDouble', ['3,25'], 3.25],
  ['toDouble', ['12,5'], 12.5],
  ['toDouble', ['12.5'], 12.5],
  ['toDouble', ['1.234,5'], 0],
  ['toDouble', ['1 234'], 0],
  ['toDouble', ['-1.5e3'], -1500],
  ['n', [1234567.891, 2], '1.234.567,89'],
  ['n', [1500, 0], '1.500'],
  ['n', [2.5, 0], '3'],
  ['n', [0.5, 0], '1'],
  ['n', [12.3, 3], '12,3'],
  ['n', [0.0004, 3], '0'],
  ['n', [-1234.5, 1], '-1.234,5'],
  ['n', [0.996, 2], '1'],
  ['n', [999.5], '1.000'],
  ['n', [-0.2, 0], '-0'],
  ['n', [-2.5, 0], '-3'],
  ['n', ['1234,5', 1], '1.234,5'],
  ['n', [0.1 + 0.2, 3], '0,3'],
  ['n', [1.005, 2], '1,01'],
  ['n', [2.675, 2], '2,68'],
  ['money', [150000], "150.000 so'm"],
  ['money', [150000.6], "150.001 so'm"],
  ['money', [0.28 * 25000], "7.000 so'm"],
  ['money', [1500, 'UZS'], '1.500 UZS'],
  ['qty', [2], '2'],
  ['qty', [1.25], '1,25'],
  ['qty', [0.1234], '0,123'],
  ['pct', [12.345], '12,3%'],
  ['fixed', [1234.5], '1234.50'],
  ['fixed', [0], '0.00'],
  ['fixed', [-12.345], '-12.35'],
  ['fixed', ['7,1'], '7.10'],
  ['short', [1500000], '1.5M'],
  ['short', [2000000000], '2B'],
  ['short', [12345], '12k'],
  ['short', [-1500], '-2k'],
  ['short', [950], '950'],
  ['short', [999999], '1000k'],
  ['short', [999.6], '1000'],
  ['short', [1000000], '1M'],
  ['short', [1240000], '1.2M'],
  ['short', [-1250000], '-1.3M'],
  ['date', ['2024-03-05'], '05.03.2024'],
  ['date', ['2024-03-05T22:30:00Z'], '06.03.2024'],
  ['date', [''], '—'],
  ['date', ['2024-02-30'], '—'],
  ['date', ['05.03.2024'], '—'],
  ['time', [null], '—'],
  ['time', ['2024-03-05 09:07'], '09:07'],
  ['time', ['2024-03-05T22:30:15.123456+03:00'], '00:30'],
  ['time', ['2024-03-05T22:30-0130'], '05:00'],
  ['dateTime', ['2024-03-05T22:30:00Z'], '06.03.2024 03:30'],
  ['dateTime', [new Date(2024, 0, 2, 3, 4)], '02.01.2024 03:04'],
  ['dateTime', ['2024-03-05T24:00'], '—'],
  ['isoDate', [new Date(2024, 11, 31, 23, 59)], '2024-12-31'],
];

describe('Fmt', () => {
  it.each(cases)('%s(%j) gives %j', (op, args, expected) => {
    // The table mixes operations of different signatures.
    const call = Fmt[op] as (...a: unknown[]) => unknown;
    // The method is called detached from its class, which works because Fmt's methods name Fmt
    // rather than this when they call one another.
    expect(call(...args)).toBe(expected);
  });

  // The number readings' own cases keep their results; a money field reads a text grouped by thousands as the
  // whole number the app writes, while a quantity keeps the plain reading (a weight of "1.250" is 1.25 kg).
  it.each([
    // value, as money, as a quantity
    [null, 0, 0],
    ['', 0, 0],
    ['abc', 0, 0],
    [true, 0, 0],
    [[7], 0, 0],
    ['7', 7, 7],
    ['3,25', 3.25, 3.25],
    ['12,5', 12.5, 12.5],
    ['12.5', 12.5, 12.5],
    ['1.234,5', 0, 0],
    ['1 234', 0, 0],
    [37000, 37000, 37000],
    ['37.000', 37000, 37],
    [' 37.000 ', 37000, 37],
    ['1.234.500', 1234500, 0],
    ['1.250', 1250, 1.25],
    ['-1.500', -1500, -1.5],
    ['0.500', 0.5, 0.5],
    ['1234.500', 1234.5, 1234.5],
    ['1.2345', 1.2345, 1.2345],
    ['37.000,5', 0, 0],
  ])('%j reads %s as money and %s as a quantity', (value, money, qty) => {
    // For "1.234.500" the money reading strips the dots to 1234500, while the quantity reading
    // meets two decimal points, finds no number and gives 0. "0.500" is 0.5 in both, because a
    // grouped number may not start with 0.
    expect([Fmt.toMoney(value), Fmt.toDouble(value)]).toEqual([money, qty]);
  });

  it.each([
    // value, tried as money, tried as a quantity: null where no number is found
    ['', null, null],
    ['  ', null, null],
    ['abc', null, null],
    [null, null, null],
    ['0', 0, 0],
    ['0,0', 0, 0],
    ['12,5', 12.5, 12.5],
    ['37.000', 37000, 37],
    [7.5, 7.5, 7.5],
  ])('%j is tried as %s in money and %s as a quantity', (value, money, qty) => {
    expect([Fmt.tryMoney(value), Fmt.tryDouble(value)]).toEqual([money, qty]);
  });

  it('reads a date-time as itself and an ISO text with an offset as that instant', () => {
    const d = new Date(2024, 2, 5, 12);
    // toBe asks for the very same Date object, not an equal copy.
    expect(Fmt.toDate(d)).toBe(d);
    expect(Fmt.toDate('2024-03-05T10:00:00+05:00')?.toISOString()).toBe('2024-03-05T05:00:00.000Z');
    // Without an offset the text is local time, so 10:00 at UTC+5 is 05:00 UTC.
    expect(Fmt.toDate('2024-03-05T10:00')?.toISOString()).toBe('2024-03-05T05:00:00.000Z');
    expect(Fmt.toDate('not a date')).toBeNull();
  });

  it('gives the local date of now by default', () => {
    // 20:00 UTC is already 01:00 on 6 March at UTC+5, so a date taken in UTC would give the 5th.
    vi.useFakeTimers({ now: new Date('2024-03-05T20:00:00Z') });
    try {
      expect(Fmt.isoDate()).toBe('2024-03-06');
    } finally {
      // Restored even when the assertion fails, so later tests do not run on the faked clock.
      vi.useRealTimers();
    }
  });
});
