// The stores keep Tashkent time whatever zone the server runs in.
const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tashkent',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The store's local day ("yyyy-MM-dd") of a moment given as ISO-8601 text; null when unreadable. */
export function localDay(moment: unknown): string | null {
  if (typeof moment !== 'string') return null;
  const t = Date.parse(moment);
  return Number.isNaN(t) ? null : dayFormat.format(t);
}

/** True for a real calendar day written "yyyy-MM-dd". */
export function isDay(v: unknown): v is string {
  const m = typeof v === 'string' ? DAY.exec(v) : null;
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === v;
}
