import { alpha } from '@mui/material/styles';
import type { ColorScheme } from '../../../core/theme/color-scheme';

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

/** Stands in for the library's own "no data" text, which would bypass the app's texts: an empty chart stays empty. */
export function NoOverlay() {
  return null;
}
