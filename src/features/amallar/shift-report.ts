import type { AppUser } from '../../core/auth/app-user';
import type { S } from '../../core/l10n/s';
import { RLine } from '../../core/printer/r-line';
import { Fmt } from '../../core/utils/fmt';

type Json = Record<string, unknown>;

const TITLE_CHARS = 22;

export interface ShiftReportInput {
  s: S;
  /** The receipt header setting. */
  receiptHeader: string;
  user: AppUser | null;
  storeName: string;
  /** The daily report of the day. */
  report: Json;
  expenses: readonly Json[];
  /** The counted cash for the Z report; null makes the X report. */
  counted: number | null;
  /** The day as "yyyy-MM-dd". */
  date: string;
  /** Already trimmed. */
  note: string;
  printedAt: Date;
}

/** A value shown "as received": its text form, nothing for a missing one. */
export function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The X report (counted null) or the Z report of the day, as receipt lines. */
export function shiftReportLines(input: ShiftReportInput): RLine[] {
  const { s, report: r, counted } = input;
  const z = counted !== null;
  const pair = (left: string, right: string, style: { bold?: boolean; big?: boolean } = {}) =>
    new RLine({ left, right, align: 'L', ...style });
  const header = input.receiptHeader !== '' ? input.receiptHeader : (input.user?.company.name ?? 'Kestrivon');

  const lines = [
    new RLine({ text: header, align: 'C', bold: true }),
    new RLine({ text: input.storeName, align: 'C' }),
    new RLine({ text: s.t(z ? 'zReport' : 'xReport'), align: 'C', bold: true, big: true }),
    new RLine({ text: `${Fmt.date(input.date)}  ${Fmt.time(input.printedAt)}`, align: 'C' }),
    new RLine({ text: `${s.t('cashier')}: ${input.user?.username ?? ''}`, align: 'L' }),
    RLine.dividerLine,
    pair(s.t('receiptsCount'), asText(r.receipts_count)),
    pair(s.t('revenue'), Fmt.n(r.revenue)),
    pair(s.t('returns'), `-${Fmt.n(r.returns_total)}`),
    pair(s.t('netRevenue'), Fmt.n(r.net_revenue)),
    pair(s.t('grossProfit'), Fmt.n(r.gross_profit)),
    pair(s.t('expenses'), `-${Fmt.n(r.expenses)}`),
    pair(s.t('netProfit'), Fmt.n(r.net_profit)),
    pair(s.t('supplierPayments'), Fmt.n(r.supplier_payments)),
    RLine.dividerLine,
    new RLine({ text: s.t('thMethods'), align: 'L', bold: true }),
  ];
  for (const m of listOfMaps(r.by_method)) lines.push(pair(s.t(asText(m.method).toLowerCase()), Fmt.n(m.total)));
  if (input.expenses.length > 0) {
    lines.push(RLine.dividerLine, new RLine({ text: s.t('expenses'), align: 'L', bold: true }));
    for (const e of input.expenses) lines.push(pair(asText(e.title).slice(0, TITLE_CHARS), Fmt.n(e.amount)));
  }
  lines.push(RLine.dividerLine, pair(s.t('expectedCash'), Fmt.n(r.cash_expected), { bold: true }));
  if (z) {
    const diff = counted - Fmt.toDouble(r.cash_expected);
    lines.push(
      pair(s.t('countedCash'), Fmt.n(counted), { bold: true }),
      pair(s.t('diff'), (diff > 0 ? '+' : '') + Fmt.n(diff), { bold: true, big: true }),
    );
  }
  if (input.note !== '') lines.push(new RLine({ text: `${s.t('note')}: ${input.note}`, align: 'L' }));
  lines.push(RLine.dividerLine, new RLine({ text: s.t(z ? 'shiftClosed' : 'xReportNote'), align: 'C' }), RLine.cutLine);
  return lines;
}

/** The objects of a server list; anything else is an empty list. */
export function listOfMaps(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter((e): e is Json => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
}
