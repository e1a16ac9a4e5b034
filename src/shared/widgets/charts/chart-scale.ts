import type { StatusColors } from '../../../core/theme/status-colors';

/** Shown category labels stay at least this far apart. */
const LABEL_GAP_PX = 40;
/** The left axis (40 px) and the chart's right edge (4 px) take this much of the width. */
const AXIS_PX = 44;
const MIN_LABEL_WIDTH_PX = 120;

/** The palette colour at `index`, wrapping both ways (index -1 is the last colour). */
export function seriesColor(status: StatusColors, index: number): string {
  const n = status.chart.length;
  return status.chart[((index % n) + n) % n]!;
}

/** The top of a value axis: the least of 1, 2, 5 or 10 times a power of ten that is at least `max`. */
export function niceMax(max: number): number {
  if (!(max > 0)) return 1;
  const p = 10 ** Math.floor(Math.log(max) / Math.log(10));
  const f = max / p;
  return p * (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10);
}

/** Every how many category labels one is shown, for `n` labels across `width` px. */
export function labelStep(n: number, width: number): number {
  return Math.max(1, Math.ceil((n * LABEL_GAP_PX) / width));
}

/** The width the line chart's labels share, from the width it has. */
export function linesLabelWidth(available: number): number {
  return Math.max(available - AXIS_PX, MIN_LABEL_WIDTH_PX);
}

/** The width a bar chart's groups need. */
export function barsNeed(labels: number, series: number): number {
  return labels * (series * 10 + 14);
}

/** The width the bar chart's labels share, from the width it has and the width its groups need. */
export function barsLabelWidth(available: number, need: number): number {
  return Math.max(Math.min(available, need) - AXIS_PX, MIN_LABEL_WIDTH_PX);
}

/**
 * The value-axis labels: every quarter of the scale from `min` up to `top`. Counts (whole values) whose quarter
 * is no whole number get whole steps instead (a fifth, a half or the whole of `top`), so that small counts do not
 * label "0, 0, 1, 1, 1".
 */
export function valueTicks(min: number, top: number, whole = false): number[] {
  const quarter = top / 4;
  if (!whole || Number.isInteger(quarter)) {
    const count = Math.round((top - min) / quarter);
    return Array.from({ length: count + 1 }, (_, i) => min + i * quarter);
  }
  const step = [top / 5, top / 2].find((x) => Number.isInteger(x)) ?? top;
  const first = Math.ceil(min / step);
  return Array.from({ length: Math.floor(top / step) - first + 1 }, (_, i) => (first + i) * step);
}

/** Whether every value is a whole number (counts rather than money or weights). */
export const allWhole = (values: readonly number[]) => values.every((v) => Number.isInteger(v));
