import type { Query, Shape } from '../api/api-client';
import { Fmt } from '../utils/fmt';

/**
 * One read of the warm-up: the entry key (the endpoint, "#tag" where several share it), its query and the shape
 * its screen reads, so that only an answer that screen can use is stored.
 */
export interface WarmEntry {
  key: string;
  query: Query;
  shape: Shape;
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
  const add = (key: string, query: Query = {}, shape: Shape = 'object') => entries.push({ key, query, shape });
  const addPage = (key: string, query: Query) => add(key, query, 'page');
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
  addPage('/receipts/', { store, date: today, page: 1 });
  for (const path of ['/expenses/', '/shifts/', '/returns/', '/stock/movements/']) addPage(path, { store, page: 1 });
  addPage('/products/', { page: 1 });
  addPage('/stocks/', { store, page: 1 });
  addPage('/suppliers/', { page: 1 });
  addPage('/customers/', { page: 1 });
  add('/customers/debtors/', { days: 14 }, 'list');
  addPage('/stores/', { page: 1 });
  add('/auth/company/');
  if (isManager) addPage('/employees/', { page: 1 });
  for (const path of ['/b2b/offers/', '/b2b/orders/', '/b2b/partners/', '/b2b/ledger/']) addPage(path, { page: 1 });
  add('/b2b/restock/', { store }, 'list');
  return entries;
}
