import type { Query } from '../api/api-client';
import { Fmt } from '../utils/fmt';

/** One read of the warm-up: the entry key (the endpoint, "#tag" where several share it) and its query. */
export interface WarmEntry {
  key: string;
  query: Query;
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * The reads the back-office screens fall back on offline, in the order they are fetched. The query members
 * keep this order, since they make the cache keys the screens look up.
 */
export function warmList(store: number, isManager: boolean, now: Date = new Date()): WarmEntry[] {
  const day = (n: number) => Fmt.isoDate(new Date(now.getTime() - n * DAY_MS));
  const today = day(0);
  const entries: WarmEntry[] = [];
  const add = (key: string, query: Query = {}) => entries.push({ key, query });
  for (let n = 0; n <= 6; n++) add(`/reports/daily/#${n}`, { store, date: day(n) });
  add('/reports/products/', { store, days: 30 });
  add('/reports/period/', { store, from: day(6), to: today });
  for (const [tag, period] of [
    ['d', 'day'],
    ['m', 'month'],
    ['y', 'year'],
  ] as const) {
    add(`/reports/payments/#${tag}`, { store, period, date: today });
  }
  add('/reports/stats/', { store, months: 12 });
  add('/receipts/', { store, date: today, page: 1 });
  for (const path of ['/expenses/', '/shifts/', '/returns/', '/stock/movements/']) add(path, { store, page: 1 });
  add('/products/', { page: 1 });
  add('/stocks/', { store, page: 1 });
  add('/suppliers/', { page: 1 });
  add('/customers/', { page: 1 });
  add('/customers/debtors/', { days: 14 });
  add('/stores/', { page: 1 });
  add('/auth/company/');
  if (isManager) add('/employees/', { page: 1 });
  for (const path of ['/b2b/offers/', '/b2b/orders/', '/b2b/partners/', '/b2b/ledger/']) add(path, { page: 1 });
  add('/b2b/restock/', { store });
  return entries;
}
