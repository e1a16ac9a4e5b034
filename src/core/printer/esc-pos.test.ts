/*
 * Pins the exact bytes that receipt lines become, and the text preview of the same lines. The
 * layout tables give only the body of each stream as hex text; the check wraps it in the fixed
 * opening and closing bytes, turns the whole into numbers and compares it with the built output.
 * Single texts are then encoded without that frame, first by alphabet and kind of character, then
 * for each listed substitution and fold. The preview tests compare plain strings, since no command
 * bytes reach the preview.
 */
import { EscPos } from './esc-pos';
import { RLine } from './r-line';

/**
 * Written out by hand rather than taken from the encoder, so a changed byte in its preamble fails
 * every layout case.
 */
const PRE = '1B 40 1C 2E 1B 74 11';
/**
 * Sent once per build, after the last line, whatever that line was; it resets size and emphasis
 * but not alignment.
 */
const TRAIL = '1D 21 00 1B 45 00';
/**
 * Left alignment, emphasis off, single size, in the order the encoder sends them. Text and pair
 * lines carry such a group even when nothing changes; dividers and cuts carry none.
 */
const MODE_PLAIN = '1B 61 00 1B 45 00 1D 21 00';

/**
 * Splitting on runs of whitespace lets an empty body leave two spaces between preamble and trailer
 * without adding a byte.
 */
function hex(list: string): number[] {
  // An empty string splits into one empty item, which would parse to NaN if the filter did not
  // drop it.
  return list
    .split(/\s+/)
    .filter(Boolean)
    .map((h) => parseInt(h, 16));
}
/**
 * Takes character codes directly, without the encoder, so the expected bytes stay independent of
 * it. This holds only for printable ASCII: "Hi" gives "48 69", while a Cyrillic letter would give
 * a code above one byte.
 */
function ascii(text: string): string {
  return [...text].map((c) => c.charCodeAt(0).toString(16)).join(' ');
}
/** A text's printer bytes, the encoder's own tests holding them to the code page. */
function cp866(text: string): string {
  // Serves the long Russian label, where the layout is the point: beside a value of 9 there is
  // room for 32 - 9 - 1 = 22, the label has 24, so its 13-letter word goes first and 10 letters,
  // 13 spaces and the value fill the next line.
  return EscPos.encode(text)
    .map((b) => b.toString(16))
    .join(' ');
}
function times(byte: string, n: number): string {
  return Array(n).fill(byte).join(' ');
}
/**
 * Spread into a plain array because toEqual does not hold a Uint8Array equal to an array of the
 * same numbers.
 */
function built(lines: RLine[], width = 58): number[] {
  return [...EscPos.build(lines, width)];
}

