import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { oneLine } from '../text-styles';
import { axisTextStyle } from './chart-look';
import { seriesColor } from './chart-scale';

export interface HeatBarsProps {
  labels: readonly string[];
  /** One value per label. */
  values: readonly number[];
}

/** Every how many columns a label is written: all of up to 12, else every third. */
export function heatLabelStep(n: number): number {
  return n <= 12 ? 1 : 3;
}

/** A row of columns (the hours of a day) whose height and strength follow their share of the largest. */
export function HeatBars({ labels, values }: HeatBarsProps) {
  const { colors, status } = useThemeX();
  const max = Math.max(0, ...values);
  const color = seriesColor(status, 0);
  const step = heatLabelStep(labels.length);
  const { fill, ...text } = axisTextStyle(colors);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', height: 120, minWidth: 0 }}>
      {labels.map((label, i) => {
        const share = max > 0 ? (values[i] ?? 0) / max : 0;
        return (
          <Tooltip key={i} title={`${label}: ${Fmt.n(values[i] ?? 0)}`} disableInteractive>
            {/* The tooltip names the column for screen readers, which an image may carry. */}
            <Box
              role="img"
              sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
            >
              <Box
                data-testid="heat-bar"
                sx={{
                  mx: '1px',
                  height: share * 80 + 8,
                  opacity: share * 0.75 + 0.25,
                  bgcolor: color,
                  borderRadius: '3px 3px 0 0',
                }}
              />
              <Box
                sx={{
                  ...text,
                  ...oneLine,
                  color: fill,
                  height: 12,
                  lineHeight: '12px',
                  mt: '4px',
                  textAlign: 'center',
                }}
              >
                {i % step === 0 ? label : ''}
              </Box>
            </Box>
          </Tooltip>
        );
      })}
    </Box>
  );
}
