/*
 * Shows the chart widgets on the kit page with the fixed figures of the samples module. Line and
 * bar charts sit in a `ChartCard`, which also gets a header and rows for the same figures as a
 * table; the ranked bars, the donut and the hour bars sit in plain section cards. The component
 * holds no state, so each render passes the same data down.
 */
import { Fmt } from '../core/utils/fmt';
import { SectionCard } from '../shared/widgets/section-card';
import {
  BarsChart,
  ChartCard,
  ChartLegend,
  DonutChart,
  HBars,
  HeatBars,
  LinesChart,
  type ChartSeries,
} from '../shared/widgets/lazy-charts';
import { TabsBar } from '../shared/widgets/tabs-bar';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import {
  BALANCE_SERIES,
  CATEGORIES,
  DAY_SERIES,
  DAYS,
  HOUR_VALUES,
  HOURS,
  MONTH_SERIES,
  MONTHS,
  TOP_PRODUCTS,
  WEEKDAYS,
} from './kit-samples';
import { KitSection } from './kit-section';

/**
 * Builds one row per label: the label, then each series' value at the same index, formatted as
 * text. The labels set the row count, and a series that is too short gives 0 instead of an empty
 * cell. With `MONTHS` and `MONTH_SERIES` the first row is 'Jan', then 42e6 and 9e6 as formatted by
 * `Fmt.n`. The header passed beside it must name the series in the same order.
 */
const tableOf = (labels: readonly string[], series: readonly ChartSeries[]) =>
  labels.map((l, i) => [l, ...series.map((s) => Fmt.n(s.values[i] ?? 0))]);

/** Every chart, in its card where screens put one. */
export function ChartsSection() {
  // The day chart's tabs are fixed on '30' and their handler does nothing, so a click changes
  // neither the tab nor the data. The balance legend writes its colour indexes by hand, so its 3
  // must stay equal to the `colorIndex` of 'Cash out' in the samples. The last card feeds the
  // charts all-zero values and empty lists, the inputs where a scale or a share would have a zero
  // maximum or total to divide by.
  return (
    <KitSection id="charts" title="Charts" columns={2}>
      <ChartCard
        title="Revenue by month"
        chart={<LinesChart labels={MONTHS} series={MONTH_SERIES} height={220} format={(v) => Fmt.money(v)} />}
        tableHeader={['Month', ...MONTH_SERIES.map((s) => s.name)]}
        tableRows={tableOf(MONTHS, MONTH_SERIES)}
        legend={
          <ChartLegend names={MONTH_SERIES.map((s) => s.name)} colorIndexes={MONTH_SERIES.map((s) => s.colorIndex)} />
        }
      />
      <ChartCard
        title="Receipts by day"
        chart={<LinesChart labels={DAYS} series={DAY_SERIES} height={200} />}
        tableHeader={['Day', 'Receipts']}
        tableRows={tableOf(DAYS, DAY_SERIES)}
        toolbar={
          <TabsBar
            tabs={[
              ['30', '30 days'],
              ['90', '90 days'],
            ]}
            selected="30"
            onSelect={() => undefined}
          />
        }
      />
      <ChartCard
        title="Cash in and out"
        chart={<BarsChart labels={WEEKDAYS} series={BALANCE_SERIES} height={220} />}
        tableHeader={['Day', ...BALANCE_SERIES.map((s) => s.name)]}
        tableRows={tableOf(WEEKDAYS, BALANCE_SERIES)}
        legend={<ChartLegend names={BALANCE_SERIES.map((s) => s.name)} colorIndexes={[0, 3]} />}
      />
      <ChartCard
        title="Months side by side"
        chart={<BarsChart labels={[...MONTHS, ...MONTHS]} series={MONTH_SERIES} height={220} />}
        tableHeader={['Month', ...MONTH_SERIES.map((s) => s.name)]}
        tableRows={tableOf(MONTHS, MONTH_SERIES)}
      />
      <SectionCard title="Top products" icon={<BarChartOutlined />}>
        <HBars items={TOP_PRODUCTS} colorIndex={1} format={(v) => Fmt.short(v)} />
      </SectionCard>
      <SectionCard title="Categories" icon={<BarChartOutlined />}>
        <DonutChart items={CATEGORIES} otherLabel="Other" />
      </SectionCard>
      <SectionCard title="Receipts by hour" icon={<BarChartOutlined />}>
        <HeatBars labels={HOURS} values={HOUR_VALUES} />
      </SectionCard>
      <SectionCard title="Charts without figures" icon={<BarChartOutlined />}>
        <LinesChart labels={['a', 'b']} series={[{ name: 'zero', values: [0, 0] }]} height={120} />
        <BarsChart labels={[]} series={[]} height={120} />
        <DonutChart items={[]} otherLabel="Other" />
      </SectionCard>
    </KitSection>
  );
}
