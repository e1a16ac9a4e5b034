import type { S } from '../../core/l10n/s';
import { Fmt } from '../../core/utils/fmt';
import { Field } from '../../core/db/server-records';

export type Row = Record<string, unknown>;

/** The statistics answer once every key is there with its kind; entries are still read leniently. */
export interface StatsRecord {
  months: Row[];
  kpi: Row;
  inventory: Row;
  years: Row[];
  top_products: Row[];
  product_trend: Row[];
  categories: Row[];
  payments: Row[];
  by_hour: Row[];
  by_weekday: Row[];
  customers_top: Row[];
  date_to: string;
}

/** A statistics answer the page cannot read: the load fails with "refresh" instead of breaking the page. */
export class MalformedStats extends Error {
  constructor(key: string) {
    super(`Malformed statistics answer: "${key}"`);
  }
}

const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

const LISTS = [
  'months',
  'years',
  'top_products',
  'product_trend',
  'categories',
  'payments',
  'by_hour',
  'by_weekday',
  'customers_top',
] as const;

function listOf(answer: Row, key: string): Row[] {
  const v = answer[key];
  if (!Array.isArray(v) || !v.every(isObject)) throw new MalformedStats(key);
  return v;
}

function objectOf(answer: Row, key: string): Row {
  const v = answer[key];
  if (!isObject(v)) throw new MalformedStats(key);
  return v;
}

/** The answer as a statistics record, or a `MalformedStats` naming the first key that is missing or of another kind. */
export function readStats(answer: unknown): StatsRecord {
  if (!isObject(answer)) throw new MalformedStats('answer');
  const lists = Object.fromEntries(LISTS.map((k) => [k, listOf(answer, k)])) as Record<(typeof LISTS)[number], Row[]>;
  // The lines of the trend chart and the weekday rows are read by position and number: their kinds must hold.
  if (!lists.product_trend.every((e) => Array.isArray(e.values))) throw new MalformedStats('product_trend.values');
  if (!lists.by_weekday.every((e) => typeof e.weekday === 'number')) throw new MalformedStats('by_weekday.weekday');
  if (typeof answer.date_to !== 'string') throw new MalformedStats('date_to');
  return {
    ...lists,
    kpi: objectOf(answer, 'kpi'),
    inventory: objectOf(answer, 'inventory'),
    date_to: answer.date_to,
  };
}

/**
 * The shown form of a month label "yyyy-MM": the month's short name and the year's last two digits. A label
 * without a month number from 1 to 12 at its 6th and 7th characters shows as it came (the month names stop at 12).
 */
export function mlabel(s: S, label: string): string {
  const digits = label.length < 7 ? '' : label.slice(5, 7);
  const month = /^\d\d$/.test(digits) ? Number(digits) : 0;
  if (month < 1 || month > 12) return label;
  return `${s.month(month, { short: true })} ${label.slice(2, 4)}`;
}

export type SortKey = 'qty' | 'revenue' | 'profit';
export const SORT_KEYS: readonly SortKey[] = ['qty', 'revenue', 'profit'];

/** A copy of the products, largest value under the key first; equal values keep the server's order. */
export function sortedProducts(products: readonly Row[], by: SortKey): Row[] {
  return [...products].sort((a, b) => Fmt.toDouble(b[by]) - Fmt.toDouble(a[by]));
}

/** The position 0 (Monday) to 6 (Sunday) of a weekday 1 to 7; numbers outside are held to the nearest end. */
export const weekdayIndex = (weekday: unknown) => Math.min(6, Math.max(0, Math.trunc(Fmt.toDouble(weekday)) - 1));

/** The revenue bar of each weekday, Monday first, placed by each entry's own weekday: a day not sent stays 0. */
export function weekdayBars(entries: readonly Row[]): number[] {
  const bars = [0, 0, 0, 0, 0, 0, 0];
  for (const e of entries) bars[weekdayIndex(e.weekday)]! += Field.money(e.revenue);
  return bars;
}

/** The hour as two digits: 7 is "07". */
export const paddedHour = (hour: unknown) => String(hour ?? '').padStart(2, '0');

/** The windows the page offers, in months; the preference holds one of them. */
export const STATS_WINDOWS = [6, 12, 24, 36] as const;
export const STATS_MONTHS_PREF = 'statsMonths';
const DEFAULT_WINDOW = 12;

/** The window from the stored preference, 12 when there is none (or one the page never writes). */
export function windowOf(stored: number | undefined): number {
  return STATS_WINDOWS.find((m) => m === stored) ?? DEFAULT_WINDOW;
}

/** The cards at odd places (1st, 3rd, ...) and those at even places, for the two columns. */
export function twoColumns<T>(cards: readonly T[]): [T[], T[]] {
  return [cards.filter((_, i) => i % 2 === 0), cards.filter((_, i) => i % 2 === 1)];
}

/** The cards of the page in their order; the trend card only when there is a trend to draw. */
export const CARD_KEYS = [
  'revenueProfit',
  'receipts',
  'avgReceipt',
  'purchases',
  'years',
  'topProducts',
  'trend',
  'categories',
  'methods',
  'hours',
  'weekdays',
  'customers',
  'inventory',
] as const;
export type CardKey = (typeof CARD_KEYS)[number];

export function cardKeys(r: Pick<StatsRecord, 'product_trend'>): CardKey[] {
  return CARD_KEYS.filter((k) => k !== 'trend' || r.product_trend.length > 0);
}
