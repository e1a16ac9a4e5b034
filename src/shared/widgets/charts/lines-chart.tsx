/*
 * Draws one line per series over points whose x is the label's index, with values matched to
 * labels by position. The measured width decides whether the chart is drawn and how many labels
 * are written, while the largest value of all series sets the top of the value axis. The tooltip
 * turns the touched position back into an index to find its label.
 */
import Box from '@mui/material/Box';
import { useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { LineChart, type MarkElementProps } from '@mui/x-charts/LineChart';
import { createContext, useContext } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import type { ChartSeries } from './chart-data';
import { AXIS, axisChartSx, axisTextStyle, NoOverlay, seriesLook, valueAxis } from './chart-look';
import { allWhole, labelStep, linesLabelWidth, niceMax } from './chart-scale';
import { ChartTip } from './chart-tip';
import { useWidth } from './use-width';

export interface LinesChartProps {
  labels: readonly string[];
  series: readonly ChartSeries[];
  height: number;
  format?: (value: number) => string;
}

/**
 * LinesTip is handed to the chart as a slot, so it gets the labels through this context rather
 * than as a prop.
 */
const LabelsContext = createContext<readonly string[]>([]);

// One line per series at the touched x: "label · name: value".
function LinesTip() {
  const labels = useContext(LabelsContext);
  const axes = useAxesTooltip();
  const at = axes?.[0];
  if (!at) return <ChartTip trigger="axis" text={null} />;
  // Rounded to the nearest index and held in range: with 5 labels, 5.2 becomes 4. Without labels
  // this is -1, which the fallback below turns into an empty text.
  const i = Math.min(Math.max(Math.round(Number(at.axisValue)), 0), labels.length - 1);
  const lines = at.seriesItems.map((it) => `${labels[i] ?? ''} · ${it.formattedLabel ?? ''}: ${it.formattedValue}`);
  return <ChartTip trigger="axis" text={lines.join('\n')} />;
}

function Dot({ x, y, color }: MarkElementProps) {
  const { colors } = useThemeX();
  return <circle cx={x} cy={y} r={3.5} fill={color} stroke={colors.surface} strokeWidth={2} />;
}

/** Lines over labelled points, the value axis from 0 to a round top. */
export function LinesChart({ labels, series, height, format = (v) => Fmt.n(v) }: LinesChartProps) {
  const { colors, status } = useThemeX();
  const { ref, width } = useWidth<HTMLDivElement>();
  const n = labels.length;
  // One top for all series: a largest value of 37 gives 50, and no values give 1.
  const top = niceMax(Math.max(0, ...series.flatMap((s) => s.values)));
  // At 444 px, 30 labels share 400 px, so every third is written (30 * 40 / 400 = 3).
  const step = labelStep(n, linesLabelWidth(width));
  const xs = labels.map((_, i) => i);
  const text = axisTextStyle(colors);

  // The box is there even at width 0, because useWidth attaches its observer only once, on mount.
  return (
    <Box ref={ref} sx={{ height, width: '100%', minWidth: 0 }}>
      {width > 0 && (
        <LabelsContext.Provider value={labels}>
          <LineChart
            width={width}
            height={height}
            // Room on the right for half of the last label, which sits on the chart's edge.
            margin={{ ...AXIS.margin, right: 14 }}
            skipAnimation
            hideLegend
            grid={{ horizontal: true }}
            sx={{ ...axisChartSx(colors), '& .MuiLineElement-root': { strokeWidth: 2 } }}
            xAxis={[
              {
                scaleType: 'linear',
                data: xs,
                min: 0,
                max: Math.max(n - 1, 1),
                height: AXIS.bottom,
                tickInterval: xs.filter((i) => i % step === 0),
                // With a single label the axis still runs from 0 to 1, and position 1 has no text.
                valueFormatter: (v: number) => labels[Math.round(v)] ?? '',
                disableLine: true,
                disableTicks: true,
                tickSize: 4,
                tickLabelStyle: text,
              },
            ]}
            yAxis={[valueAxis(0, top, allWhole(series.flatMap((s) => s.values)), colors)]}
            series={series.map((s, i) => ({
              ...seriesLook(s, i, status),
              data: xs.map((j) => s.values[j] ?? null),
              curve: 'linear' as const,
              showMark: n <= 12,
              // A series shorter than the labels is filled up with null, which must not reach
              // `format`.
              valueFormatter: (v: number | null) => (v === null ? '' : format(v)),
            }))}
            slots={{ tooltip: LinesTip, mark: Dot, noDataOverlay: NoOverlay }}
          />
        </LabelsContext.Provider>
      )}
    </Box>
  );
}