describe('EscPos.build', () => {
  // Each row is a name, the lines, the paper width in millimetres and the body bytes. Widths
  // decide the padding: "Jami:" and its value take 5 + 12 = 17 characters, leaving 15 spaces of 32
  // columns or 31 of 48. Double size halves the room, so a big pair needs each side within 16 and
  // a sum below 32: 16 and 15 stay big, 16 and 16 do not.
  it.each<[string, RLine[], number, string]>([
    ['an empty list', [], 58, ''],
    ['a text line', [new RLine({ text: 'Hi' })], 58, `${MODE_PLAIN} 48 69 0A`],
    ['an empty text line', [new RLine()], 58, `${MODE_PLAIN} 0A`],
    [
      'big bold centred text',
      [new RLine({ text: 'AB', align: 'C', bold: true, big: true })],
      58,
      '1B 61 01 1B 45 01 1D 21 11 41 42 0A',
    ],
    ['a right-aligned line', [new RLine({ text: 'A', align: 'R' })], 58, '1B 61 02 1B 45 00 1D 21 00 41 0A'],
    ['a divider on 58 mm', [RLine.dividerLine], 58, `${times('2D', 32)} 0A`],
    ['a divider on 57 mm', [RLine.dividerLine], 57, `${times('2D', 32)} 0A`],
    ['a divider at width 0', [RLine.dividerLine], 0, `${times('2D', 32)} 0A`],
    ['a divider on 80 mm', [RLine.dividerLine], 80, `${times('2D', 48)} 0A`],
    ['a cut', [RLine.cutLine], 58, '0A 0A 0A 1D 56 00'],
    [
      'a divider after a big bold line, with no mode bytes of its own',
      [new RLine({ text: 'X', bold: true, big: true }), RLine.dividerLine],
      58,
      `1B 61 00 1B 45 01 1D 21 11 58 0A ${times('2D', 32)} 0A`,
    ],
    ['32 characters as one piece', [new RLine({ text: 'a'.repeat(32) })], 58, `${MODE_PLAIN} ${times('61', 32)} 0A`],
    [
      '33 characters as two pieces',
      [new RLine({ text: 'a'.repeat(33) })],
      58,
      `${MODE_PLAIN} ${times('61', 32)} 0A 61 0A`,
    ],
    [
      'a big word wider than 16 printed at single size on 58 mm',
      [new RLine({ text: 'a'.repeat(17), big: true })],
      58,
      `1B 61 00 1B 45 00 1D 21 00 ${times('61', 17)} 0A`,
    ],
    [
      'a big word wider than 24 printed at single size on 80 mm',
      [new RLine({ text: 'a'.repeat(25), big: true })],
      80,
      `1B 61 00 1B 45 00 1D 21 00 ${times('61', 25)} 0A`,
    ],
    [
      'a big text broken between words at 16 on 58 mm',
      [new RLine({ text: 'Z-REPORT (day closed)', align: 'C', bold: true, big: true })],
      58,
      `1B 61 01 1B 45 01 1D 21 11 ${ascii('Z-REPORT (day')} 0A ${ascii('closed)')} 0A`,
    ],
    [
      'a big text of 21 whole on 80 mm',
      [new RLine({ text: 'Z-REPORT (day closed)', big: true })],
      80,
      `1B 61 00 1B 45 00 1D 21 11 ${ascii('Z-REPORT (day closed)')} 0A`,
    ],
    [
      'a big text with a word of 17 printed at single size, broken between words at 32',
      [new RLine({ text: `ab ${'c'.repeat(17)} ${'d'.repeat(14)}`, big: true })],
      58,
      `1B 61 00 1B 45 00 1D 21 00 61 62 20 ${times('63', 17)} 0A ${times('64', 14)} 0A`,
    ],
    [
      'a big word wider than 32 printed at single size, split every 32',
      [new RLine({ text: 'e'.repeat(33), big: true })],
      58,
      `1B 61 00 1B 45 00 1D 21 00 ${times('65', 32)} 0A 65 0A`,
    ],
    [
      'two columns on 32',
      [new RLine({ left: 'Jami:', right: '1 234 567,00' })],
      58,
      `${MODE_PLAIN} ${ascii('Jami:')} ${times('20', 15)} ${ascii('1 234 567,00')} 0A`,
    ],
    [
      'two columns on 48',
      [new RLine({ left: 'Jami:', right: '1 234 567,00' })],
      80,
      `${MODE_PLAIN} ${ascii('Jami:')} ${times('20', 31)} ${ascii('1 234 567,00')} 0A`,
    ],
    [
      'two columns with a right text of 31 on 32',
      [new RLine({ left: 'Naqd', right: 'r'.repeat(31) })],
      58,
      `${MODE_PLAIN} 4E 20 ${times('72', 31)} 0A`,
    ],
    [
      'two columns with a right text longer than the line',
      [new RLine({ left: 'Naqd', right: 'r'.repeat(40) })],
      58,
      `${MODE_PLAIN} 4E 20 ${times('72', 40)} 0A`,
    ],
    [
      'big two columns laid out for the full width',
      [new RLine({ left: 'A', right: 'B', big: true })],
      58,
      `1B 61 00 1B 45 00 1D 21 11 41 ${times('20', 30)} 42 0A`,
    ],
    [
      'a big pair of 16 and 15 characters, folded in its gap',
      [new RLine({ left: 'l'.repeat(16), right: 'r'.repeat(15), big: true })],
      58,
      `1B 61 00 1B 45 00 1D 21 11 ${times('6C', 16)} 20 ${times('72', 15)} 0A`,
    ],
    [
      'a big pair whose label of 17 would fold, printed at single size',
      [new RLine({ left: 'l'.repeat(17), right: '-1.500', bold: true, big: true })],
      58,
      `1B 61 00 1B 45 01 1D 21 00 ${times('6C', 17)} ${times('20', 9)} ${ascii('-1.500')} 0A`,
    ],
    [
      'a big pair of 16 and 16 characters, which would fold inside the value, printed at single size, its label cut',
      [new RLine({ left: 'l'.repeat(16), right: 'r'.repeat(16), big: true })],
      58,
      `1B 61 00 1B 45 00 1D 21 00 ${times('6C', 15)} 20 ${times('72', 16)} 0A`,
    ],
    [
      'a label too long beside its value, its first words on a line of their own',
      [new RLine({ left: 'Пересчитанная наличность', right: '1.000.000', bold: true })],
      58,
      `1B 61 00 1B 45 01 1D 21 00 ${cp866('Пересчитанная')} 0A ${cp866('наличность')} ${times('20', 13)} ${ascii('1.000.000')} 0A`,
    ],
    [
      'a label of one word too long beside its value, cut',
      [new RLine({ left: 'l'.repeat(12), right: 'r'.repeat(20) })],
      58,
      `${MODE_PLAIN} ${times('6C', 11)} 20 ${times('72', 20)} 0A`,
    ],
    [
      'a text holding ESC @, GS V 0, a tab and a line break, each sent as a space',
      [new RLine({ text: 'A\u001b@B\u001dV\u0000C\tD\nE' })],
      58,
      `${MODE_PLAIN} 41 20 40 42 20 56 20 43 20 44 20 45 0A`,
    ],
    [
      'control characters in both columns, counted as one column each',
      [new RLine({ left: 'a\tb', right: '1\r\n2\u007f', bold: true })],
      58,
      `1B 61 00 1B 45 01 1D 21 00 61 20 62 ${times('20', 24)} 31 20 20 32 20 0A`,
    ],
    [
      'a control character at the cut of a long text',
      [new RLine({ text: `${'a'.repeat(31)}\u001b@` })],
      58,
      `${MODE_PLAIN} ${times('61', 31)} 20 0A 40 0A`,
    ],
  ])('%s', (_name, lines, width, body) => {
    // Compares the complete stream, so a stray mode byte or a missing line feed anywhere fails the
    // row.
    expect(built(lines, width)).toEqual(hex(`${PRE} ${body} ${TRAIL}`));
  });
});

