/*
 * Pins the test receipt at two levels: the exact list of lines, including what stands in for an
 * absent company or store, and the plain text laid out for both paper widths.
 */
import { EscPos } from '../../core/printer/esc-pos';
import { RLine } from '../../core/printer/r-line';
import { testReceipt } from './test-receipt';

/**
 * Months count from zero, so 4 is May and the printed time reads 09.05.2024 14:05.
 */
const now = new Date(2024, 4, 9, 14, 5);
const input = { company: "Demo do'konlar", store: 'Chilonzor', title: 'Test receipt', now };

describe('the test receipt', () => {
  it('is the company large and bold, the store, a divider, the title, the time, a divider and a cut', () => {
    expect(testReceipt(input)).toEqual([
      new RLine({ text: "Demo do'konlar", align: 'C', bold: true, big: true }),
      new RLine({ text: 'Chilonzor', align: 'C' }),
      RLine.dividerLine,
      new RLine({ text: 'Test receipt' }),
      new RLine({ text: '09.05.2024 14:05' }),
      RLine.dividerLine,
      RLine.cutLine,
    ]);
  });

  it.each([
    [{ ...input, store: null }, "Demo do'konlar", ''],
    [{ ...input, company: null, store: null }, 'Kestrivon', ''],
  ])('without a current store (or a user) prints an empty second line', (given, first, second) => {
    const [head, store] = testReceipt(given);
    // The store's line stays in place as empty text, so the lines after it do not move up.
    expect([head?.text, store?.text]).toEqual([first, second]);
  });

  // 58 mm paper has 32 columns, 80 mm has 48; centred text sits in the middle of them.
  it.each([
    [58, 32],
    [80, 48],
  ])('at %i mm is laid out for %i columns', (mm, cols) => {
    const dash = '-'.repeat(cols);
    // An odd remainder is rounded down: "Chilonzor" has 9 letters, so 32 columns give 11 blanks
    // before it and 48 give 19.
    const centred = (t: string) => ' '.repeat(Math.floor((cols - t.length) / 2)) + t;
    expect(EscPos.plain(testReceipt(input), mm).split('\n')).toEqual([
      centred("Demo do'konlar"),
      centred('Chilonzor'),
      dash,
      'Test receipt',
      '09.05.2024 14:05',
      dash,
    ]);
  });
});
