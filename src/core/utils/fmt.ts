const DASH = '—';
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** A whole number grouped by thousands as `Fmt.n` writes it: "37.000", "1.234.500". */
const GROUPED = /^[+-]?[1-9]\d{0,2}(\.\d{3})+$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The magnitude of x as plain decimal digits, split at the decimal point. */
function decimalParts(x: number): [string, string] {
  // 15 significant digits drop the binary noise of sums and products (0.1 + 0.2, 0.28 * 25000) and
  // bring back the halves as written (1.005, 2.675); above that, doubles carry no such noise.
  let text: string;
  if (x >= 2 ** 53) text = BigInt(x).toString();
  else if (x >= 1e15) text = String(x);
  else text = x.toPrecision(15);
  const [mantissa = '0', exp = '0'] = text.split('e');
  const [whole = '0', frac = ''] = mantissa.split('.');
  const digits = whole + frac;
  const point = whole.length + Number(exp);
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/** |x| rounded half away from zero to `digits` decimals: integer digits and exactly `digits` decimals. */
function roundParts(x: number, digits: number): [string, string] {
  const [whole, frac] = decimalParts(Math.abs(x));
  const kept = (whole + frac.padEnd(digits, '0').slice(0, digits)).split('');
  if ((frac[digits] ?? '0') >= '5') {
    let i = kept.length - 1;
    for (; i >= 0 && kept[i] === '9'; i--) kept[i] = '0';
    if (i >= 0) kept[i] = String(Number(kept[i]) + 1);
    else kept.unshift('1');
  }
  const all = kept.join('');
  const cut = all.length - digits;
  return [all.slice(0, cut).replace(/^0+(?=\d)/, ''), all.slice(cut)];
}

function isZero(parts: [string, string]): boolean {
  return !/[1-9]/.test(parts[0] + parts[1]);
}

function two(v: number): string {
  return String(v).padStart(2, '0');
}

function daysIn(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** Display and wire formatting of numbers and dates, and lenient reading of server values. */
export class Fmt {
  static toDouble(v: unknown): number {
    return Fmt.tryDouble(v) ?? 0;
  }

  /** What `toDouble` reads, or null where it finds no number (which `toDouble` counts as 0). */
  static tryDouble(v: unknown): number | null {
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    if (typeof v !== 'string') return null;
    const text = v.trim().replaceAll(',', '.');
    return NUMBER.test(text) ? Number(text) : null;
  }

  /**
   * A typed money amount. No amount has three decimals, so a text grouped by thousands as the app writes money
   * ("37.000") is that whole number; every other text reads as `toDouble` reads it.
   */
  static toMoney(v: unknown): number {
    return Fmt.tryMoney(v) ?? 0;
  }

  /** What `toMoney` reads, or null where it finds no number. */
  static tryMoney(v: unknown): number | null {
    return Fmt.tryDouble(typeof v === 'string' ? Fmt.ungroup(v) : v);
  }

  /** The text without its group marks when it is a whole number grouped by thousands; otherwise the text as is. */
  static ungroup(text: string): string {
    const t = text.trim();
    return GROUPED.test(t) ? t.replaceAll('.', '') : text;
  }

  // A division by zero upstream must not reach the screen or the wire as "NaN" or "Infinity".
  private static finite(v: unknown): number {
    const x = Fmt.toDouble(v);
    return Number.isFinite(x) ? x : 0;
  }

  static n(v: unknown, digits = 0): string {
    const x = Fmt.finite(v);
    const [whole, frac] = roundParts(x, Math.max(0, Math.trunc(digits)));
    const sign = x < 0 || Object.is(x, -0) ? '-' : '';
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
    const decimals = frac.replace(/0+$/, '');
    return sign + grouped + (decimals ? ',' + decimals : '');
  }

  static money(v: unknown, currency = "so'm"): string {
    return `${Fmt.n(v)} ${currency}`;
  }

  static qty(v: unknown): string {
    return Fmt.n(v, 3);
  }

  static pct(v: unknown): string {
    return `${Fmt.n(v, 1)}%`;
  }

  static fixed(v: unknown): string {
    const x = Fmt.finite(v);
    const [whole, frac] = roundParts(x, 2);
    return `${x < 0 ? '-' : ''}${whole}.${frac}`;
  }

  static short(v: unknown): string {
    const a = Fmt.finite(v);
    const b = Math.abs(a);
    if (b >= 1e9) return Fmt.tenths(a / 1e9) + 'B';
    if (b >= 1e6) return Fmt.tenths(a / 1e6) + 'M';
    if (b >= 1e3) return Fmt.whole(a / 1e3) + 'k';
    return Fmt.whole(a);
  }

  private static tenths(x: number): string {
    const [whole, frac] = roundParts(x, 1);
    return `${x < 0 ? '-' : ''}${whole}${frac === '0' ? '' : '.' + frac}`;
  }

  private static whole(x: number): string {
    const parts = roundParts(x, 0);
    return (x < 0 && !isZero(parts) ? '-' : '') + parts[0];
  }

  static toDate(v: unknown): Date | null {
    if (v == null) return null;
    if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
    const m = ISO.exec(String(v));
    if (!m) return null;
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((p) => Number(p ?? 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
    const zone = m[8];
    if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null;
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(y, mo - 1, d);
      date.setHours(h, mi, s, ms);
      return date;
    }
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    if (zone !== 'Z') {
      const offset = zone.replace(':', '');
      const minutes = Number(offset.slice(1, 3)) * 60 + Number(offset.slice(3, 5));
      date.setTime(date.getTime() - (offset[0] === '-' ? -minutes : minutes) * 60_000);
    }
    return date;
  }

  static date(v: unknown): string {
    const d = Fmt.toDate(v);
    return d ? `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}` : DASH;
  }

  static time(v: unknown): string {
    const d = Fmt.toDate(v);
    return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : DASH;
  }

  static dateTime(v: unknown): string {
    const d = Fmt.toDate(v);
    return d ? `${Fmt.date(d)} ${Fmt.time(d)}` : DASH;
  }

  static isoDate(d: Date = new Date()): string {
    return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }
}
