import { alpha, Box, Typography } from '@mui/material';
import type { ColorScheme } from '../../core/theme/color-scheme';
import type { StatusColors } from '../../core/theme/status-colors';
import { useThemeX } from '../../core/theme/theme-x';

/** The colour of a tone word; the match is exact, so "Good" or "" fall to the muted colour. */
export function toneColor(tone: string, status: StatusColors, colors: ColorScheme): string {
  switch (tone) {
    case 'easy':
    case 'good':
      return status.ok;
    case 'medium':
    case 'warn':
      return status.warn;
    case 'hard':
    case 'bad':
      return status.err;
    case 'blue':
    case 'info':
      return status.info;
    case 'accent':
      return colors.primary;
    default:
      return colors.onSurfaceVariant;
  }
}

/**
 * A stadium-shaped label tinted by its tone. With `wrap` a label too long for its box takes a second line
 * instead of being cut, for a figure that must stay readable in a narrow column.
 */
export function Pill({
  label,
  tone,
  dot = false,
  wrap = false,
}: {
  label: string;
  tone: string;
  dot?: boolean;
  wrap?: boolean;
}) {
  const { colors, status } = useThemeX();
  const color = toneColor(tone, status, colors);
  return (
    <Box
      data-tone={tone}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        maxWidth: '100%',
        minWidth: 0,
        px: 1.25,
        py: 0.25,
        borderRadius: wrap ? 2 : 999,
        bgcolor: alpha(color, 0.14),
        color,
      }}
    >
      {dot && <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: color, flex: 'none' }} />}
      <Typography variant="caption" noWrap={!wrap} sx={{ fontWeight: 600, color: 'inherit', lineHeight: 1.6 }}>
        {label}
      </Typography>
    </Box>
  );
}
