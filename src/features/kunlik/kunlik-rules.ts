import type { S } from '../../core/l10n/s';
import { Fmt } from '../../core/utils/fmt';
import { Field } from '../../core/db/server-records';

export type Row = Record<string, unknown>;
export type Period = 'day' | 'month' | 'year';

const two = (n: number) => String(n).padStart(2, '0');

/** The selected day as "yyyy-MM-dd"; the month and the day are sent for every period. */
export const anchorOf = (year: number, month: number, day: number) => `${year}-${two(month)}-${two(day)}`;

/** The number of days of a month (1..12): the day before the first of the next month. */
export function dayLimit(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The year choices: the given year and the five before it, newest first. */
export function yearChoices(year: number): number[] {
  return Array.from({ length: 6 }, (_, i) => year - i);
}

/** The payment method codes of the rows' "methods", each once, in the order they first appear. */
export function methodColumns(rows: readonly Row[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
    const m = r.methods;
    if (m === null || typeof m !== 'object' || Array.isArray(m)) continue;
    for (const k of Object.keys(m)) if (!out.includes(k)) out.push(k);
  }
  return out;
}

/** A row's label: for a year the month's name and the year, else the day. */
export function rowLabel(s: S, period: unknown, label: unknown): string {
  const text = String(label ?? '');
  if (period !== 'year') return Fmt.date(text);
  const month = Number(text.slice(5, 7));
  return `${s.month(Number.isInteger(month) && month >= 1 && month <= 12 ? month : 1)} ${text.slice(0, 4)}`;
}

const methodsOf = (r: Row): Row =>
  r.methods !== null && typeof r.methods === 'object' && !Array.isArray(r.methods) ? (r.methods as Row) : {};

/** The report's table as shown: the header, a row per sub-period and the totals row. */
export function reportTable(s: S, report: Row): { header: string[]; rows: string[][] } {
  const rows = (Array.isArray(report.rows) ? report.rows : []) as Row[];
  const totals = (report.totals ?? {}) as Row;
  const methods = methodColumns(rows);
  const discount = Field.money(totals.discount) > 0;
  const year = report.period === 'year';
  const header = [
    s.t(year ? 'monthLabel' : 'date'),
    s.t('thReceipts'),
    s.t('revenue'),
    ...(discount ? [s.t('discount')] : []),
    s.t('thReturns'),
    s.t('expenses'),
    s.t('thNet'),
    ...methods.map((m) => s.t(m.toLowerCase())),
  ];
  const line = (label: string, r: Row) => {
    const d = Field.money(r.discount);
    const m = methodsOf(r);
    return [
      label,
      String(r.receipts_count ?? 0),
      Fmt.n(r.revenue),
      ...(discount ? [d > 0 ? `-${Fmt.n(d)}` : '0'] : []),
      Fmt.n(r.returns_total),
      Fmt.n(r.expenses),
      Fmt.n(r.net),
      ...methods.map((k) => Fmt.n(m[k] ?? 0)),
    ];
  };
  return {
    header,
    rows: [...rows.map((r) => line(rowLabel(s, report.period, r.label), r)), line(s.t('total'), totals)],
  };
}

/** The printable receipt of one of the day's receipts. */
export function toReceipt(e: Row): Row {
  const lines = (Array.isArray(e.lines) ? e.lines : []) as Row[];
  return {
    number: e.number,
    at: e.at,
    total: e.total,
    customer: typeof e.customer === 'string' ? e.customer : '',
    cashier: e.cashier,
    lines: lines.map((l) => ({ name: l.name, qty: l.qty, price: l.price, discount: l.discount ?? 0 })),
    discount: e.discount ?? 0,
    discount_note: e.discount_note ?? '',
    payments: e.payments,
  };
}

/** "Cash 10.000, Card 5.000" of a receipt's payments. */
export function paymentsText(s: S, payments: unknown): string {
  return ((Array.isArray(payments) ? payments : []) as Row[])
    .map((p) => `${s.method(Field.text(p.method))} ${Fmt.n(p.amount)}`)
    .join(', ');
}

const isList = (v: unknown) => Array.isArray(v);

/** The payments report answer, its lists checked: a broken answer fails the report view, not the page. */
export function readReport(answer: unknown): Row {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('Malformed answer');
  const r = answer as Row;
  const receipts = r.receipts ?? [];
  const ok =
    isList(r.by_method) &&
    isList(r.rows) &&
    isList(r.products) &&
    isList(receipts) &&
    (receipts as Row[]).every((e) => isList(e.payments) && isList(e.lines));
  if (!ok) throw new Error('Malformed answer');
  return r;
}
