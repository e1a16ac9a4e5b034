import Button, { type ButtonProps } from '@mui/material/Button';
import { useThemeX } from '../../core/theme/theme-x';

export interface TonalButtonProps extends Omit<ButtonProps, 'variant' | 'color'> {
  /** The label's colour when it must stand out (a return in the error colour); the scheme's otherwise. */
  textColor?: string;
}

/** Material's tonal button: filled with the secondary container, between a filled and an outlined one. */
export function TonalButton({ textColor, sx, ...props }: TonalButtonProps) {
  const { colors } = useThemeX();
  return (
    <Button
      {...props}
      variant="contained"
      disableElevation
      sx={[
        {
          bgcolor: colors.secondaryContainer,
          color: textColor ?? colors.onSecondaryContainer,
          '&:hover': { bgcolor: colors.secondaryContainer, filter: 'brightness(0.94)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
