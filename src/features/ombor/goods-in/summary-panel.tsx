import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useThemeX } from '../../../core/theme/theme-x';
import { TextStyles } from '../../../shared/widgets/text-styles';

/** The figures of a receipt being typed, one line each, in small text on a tinted panel. */
export function SummaryPanel({ lines }: { lines: readonly string[] }) {
  const { colors } = useThemeX();
  return (
    <Box
      data-testid="kirim-summary"
      sx={{ ...TextStyles.bodySmall, p: 1.25, borderRadius: 2, bgcolor: alpha(colors.primary, 0.08) }}
    >
      {lines.map((line) => (
        <Box key={line}>{line}</Box>
      ))}
    </Box>
  );
}
