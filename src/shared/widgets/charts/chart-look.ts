import { alpha } from '@mui/material/styles';
import type { ColorScheme } from '../../../core/theme/color-scheme';
import type { StatusColors } from '../../../core/theme/status-colors';
import { Fmt } from '../../../core/utils/fmt';
import type { ChartSeries } from './chart-data';
import { seriesColor, valueTicks } from './chart-scale';

/** Axis labels: the small label style at 10 px in the muted colour. */
export function axisTextStyle(colors: ColorScheme) {
  return { fontSize: 10, fontWeight: 500, fill: colors.onSurfaceVariant } as const;
}

/** What the line and bar charts share: horizontal grid lines only, faint, 1 px; no axis lines or ticks. */
export function axisChartSx(colors: ColorScheme) {
  return {
    '& .MuiChartsGrid-line': { stroke: alpha(colors.outlineVariant, 0.5), strokeWidth: 1, strokeDasharray: 'none' },
  } as const;
}

/** Room of the axes: 40 px for the value labels on the left, 22 px for the category labels below. */
export const AXIS = { left: 40, bottom: 22, margin: { top: 8, right: 4, bottom: 0, left: 0 } } as const;

/**
 * The value axis on the left, from `bottom` to `top` in quarters (whole steps for whole values), with short
 * amounts and no line or ticks.
 */
export function valueAxis(bottom: number, top: number, whole: boolean, colors: ColorScheme) {
  return {
    min: bottom,
    max: top,
    width: AXIS.left,
    tickInterval: valueTicks(bottom, top, whole),
    valueFormatter: (v: number) => Fmt.short(v),
    disableLine: true,
    disableTicks: true,
    tickLabelStyle: axisTextStyle(colors),
  };
}

/** What every series of a line or bar chart carries: a stable id, the legend name and its palette colour. */
export function seriesLook(series: ChartSeries, index: number, status: StatusColors) {
  return { id: `s${index}`, label: series.name, color: seriesColor(status, series.colorIndex ?? index) };
}

/** Stands in for the library's own "no data" text, which would bypass the app's texts: an empty chart stays empty. */
export function NoOverlay() {
  return null;
}
