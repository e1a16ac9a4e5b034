// The chart components with the charting library behind them; screens reach this module through lazy-charts.
export { BarsChart, type BarsChartProps } from './bars-chart';
export type { ChartItem, ChartSeries } from './chart-data';
export { DonutChart, type DonutChartProps } from './donut-chart';
export { LinesChart, type LinesChartProps } from './lines-chart';
