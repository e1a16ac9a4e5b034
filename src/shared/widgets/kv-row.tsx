import Box from '@mui/material/Box';
import { useThemeX } from '../../core/theme/theme-x';
import { clampLines, TextStyles } from './text-styles';

export interface KvRowProps {
  label: string;
  value: string;
  valueColor?: string;
  bold?: boolean;
}

/** A label and its value on one row; each wraps to at most two lines. */
export function KvRow({ label, value, valueColor, bold = false }: KvRowProps) {
  const { colors } = useThemeX();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.5 }}>
      {/* The label keeps its words whole up to half the row; a long value wraps in the rest. */}
      <Box
        sx={{
          ...TextStyles.bodyMedium,
          ...clampLines(2),
          overflowWrap: 'break-word',
          flex: 'none',
          maxWidth: '50%',
          color: colors.onSurfaceVariant,
        }}
      >
        {label}
      </Box>
      <Box
        sx={{
          ...TextStyles.bodyMedium,
          ...clampLines(2),
          flex: 1,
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
