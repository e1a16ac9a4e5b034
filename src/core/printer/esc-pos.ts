import type { RLine } from './r-line';

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;
const SPACE = 0x20;
const DEL = 0x7f;
const QUESTION = 0x3f;

// Initialise; leave the double-byte (Chinese) mode that many cheap printers enter after ESC @ (the others ignore
// FS .); then character table 17 (PC866) so Russian letters print as themselves.
const PREAMBLE = [ESC, 0x40, FS, 0x2e, ESC, 0x74, 0x11];
// Back to normal size and no emphasis; the alignment is left as the last line set it.
const TRAILER = [GS, 0x21, 0x00, ESC, 0x45, 0x00];
const CUT = [LF, LF, LF, GS, 0x56, 0x00];

/** Characters the printer lacks, replaced by close ones it has before the bytes are made. */
const SUBSTITUTES = new Map<string, string>([
  ['\u00a0', ' '],
  ['\u202f', ' '],
  ['\u2009', ' '],
  ['\u2007', ' '],
  ['\u02bb', "'"],
  ['\u02bc', "'"],
  ['\u2019', "'"],
  ['\u2018', "'"],
  ['\u02b9', "'"],
  ['\u02c8', "'"],
  ['\u201c', '"'],
  ['\u201d', '"'],
  ['\u00ab', '"'],
  ['\u00bb', '"'],
  ['\u201e', '"'],
  ['\u2014', '-'],
  ['\u2013', '-'],
  ['\u2011', '-'],
  ['\u2212', '-'],
  ['\u00b7', '.'],
  ['\u2022', '*'],
  ['\u2026', '...'],
  ['\u00d7', 'x'],
  ['\u2116', 'N'],
  ['\u20bd', 'R'],
  ['\u20ac', 'E'],
  ['\u040e', '\u0423'],
  ['\u045e', '\u0443'],
  ['\u049a', '\u041a'],
  ['\u049b', '\u043a'],
  ['\u0492', '\u0413'],
  ['\u0493', '\u0433'],
  ['\u04b2', '\u0425'],
  ['\u04b3', '\u0445'],
  ['\u0407', '\u0418'],
  ['\u0457', '\u0438'],
  ['\u0404', '\u0415'],
  ['\u0454', '\u0435'],
]);

/** Accented Latin letters printed as their plain ASCII letter. */
const LATIN_FOLD = new Map<number, number>([
  [0x00e9, 0x65],
  [0x00e8, 0x65],
  [0x00f6, 0x6f],
  [0x00fc, 0x75],
  [0x00e4, 0x61],
  [0x00f1, 0x6e],
  [0x00e7, 0x63],
  [0x011f, 0x67],
  [0x015f, 0x73],
  [0x0131, 0x69],
  [0x0130, 0x49],
]);

function columns(widthMm: number): number {
  return widthMm === 80 ? 48 : 32;
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}

function isTwoColumn(line: RLine): line is RLine & { left: string; right: string } {
  return line.left !== null && line.right !== null;
}

/** The two-column text: `left` cut so at least one space fits before `right`, which is never cut. */
function twoColumnText(left: string, right: string, cols: number): string {
  const maxLeft = clamp(cols - right.length - 1, 1, cols);
  const shown = left.length > maxLeft ? left.slice(0, maxLeft) : left;
  return shown + ' '.repeat(clamp(cols - shown.length - right.length, 1, cols)) + right;
}

/** The words of a text packed into lines of at most `width` characters; null when one word alone is wider. */
function wordLines(text: string, width: number): string[] | null {
  const lines: string[] = [];
  let line: string | null = null;
  for (const word of text.split(' ')) {
    if (word.length > width) return null;
    if (line === null) line = word;
    else if (line.length + 1 + word.length <= width) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line ?? '');
  return lines;
}

/**
 * A pair whose label is too long for the room beside its value gives the label's first words lines of their own,
 * so the label is read whole and the value never moves; a label word wider than the room is cut as before.
 */
function pairPieces(left: string, right: string, cols: number): string[] {
  const room = cols - right.length - 1;
  const words = left.length > room && room >= 1 ? wordLines(left, room) : null;
  if (!words) return [twoColumnText(left, right, cols)];
  const last = words.pop() ?? '';
  return [...words, twoColumnText(last, right, cols)];
}

interface Printed {
  big: boolean;
  pieces: string[];
}

/**
 * How a line goes on paper. A big text breaks between words; a big pair stays laid out for the full width, which
 * the printer folds in its gap. Either prints at single size when double width would cut a word or a value.
 */
