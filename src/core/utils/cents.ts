// The one rounding of money for the device and the stand-in server (which imports this file by its path), so that
// what a receipt shows, what the outbox sends and what the server books are the same number of cents.
// Plain TypeScript without imports: the server's type-check and its runtime read it as it is.

/**
 * x rounded half away from zero to `digits` decimals. The scaled value is read at 15 significant digits first,
 * so binary noise does not decide a half: 0.28 × 25 000 gives 7 000, 1.005 gives 1.01, 0.285 × 12 345 gives
 * 3 518.33. What is not a finite number stays as it is.
 */
export function roundTo(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  const scale = 10 ** digits;
  const rounded = (Math.sign(x) * Math.round(Number((Math.abs(x) * scale).toPrecision(15)))) / scale;
  return rounded === 0 ? 0 : rounded; // no -0 on the wire
}

/** Money as whole cents by the same rule; what is not a finite number is 0. */
export function toCents(money: number): number {
  if (!Number.isFinite(money)) return 0;
  const cents = Math.sign(money) * Math.round(Number((Math.abs(money) * 100).toPrecision(15)));
  return cents === 0 ? 0 : cents;
}

/** Money held to the cent. */
export function atCents(money: number): number {
  return toCents(money) / 100;
}

/** Quantity × unit price in whole cents. */
export function lineCents(qty: number, price: number): number {
  return toCents(qty * price);
}

/** Whole cents as the wire writes money: exactly two decimals, "." as the mark (123456 → "1234.56"). */
export function centsText(cents: number): string {
  const c = Math.round(cents);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Money as the wire writes it, held to the cent first. */
export function moneyText(money: number): string {
  return centsText(toCents(money));
}
