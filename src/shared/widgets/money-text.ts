import { Fmt } from '../../core/utils/fmt';

/**
 * An amount as a money field starts with it: to the cent, "," as the decimal mark and no grouping ("1234,56",
 * "300000"), so a prefill accepted unchanged sends exactly the stored amount, never a rounded one.
 */
export function moneyFieldText(v: unknown): string {
  const fixed = Fmt.fixed(v);
  return (fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed).replace('.', ',');
}

/**
 * A quantity as a field starts with it: at most `digits` decimals, "," as the decimal mark and no grouping
 * ("7,5", "1000"), so that the field reads back as the same number (a grouped "1.000" would read as 1).
 */
export function qtyFieldText(v: unknown, digits = 3): string {
  return Fmt.n(v, digits).replaceAll('.', '');
}