function printed(line: RLine, cols: number): Printed {
  const half = cols / 2;
  if (isTwoColumn(line)) {
    const { left, right } = line;
    const folds = left.length <= half && right.length <= half && left.length + right.length < cols;
    if (line.big && folds) return { big: true, pieces: [twoColumnText(left, right, cols)] };
    return { big: false, pieces: pairPieces(left, right, cols) };
  }
  const text = line.text ?? '';
  if (!line.big) return { big: false, pieces: textPieces(text, cols) };
  const words = wordLines(text, half);
  if (words) return { big: true, pieces: words };
  return { big: false, pieces: wordLines(text, cols) ?? textPieces(text, cols) };
}

function byteOf(cp: number): number {
  if (cp < SPACE || cp === DEL) return SPACE;
  if (cp < DEL) return cp;
  if (cp >= 0x0410 && cp <= 0x043f) return cp - 0x390;
  if (cp >= 0x0440 && cp <= 0x044f) return cp - 0x360;
  if (cp === 0x0401) return 0xf0;
  if (cp === 0x0451) return 0xf1;
  return LATIN_FOLD.get(cp) ?? QUESTION;
}

/**
 * Appends the bytes of one text. A control character of a text would reach the printer as a command (ESC @ resets
 * it, GS V cuts the paper, a line feed breaks the columns), so it is sent as a space; only the encoder's own
 * bytes are commands.
 */
function encodeInto(out: number[], text: string): void {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      // No substitute is ASCII.
      out.push(byteOf(unit));
      continue;
    }
    const substitute = SUBSTITUTES.get(text.charAt(i));
    if (substitute !== undefined) {
      for (let j = 0; j < substitute.length; j++) out.push(byteOf(substitute.charCodeAt(j)));
      continue;
    }
    // A surrogate pair (an emoji) is one code point, so one byte.
    const cp = text.codePointAt(i) ?? QUESTION;
    if (cp > 0xffff) i++;
    out.push(byteOf(cp));
  }
}

function encode(text: string): number[] {
  const out: number[] = [];
  encodeInto(out, text);
  return out;
}

/** The preview shows what the printer gets: a control character as a space. */
function spaced(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
  return text.replace(/[\u0000-\u001f\u007f]/g, ' ');
}

function push(out: number[], bytes: readonly number[]): void {
  for (const b of bytes) out.push(b);
}

function textPieces(text: string, width: number): string[] {
  if (text === '') return [''];
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += width) pieces.push(text.slice(i, i + width));
  return pieces;
}

function build(lines: readonly RLine[], widthMm: number): Uint8Array<ArrayBuffer> {
  const cols = columns(widthMm);
  const out: number[] = [...PREAMBLE];
  for (const line of lines) {
    if (line.divider) {
      encodeInto(out, '-'.repeat(cols));
      out.push(LF);
      continue;
    }
    if (line.cut) {
      push(out, CUT);
      continue;
    }
    const align = line.align === 'C' ? 0x01 : line.align === 'R' ? 0x02 : 0x00;
    const { big, pieces } = printed(line, cols);
    push(out, [ESC, 0x61, align, ESC, 0x45, line.bold ? 0x01 : 0x00, GS, 0x21, big ? 0x11 : 0x00]);
    for (const piece of pieces) {
      encodeInto(out, piece);
      out.push(LF);
    }
  }
  push(out, TRAILER);
  return Uint8Array.from(out);
}

function plainLine(line: RLine, cols: number): string {
  if (line.divider) return '-'.repeat(cols);
  if (isTwoColumn(line)) {
    const gap = ' '.repeat(clamp(cols - line.left.length - line.right.length, 1, cols));
    return spaced(line.left) + gap + spaced(line.right);
  }
  const text = spaced(line.text ?? '');
  return line.align === 'C' ? text.padStart(Math.floor((cols + text.length) / 2)) : text;
}

function plain(lines: readonly RLine[], widthMm: number): string {
  const cols = columns(widthMm);
  return lines
    .filter((l) => l.divider || !l.cut)
    .map((l) => plainLine(l, cols))
    .join('\n');
}

/**
 * Receipt lines to ESC/POS bytes (code page 866) and to the monospaced preview of the same layout.
 * 80 mm paper has 48 columns; every other width 32.
 */
export const EscPos = {
  /** The whole byte stream for the printer: preamble, the lines, trailer. */
  build,
  /** One text as printer bytes: substitutions first, then code page 866, "?" for what it lacks, controls as spaces. */
  encode,
  /** The preview text, one line per receipt line (none for a cut), joined by line feeds; controls as spaces. */
  plain,
} as const;
