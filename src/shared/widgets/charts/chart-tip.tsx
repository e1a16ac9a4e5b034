/*
 * Puts a text into the chart library's tooltip container, which decides when and where it appears,
 * while the caller supplies the words. With null text the container is still rendered but holds no
 * box. `pre-line` gives each newline in the text a line of its own.
 */
import Box from '@mui/material/Box';
import { ChartsTooltipContainer } from '@mui/x-charts/ChartsTooltip';
import { useThemeX } from '../../../core/theme/theme-x';

/** The charts' tooltip: the inverse surface with centred 12 px text. */
export function ChartTip({ trigger, text }: { trigger: 'axis' | 'item'; text: string | null }) {
  const { colors } = useThemeX();
  return (
    <ChartsTooltipContainer trigger={trigger}>
      {text !== null && (
        <Box
          sx={{
            bgcolor: colors.inverseSurface,
            color: colors.onInverseSurface,
            fontSize: 12,
            lineHeight: '16px',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            borderRadius: '8px',
            px: 1,
            py: 0.75,
          }}
        >
          {text}
        </Box>
      )}
    </ChartsTooltipContainer>
  );
}