describe('EscPos.encode', () => {
  // The Russian row takes both ends of each run of letters: А is 0x410 - 0x390 = 80 and п is AF,
  // then р is 0x440 - 0x360 = E0 and я is EF. Ё and ё lie outside those runs and have bytes of
  // their own.
  it.each<[string, string, string]>([
    ['Russian capitals and small letters', 'АпряЁё', '80 AF E0 EF F0 F1'],
    ['Uzbek Latin with the turned comma', 'Oʻzbek', '4F 27 7A 62 65 6B'],
    ['Uzbek Cyrillic short U', 'Ўў', '93 E3'],
    ['Uzbek Cyrillic қ, ғ, ҳ', 'қғҳ', 'AA A3 E5'],
    ['the numero sign, a digit and an ellipsis', '№5…', '4E 35 2E 2E 2E'],
    ['an emoji as one question mark', '😀', '3F'],
    ['spaces, quotes and dashes', '\u00a0«»—', '20 22 22 2D'],
    ['folded Latin letters', 'éşİ', '65 73 49'],
    ['letters outside both tables', 'іґ', '3F 3F'],
    ['C0 controls and DEL as spaces', '\u0000\u0007\t\n\r\u001b\u001c\u001d\u001f\u007f', times('20', 10)],
    ['C1 controls as question marks', '\u0085\u009b', '3F 3F'],
  ])('%s', (_name, text, bytes) => {
    // A single text comes back as a plain array with no preamble, mode bytes or line feed, so it
    // needs no frame or spread.
    expect(EscPos.encode(text)).toEqual(hex(bytes));
  });
});

