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

const hourFormat = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Tashkent', hour: '2-digit', hourCycle: 'h23' });

/** The store's local hour (0 to 23) of a moment given as ISO-8601 text; null when unreadable. */
export function localHour(moment: unknown): number | null {
  if (typeof moment !== 'string') return null;
  const t = Date.parse(moment);
  return Number.isNaN(t) ? null : Number(hourFormat.format(t));
}

/** The weekday of a day "yyyy-MM-dd": 1 = Monday to 7 = Sunday. */
export const weekdayOf = (day: string) => ((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
