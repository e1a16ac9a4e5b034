/*
 * Draws the names of a chart's series beside swatches from the theme's chart palette, using the
 * same colour lookup as the series themselves.
 */
import Box from '@mui/material/Box';
import { useThemeX } from '../../../core/theme/theme-x';
import { TextStyles } from '../text-styles';
import { seriesColor } from './chart-scale';

export interface ChartLegendProps {
  names: readonly string[];
  /** Palette index per name; the name's position where absent. */
  colorIndexes?: readonly (number | undefined | null)[];
}

/** The series names with their colour swatches, wrapping. */
export function ChartLegend({ names, colorIndexes }: ChartLegendProps) {
  const { colors, status } = useThemeX();
  // Entries are keyed by position, so equal names do not clash. An index of 0 counts as given;
  // with names A and B and `colorIndexes` [3], A takes index 3 and B falls back to its position,
  // 1.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
      {names.map((name, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Box
            sx={{
              width: 10,
              height: 10,
              borderRadius: '3px',
              flexShrink: 0,
              bgcolor: seriesColor(status, colorIndexes?.[i] ?? i),
            }}
          />
          <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurface, overflowWrap: 'anywhere' }}>{name}</Box>
        </Box>
      ))}
    </Box>
  );
}
