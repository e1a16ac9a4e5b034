import type { S } from '../../core/l10n/s';
import type { StatusColors } from '../../core/theme/status-colors';
import { Fmt } from '../../core/utils/fmt';
import type { StatTileProps } from '../../shared/widgets/stat-tile';
import { Field } from '../../core/db/server-records';

export type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;

/** A period of days, both as "yyyy-MM-dd". */
export interface Period {
  from: string;
  to: string;
}

/** The last `n` calendar days, today included. */
export function lastDays(n: number, now: Date = new Date()): Period {
  return { from: Fmt.isoDate(new Date(now.getTime() - (n - 1) * DAY_MS)), to: Fmt.isoDate(now) };
}

/** From the first of this month to today. */
export function thisMonth(now: Date = new Date()): Period {
  return { from: Fmt.isoDate(new Date(now.getFullYear(), now.getMonth(), 1)), to: Fmt.isoDate(now) };
}

/** An answer that breaks the shape its section reads: the section shows its error, the page stays. */
export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`Malformed answer: ${what}`);
  }
}

/** A list member that must be a list (null counts as empty where `nullable`); anything else is malformed. */
export function listOf(v: unknown, what: string, nullable = false): Row[] {
  if (Array.isArray(v)) return v as Row[];
  if (nullable && (v === null || v === undefined)) return [];
  throw new MalformedAnswer(what);
}

/** The day rows the by-day table shows: days with receipts, expenses or supplier purchases. */
export function shownDays(days: unknown): Row[] {
  return listOf(days, 'days', true).filter(
    (d) => Field.int(d.receipts_count) !== 0 || Field.money(d.expenses) > 0 || Field.money(d.supplier_purchases) > 0,
  );
}

/** The banner amount of a period: its net profit without sign, a "−" in front when it was no profit. */
export function bannerAmount(report: Row): string {
  const profit = report.result === 'profit';
  return `${profit ? '' : '\u2212'}${Fmt.money(Math.abs(Field.money(report.net_profit)))}`;
}

/** The margin sub-line value, only with net revenue: gross profit as a share of it. */
export function margin(grossProfit: unknown, netRevenue: unknown): string | null {
  const base = Fmt.toDouble(netRevenue);
  return base > 0 ? Fmt.pct((Fmt.toDouble(grossProfit) / base) * 100) : null;
}

/** A method's share of the day's revenue, as " · 25%"; nothing without revenue. */
export function methodShare(total: unknown, revenue: unknown): string {
  const base = Fmt.toDouble(revenue);
  return base > 0 ? ` · ${Fmt.n((Fmt.toDouble(total) / base) * 100, 1)}%` : '';
}

/** A signed day figure: "+" in front of zero and gains, a loss keeps its own minus. */
export const signed = (v: unknown) => (Fmt.toDouble(v) >= 0 ? '+' : '') + Fmt.n(v);

export const MULTI_SUMS = ['net_revenue', 'gross_profit', 'expenses', 'net_profit', 'cash_expected'] as const;

/** The totals row of the stores' day figures; a receipt count that is no JSON number is malformed. */
export function multiStoreTotals(rows: readonly Row[]): { receipts: number; sums: number[] } {
  let receipts = 0;
  for (const r of rows) {
    const c = r.receipts_count ?? 0;
    if (typeof c !== 'number') throw new MalformedAnswer('receipts_count');
    receipts += Math.trunc(c);
  }
  return { receipts, sums: MULTI_SUMS.map((k) => rows.reduce((t, r) => t + Fmt.toDouble(r[k]), 0)) };
}

/** The shift that closed the day and stays closed: the first in the list's order. */
export function closedShiftOf(shifts: readonly Row[], date: string): Row | null {
  return shifts.find((s) => String(s.date) === date && (s.reopened_at === null || s.reopened_at === undefined)) ?? null;
}

/** The profit of one receipt: its total less its cost. */
export const receiptProfit = (r: Row) => Field.money(r.total) - Field.money(r.total_cost);

export const NEVER_SOLD_ROWS = 30;
export const SALES_ROWS = 20;

/** The cost, gross profit (with its margin) and expenses tiles that the period and the daily report share. */
export function profitTiles(s: S, status: StatusColors, r: Row): StatTileProps[] {
  const marginText = margin(r.gross_profit, r.net_revenue);
  return [
    { label: s.t('cost'), value: Fmt.short(r.cost) },
    {
      label: s.t('grossProfit'),
      value: Fmt.short(r.gross_profit),
      sub: marginText === null ? undefined : `${s.t('margin')}: ${marginText}`,
      valueColor: status.ok,
    },
    {
      label: s.t('expenses'),
      value: Fmt.short(r.expenses),
      valueColor: Field.money(r.expenses) > 0 ? status.warn : undefined,
    },
  ];
}
