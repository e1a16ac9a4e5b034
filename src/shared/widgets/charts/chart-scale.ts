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

/** The value-axis labels: every quarter of the scale from `min` up to `top`. */
export function quarterTicks(min: number, top: number): number[] {
  const quarter = top / 4;
  const count = Math.round((top - min) / quarter);
  return Array.from({ length: count + 1 }, (_, i) => min + i * quarter);
}
