import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { oneLine, TextStyles } from '../text-styles';
import type { ChartItem } from './chart-data';
import { seriesColor } from './chart-scale';

export interface DonutChartProps {
  items: readonly ChartItem[];
  /** The label of the slice that gathers everything after the five largest. */
  otherLabel: string;
}

const KEPT = 5;

/** The five largest items and, when the rest adds up to more than 0, one slice for all the others. */
export function donutSlices(items: readonly ChartItem[], otherLabel: string): ChartItem[] {
  const sorted = [...items].sort((a, b) => b.value - a.value);
  const kept = sorted.slice(0, KEPT);
  const rest = sorted.slice(KEPT).reduce((sum, it) => sum + it.value, 0);
  if (rest > 0) kept.push({ label: otherLabel, value: rest });
  return kept;
}

/** A donut with its legend of shares and values; nothing when the total is not above 0. */
export function DonutChart({ items, otherLabel }: DonutChartProps) {
  const { colors, status } = useThemeX();
  const slices = donutSlices(items, otherLabel);
  const total = slices.reduce((sum, it) => sum + it.value, 0);
  if (total <= 0) return <Box />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
      <Box sx={{ width: 140, height: 140, flexShrink: 0 }}>
        <PieChart
          width={140}
          height={140}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          skipAnimation
          hideLegend
          slotProps={{ tooltip: { trigger: 'none' } }}
          series={[
            {
              data: slices.map((it, i) => ({ id: i, value: it.value, label: it.label, color: seriesColor(status, i) })),
              innerRadius: 40,
              outerRadius: 66,
              paddingAngle: 2,
            },
          ]}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {slices.map((it, i) => (
          // On a narrow legend the figures move under the label rather than cut it to a letter.
          <Box key={i} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', py: '2px', columnGap: '6px' }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '3px', flexShrink: 0, bgcolor: seriesColor(status, i) }} />
            <Box sx={{ ...TextStyles.bodySmall, ...oneLine, flex: '1 1 72px', color: colors.onSurface }}>
              {it.label}
            </Box>
            <Box
              sx={{
                ...TextStyles.bodySmall,
                fontWeight: 600,
                whiteSpace: 'nowrap',
                color: colors.onSurface,
                ml: 'auto',
              }}
            >
              {`${Fmt.n((it.value / total) * 100, 1)}% · ${Fmt.n(it.value)}`}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
