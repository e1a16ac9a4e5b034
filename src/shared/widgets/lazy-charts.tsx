/*
 * Puts the line, bar and donut charts behind a dynamic import, while cards, legends, scales and
 * plain bars are re-exported statically. Each wrapper passes its props through unchanged, and its
 * Suspense boundary shows an empty box until the chart module has arrived.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { BarsChartProps, DonutChartProps, LinesChartProps } from './charts';

// The charting library loads with the first chart on screen, so the register never downloads it.
const charts = () => import('./charts');
/**
 * `lazy` needs a module with a default export, so each named chart is wrapped as one. The three
 * imports resolve to the same module, which is loaded once.
 */
const LazyLines = lazy(() => charts().then((m) => ({ default: m.LinesChart })));
const LazyBars = lazy(() => charts().then((m) => ({ default: m.BarsChart })));
const LazyDonut = lazy(() => charts().then((m) => ({ default: m.DonutChart })));

export type { BarsChartProps, ChartItem, ChartSeries, DonutChartProps, LinesChartProps } from './charts';
export { ChartCard, type ChartCardProps } from './charts/chart-card';
export { ChartLegend, type ChartLegendProps } from './charts/chart-legend';
export { seriesColor, niceMax, labelStep } from './charts/chart-scale';
export { HBars, type HBarsProps } from './charts/h-bars';
export { HeatBars, type HeatBarsProps } from './charts/heat-bars';

export function LinesChart(props: LinesChartProps) {
  return (
    <Suspense fallback={<Box sx={{ height: props.height }} />}>
      <LazyLines {...props} />
    </Suspense>
  );
}

export function BarsChart(props: BarsChartProps) {
  return (
    <Suspense fallback={<Box sx={{ height: props.height }} />}>
      <LazyBars {...props} />
    </Suspense>
  );
}

/**
 * The placeholder height is fixed here, not taken from the props.
 */
export function DonutChart(props: DonutChartProps) {
  return (
    <Suspense fallback={<Box sx={{ height: 140 }} />}>
      <LazyDonut {...props} />
    </Suspense>
  );
}
