import type { S } from '../../../core/l10n/s';
import { toCents } from '../../../core/utils/cents';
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

/**
 * What the server gives back for the typed quantities, by its rule: each line's returned share of its total,
 * then that share of what the receipt took after its own discount; everything back is the whole receipt.
 * Earlier returns are the server's to count.
 */
export function refundEstimate(receipt: Row, typed: readonly string[]): number {
  const lines = linesOf(receipt);
  const qtys = lines.map((line, i) => clampedQty(line, typed[i] ?? ''));
  const paid = toCents(Fmt.toDouble(receipt.total));
  const linesCents = lines.reduce((t, line) => t + toCents(Fmt.toDouble(line.line_total)), 0);
  const shareCents = lines.reduce((t, line, i) => {
    const sold = Fmt.toDouble(line.qty);
    return t + (sold > 0 ? Math.round((toCents(Fmt.toDouble(line.line_total)) * qtys[i]!) / sold) : 0);
  }, 0);
  if (shareCents === 0) return 0;
  if (lines.every((line, i) => qtys[i]! >= Fmt.toDouble(line.qty))) return paid / 100;
  const value = linesCents > 0 ? Math.round((shareCents * paid) / linesCents) : 0;
  return Math.min(value, paid) / 100;
}

/** The estimate's label: a receipt paid on credit or from the balance gives back against those first. */
export function refundLabel(receipt: Row): string {
  const payments = Array.isArray(receipt.payments) ? (receipt.payments as unknown[]) : [];
  const onAccount = payments.some((p) => {
    const method = typeof p === 'object' && p !== null ? (p as Row).method : undefined;
    return method === 'QARZ' || method === 'BALANS';
  });
  return onAccount ? 'refundOnAccount' : 'refund';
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
