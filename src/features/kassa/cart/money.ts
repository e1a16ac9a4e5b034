/**
 * x rounded half away from zero to `digits` decimals. The scaled value is read at 15 significant
 * digits first, so binary noise does not decide a half: 0.28 × 25 000 gives 7 000 and 1.005 gives 1.01.
 */
export function roundTo(x: number, digits: number): number {
  const scale = 10 ** digits;
  const scaled = Number((Math.abs(x) * scale).toPrecision(15));
  const rounded = (Math.sign(x) * Math.round(scaled)) / scale;
  return rounded === 0 ? 0 : rounded; // no -0 on the wire
}
