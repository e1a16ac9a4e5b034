import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** A quantity as the server takes it: the shortest decimal text, a whole number with ".0" (2 → "2.0"). */
export function qtyText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The receipt's lines, each an object (anything else is skipped). */
export function linesOf(receipt: Row): Row[] {
  const lines = receipt.lines;
  return Array.isArray(lines) ? lines.filter((l): l is Row => typeof l === 'object' && l !== null) : [];
}

/** A sold quantity below 0 leaves nothing to take back: such a line gets no field. */
export const canReturn = (line: Row) => Fmt.toDouble(line.qty) >= 0;

/** What may be taken back of a line: the typed number within 0 and the quantity sold; unreadable is 0. */
export function clampedQty(line: Row, typed: string): number {
  const x = Fmt.toDouble(typed);
  if (!Number.isFinite(x) || !canReturn(line)) return 0;
  return Math.min(Math.max(x, 0), Fmt.toDouble(line.qty));
}

/**
 * The lines to send, in the receipt's order: every line with something to take back, its typed quantity held
 * to what it sold (earlier returns are the server's to count).
 */
export function returnLines(lines: readonly Row[], typed: readonly string[]): Row[] {
  return lines.flatMap((line, i) => {
    const qty = clampedQty(line, typed[i] ?? '');
    return qty > 0 ? [{ receipt_line_id: line.id, qty: qtyText(qty) }] : [];
  });
}

/** The cash refund the dialog shows: the quantities as they will be sent, times the unit prices. */
export function refundEstimate(lines: readonly Row[], typed: readonly string[]): number {
  return lines.reduce((sum, line, i) => sum + clampedQty(line, typed[i] ?? '') * Fmt.toDouble(line.unit_price), 0);
}

/** The body of POST "/returns/". */
export function returnBody(receipt: Row, lines: Row[], note: string): Row {
  return { receipt: receipt.id, lines, note: note.trim() };
}

/** The toast of a return made: its number and cash refund, then what went back against the debt and balance. */
export function returnToast(s: S, answer: Row): string {
  let text = `${s.t('returnDone')}: ${Field.text(answer.number)} — ${s.t('refund')} ${Fmt.n(answer.cash_refund)}`;
  if (Field.money(answer.qarz_reversed) > 0) text += `, ${s.t('qarzReversed')} ${Fmt.n(answer.qarz_reversed)}`;
  if (Field.money(answer.balans_reversed) > 0) text += `, ${s.t('balansReversed')} ${Fmt.n(answer.balans_reversed)}`;
  return text;
}
