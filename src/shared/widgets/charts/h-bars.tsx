/*
 * Draws a list of rows, each with a label, its formatted value, an optional second text and a bar
 * below them, using styled boxes alone. The items are cut to the limit first, and the largest
 * value among those left sets the full bar length, so a row's bar depends on which other rows are
 * shown.
 */
import Box from '@mui/material/Box';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { TextStyles, twoLines } from '../text-styles';
import type { ChartItem } from './chart-data';
import { seriesColor } from './chart-scale';

export interface HBarsProps {
  items: readonly ChartItem[];
  /**
   * One palette index for all the bars; seriesColor wraps it, so an index past the palette's end
   * still gives a colour.
   */
  colorIndex: number;
  format?: (value: number) => string;
  /**
   * Counted from the front without sorting, so a caller that wants the largest rows must pass them
   * sorted.
   */
  limit?: number;
}

/** The first items as rows with a bar for their share of the largest, in the order given. */
export function HBars({ items, colorIndex, format = (v) => Fmt.n(v), limit = 10 }: HBarsProps) {
  const { colors, status } = useThemeX();
  const shown = items.slice(0, limit);
  // The leading 0 keeps an empty list from giving -Infinity. Values 50, 20 and -5 give 50, and
  // bars of 100%, 40% and 0%.
  const max = Math.max(0, ...shown.map((it) => it.value));
  const color = seriesColor(status, colorIndex);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {shown.map((it, i) => (
        <Box key={i} sx={{ py: '3px' }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, flex: 1, color: colors.onSurface }}>{it.label}</Box>
            <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, color: colors.onSurface, whiteSpace: 'nowrap' }}>
              {format(it.value)}
            </Box>
            {it.sub !== undefined && (
              <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, whiteSpace: 'nowrap' }}>{it.sub}</Box>
            )}
          </Box>
          <Box
            sx={{
              mt: '3px',
              height: 6,
              borderRadius: '2px',
              bgcolor: colors.surfaceContainerHighest,
              overflow: 'hidden',
            }}
          >
            <Box
              data-testid="hbar"
              sx={{
                height: '100%',
                borderRadius: '2px',
                bgcolor: color,
                width: `${max > 0 ? Math.min(Math.max(it.value / max, 0), 1) * 100 : 0}%`,
              }}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
