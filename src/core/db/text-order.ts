// Code units from U+D800 up, where UTF-16 order and code point (UTF-8 byte) order part ways.
const HIGH_UNITS = /[\uD800-\uFFFF]/;

/** A code unit's rank in code point order: surrogates above every other BMP unit. */
const rank = (unit: number): number => (unit >= 0xe000 ? unit - 0x800 : unit >= 0xd800 ? unit + 0x2000 : unit);

function compareByCodePoint(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return rank(x) - rank(y);
  }
  return a.length - b.length;
}

/**
 * Sorts by a text key in SQLite's default (BINARY) order, the byte order of UTF-8, in JavaScript:
 * sorting fifty thousand rows here is several times faster than inside the wasm engine. Stable.
 */
export function sortByText<T>(items: T[], key: (item: T) => string): T[] {
  const keyed = items.map((item) => {
    const text = key(item);
    return { item, text, plain: !HIGH_UNITS.test(text) };
  });
  keyed.sort((a, b) => {
    if (a.plain && b.plain) return a.text < b.text ? -1 : a.text > b.text ? 1 : 0;
    return compareByCodePoint(a.text, b.text);
  });
  return keyed.map((k) => k.item);
}
