/** One named series of a line or bar chart: one value per label, in label order. */
export interface ChartSeries {
  name: string;
  values: readonly number[];
  /** Palette index; the series' position in the chart's list when absent. */
  colorIndex?: number;
}

/** One labelled figure of `HBars` or `DonutChart`. */
export interface ChartItem {
  label: string;
  value: number;
  /** An extra text that `HBars` shows after the value. */
  sub?: string;
}
