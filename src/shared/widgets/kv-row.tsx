import Box from '@mui/material/Box';
import { useThemeX } from '../../core/theme/theme-x';
import { clampLines, givesWay, TextStyles } from './text-styles';

export interface KvRowProps {
  label: string;
  value: string;
  valueColor?: string;
  bold?: boolean;
}

/**
 * A label and its value on one row, or the value under its label when the two do not fit side by side: the label
 * gives way first, wrapping within up to half the row.
 */
export function KvRow({ label, value, valueColor, bold = false }: KvRowProps) {
  const { colors } = useThemeX();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 1.5, py: 0.5 }}>
      <Box
        sx={{
          ...TextStyles.bodyMedium,
          ...clampLines(2),
          ...givesWay('50%'),
          color: colors.onSurfaceVariant,
        }}
      >
        {label}
      </Box>
      {/* Broken only between words: a figure never splits, and a name wraps as words do. */}
      <Box
        sx={{
          ...TextStyles.bodyMedium,
          ...clampLines(2),
          overflowWrap: 'normal',
          flex: '0 1 auto',
          ml: 'auto',
          textAlign: 'right',
          color: valueColor ?? colors.onSurface,
          fontWeight: bold ? 700 : 400,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}