// The substitution table, every entry: the character, then the printer bytes of what it becomes.
const SUBSTITUTIONS: [string, string][] = [
  ['00A0', '20'],
  ['202F', '20'],
  ['2009', '20'],
  ['2007', '20'],
  ['02BB', '27'],
  ['02BC', '27'],
  ['2019', '27'],
  ['2018', '27'],
  ['02B9', '27'],
  ['02C8', '27'],
  ['201C', '22'],
  ['201D', '22'],
  ['00AB', '22'],
  ['00BB', '22'],
  ['201E', '22'],
  ['2014', '2D'],
  ['2013', '2D'],
  ['2011', '2D'],
  ['2212', '2D'],
  ['00B7', '2E'],
  ['2022', '2A'],
  ['2026', '2E 2E 2E'],
  ['00D7', '78'],
  ['2116', '4E'],
  ['20BD', '52'],
  ['20AC', '45'],
  ['040E', '93'],
  ['045E', 'E3'],
  ['049A', '8A'],
  ['049B', 'AA'],
  ['0492', '83'],
  ['0493', 'A3'],
  ['04B2', '95'],
  ['04B3', 'E5'],
  ['0407', '88'],
  ['0457', 'A8'],
  ['0404', '85'],
  ['0454', 'A5'],
];

// The Latin fold table, every entry.
const LATIN_FOLDS: [string, string][] = [
  ['00E9', '65'],
  ['00E8', '65'],
  ['00F6', '6F'],
  ['00FC', '75'],
  ['00E4', '61'],
  ['00F1', '6E'],
  ['00E7', '63'],
  ['011F', '67'],
  ['015F', '73'],
  ['0131', '69'],
  ['0130', '49'],
];

describe('EscPos.encode tables', () => {
  // The rows come from the two lists above, not from the encoder's maps, so a new entry there
  // needs a row here to be tested.
  it.each([
    ...SUBSTITUTIONS.map(([cp, bytes]) => ['substitutes', cp, bytes]),
    ...LATIN_FOLDS.map(([cp, bytes]) => ['folds', cp, bytes]),
  ])('%s U+%s, printed as %s', (_, cp, bytes) => {
    // The letter on each side shows that a replacement neither swallows its neighbour nor adds
    // bytes: 2026 must give 61 2E 2E 2E 61.
    expect(EscPos.encode(`a${String.fromCodePoint(parseInt(cp!, 16))}a`)).toEqual(hex(`61 ${bytes} 61`));
  });
});

describe('EscPos.plain', () => {
  it('shows a centred text of three characters after 14 spaces', () => {
    // The text is padded to floor((32 + 3) / 2) = 17 characters, 14 of them spaces; nothing is
    // added on the right.
    expect(EscPos.plain([new RLine({ text: 'abc', align: 'C' })], 58)).toBe(`${' '.repeat(14)}abc`);
  });

  it('leaves no trace of a cut, shows right-aligned text as it is and does not cut the left text', () => {
    // The pair differs from paper on purpose: with 31 characters on the right the printer gets
    // only "N" of the label, while the preview keeps "Naqd", one space and the value, 36
    // characters in all.
    const lines = [
      new RLine({ text: 'R', align: 'R' }),
      RLine.cutLine,
      RLine.dividerLine,
      new RLine({ left: 'Naqd', right: 'r'.repeat(31) }),
    ];
    // The cut is filtered out before the lines are joined, so it leaves no blank line between "R"
    // and the divider.
    expect(EscPos.plain(lines, 58)).toBe(['R', '-'.repeat(32), `Naqd ${'r'.repeat(31)}`].join('\n'));
  });

  it('shows the control characters of a text as spaces, keeping the columns', () => {
    const lines = [new RLine({ text: 'A\u001b@B\nC', align: 'C' }), new RLine({ left: 'a\tb', right: '1\r\n2\u007f' })];
    // One space for each control character keeps the lengths: the centred text has 6, so floor((32
    // + 6) / 2) = 19 leaves 13 spaces before it, and the pair has 3 and 5, so its gap is 24. The
    // last space is the DEL.
    expect(EscPos.plain(lines, 58)).toBe([`${' '.repeat(13)}A @B C`, `a b${' '.repeat(24)}1  2 `].join('\n'));
  });
});
