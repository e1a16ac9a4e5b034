import { Fmt } from '../../../core/utils/fmt';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** The difference pill of a closed day: its sign as the server gave it, toned by its size. */
export function diffPill(diff: unknown): { label: string; tone: string } {
  const x = Fmt.toDouble(diff);
  const tone = x === 0 ? 'easy' : Math.abs(x) < 10_000 ? 'medium' : 'hard';
  return { label: `${x > 0 ? '+' : ''}${Fmt.n(x)}`, tone };
}

/** The cash sales of a daily report: its "NAQD" entries of by_method only. */
export function cashSales(report: Row): number {
  const byMethod = Array.isArray(report.by_method) ? report.by_method : [];
  return byMethod
    .filter((m): m is Row => typeof m === 'object' && m !== null && (m as Row).method === 'NAQD')
    .reduce((sum: number, m) => sum + Field.money(m.total), 0);
}
