import { atCents } from './cents';
import { Fmt } from './fmt';

const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Held to the cent; null for an amount that is not 0 yet holds no cent ("0,004"), never sent as another. */
function held(x: number): number | null {
  const cents = atCents(x);
  return cents === 0 && x !== 0 ? null : cents;
}

/**
 * A money amount as a user typed it, read as the app writes money (`Fmt.toMoney`: "37.000" is 37 000, "," or
 * "." before the decimals) and held to the cent before anything judges it. Null when blank, unreadable, below 0
 * or under a cent, so that a slip of the finger is refused rather than sent as another amount.
 */
export function typedMoney(text: string): number | null {
  const t = Fmt.ungroup(text).trim().replaceAll(',', '.');
  if (!PLAIN.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) && x >= 0 ? held(x) : null;
}

/** A typed amount that must be above 0 (a payment, an expense): null otherwise. */
export function positiveMoney(text: string): number | null {
  const x = typedMoney(text);
  return x !== null && x > 0 ? x : null;
}

/**
 * The register's lenient reading of a typed amount: as `Fmt.toMoney` reads it (unreadable is 0, a sign is kept,
 * the dialog judges it), held to the cent; null only for an amount under a cent.
 */
export function registerMoney(text: string): number | null {
  const x = Fmt.toMoney(text);
  return Number.isFinite(x) ? held(x) : 0;
}
