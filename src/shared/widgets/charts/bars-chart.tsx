/*
 * Draws grouped bars in a box that scrolls sideways when the groups need more room than it has.
 * The measured width and the needed width give the drawing width, from which the band, the gap
 * ratios and the label step follow. The bands are keyed by label index, and the tooltip turns that
 * index back into text through a context.
 */
import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { useItemTooltip } from '@mui/x-charts/ChartsTooltip';
import { createContext, useContext } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import type { ChartSeries } from './chart-data';
import { AXIS, axisChartSx, axisTextStyle, NoOverlay, seriesLook, valueAxis } from './chart-look';
import { allWhole, barsLabelWidth, barsNeed, labelStep, niceMax } from './chart-scale';
import { ChartTip } from './chart-tip';
import { useWidth } from './use-width';

export interface BarsChartProps {
  labels: readonly string[];
  series: readonly ChartSeries[];
  height: number;
}

const BAR_GAP_PX = 2;
/**
 * The chart takes its tooltip as a component, not an element, so the labels can't be passed as
 * props. A component made inside `BarsChart` to capture them would be a new type on each render
 * and be mounted anew.
 */
const LabelsContext = createContext<readonly string[]>([]);

// The touched bar: its label, then "name: value" in whole numbers.
function BarsTip() {
  const labels = useContext(LabelsContext);
  const item = useItemTooltip<'bar'>();
  const text = item
    ? `${labels[item.identifier.dataIndex] ?? ''}\n${item.label ?? ''}: ${Fmt.n(item.value ?? 0)}`
    : null;
  return <ChartTip trigger="item" text={text} />;
}

/** Grouped bars, one group per label; below zero the scale goes down a quarter of its top. */
export function BarsChart({ labels, series, height }: BarsChartProps) {
  const { colors, status } = useThemeX();
  // While `width` is 0 the chart is left out, but the box holding `ref` is still rendered so that
  // it can be measured.
  const { ref, width } = useWidth<HTMLDivElement>();
  const n = labels.length;
  // A series shorter than the labels counts as 0 in the gaps, and values beyond the last label are
  // ignored, just as in the drawn data below.
  const values = series.flatMap((s) => labels.map((_, i) => s.values[i] ?? 0));
  // The 0 covers a chart without values, where `Math.max` alone would give -Infinity. Values 7 and
  // -2 give a top of 10 and a bottom of -2.5.
  const top = niceMax(Math.max(0, ...values.map(Math.abs)));
  const bottom = values.some((v) => v < 0) ? -top / 4 : 0;
  const need = barsNeed(n, series.length);
  const step = labelStep(n, barsLabelWidth(width, need));
  const drawn = Math.max(width, need);

  // MUI sizes bars by ratios of the band: pick them so that bars are 14 px (8 px when grouped) and 2 px apart.
  const barWidth = series.length === 1 ? 14 : 8;
  const group = series.length * barWidth + (series.length - 1) * BAR_GAP_PX;
  const band = (drawn - AXIS.left - AXIS.margin.right) / Math.max(n, 1);
  // With 2 series and 12 labels in 500 px, a group is 18 px and a band (500 - 40 - 4) / 12 = 38
  // px, so the gap is 1 - 18 / 38, about 0.53. A group wider than its band gets 0, and 0.95 leaves
  // the bars at least a twentieth of a very wide band.
  const categoryGapRatio = Math.min(Math.max(1 - group / band, 0), 0.95);
  const text = axisTextStyle(colors);

  return (
    <Box ref={ref} sx={{ height, width: '100%', minWidth: 0, overflowX: drawn > width ? 'auto' : 'hidden' }}>
      {width > 0 && (
        <LabelsContext.Provider value={labels}>
          {/* The chart scales itself into its box: the box must be as wide as the drawing for it to scroll. */}
          <Box sx={{ width: drawn, height }}>
            <BarChart
              width={drawn}
              height={height}
              margin={AXIS.margin}
              skipAnimation
              hideLegend
              borderRadius={4}
              grid={{ horizontal: true }}
              sx={axisChartSx(colors)}
              xAxis={[
                {
                  scaleType: 'band',
                  data: labels.map((_, i) => i),
                  categoryGapRatio,
                  barGapRatio: BAR_GAP_PX / barWidth,
                  height: AXIS.bottom,
                  // Indexes as band keys keep two equal labels apart; the text is looked up when
                  // drawn.
                  valueFormatter: (i: number) => labels[i] ?? '',
                  tickLabelInterval: (i: number) => i % step === 0,
                  disableLine: true,
                  disableTicks: true,
                  tickSize: 4,
                  tickLabelStyle: text,
                },
              ]}
              yAxis={[valueAxis(bottom, top, allWhole(values), colors)]}
              series={series.map((s, i) => ({
                ...seriesLook(s, i, status),
                data: labels.map((_, j) => s.values[j] ?? 0),
              }))}
              slots={{ tooltip: BarsTip, noDataOverlay: NoOverlay }}
            />
          </Box>
        </LabelsContext.Provider>
      )}
    </Box>
  );
}
