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
      <Box sx={{ ...TextStyles.bodyMedium, ...clampLines(2), flex: 1, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box
        sx={{
          ...TextStyles.bodyMedium,
          ...clampLines(2),
          flex: '0 1 auto',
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
