import { roundTo } from '../../core/utils/cents';
import { Fmt } from '../../core/utils/fmt';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function typed(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (!NUMBER.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) && x >= 0 ? x : null;
}

/** A typed quantity ("2,5", "1.250"); null when blank, unreadable or below 0. */
export function typedQty(text: string): number | null {
  return typed(text);
}

/** A quantity as a field starts with it: to the gram, no grouping, "," as the mark ("2,5", "1250"). */
export function qtyFieldText(v: unknown): string {
  return String(roundTo(Fmt.toDouble(v), 3)).replace('.', ',');
}

/** A quantity on the wire: the shortest decimal text of the number, always with a point (5 → "5.0"). */
export function qtyText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}
