const MONEY = /^\d+(\.\d+)?$/;

/** A non-negative amount sent as text (or a number); null when it is neither. */
export function moneyOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : null;
  return typeof v === 'string' && MONEY.test(v) ? Number(v) : null;
}

/** A moment sent as ISO-8601 text, kept as sent; null when unreadable. */
export function momentOf(v: unknown): string | null {
  return typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? v : null;
}

const QTY = /^-?\d+(\.\d+)?$/;

/** A signed quantity sent as decimal text (or a number); null when it is neither. */
export function qtyOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && QTY.test(v) ? Number(v) : null;
}
