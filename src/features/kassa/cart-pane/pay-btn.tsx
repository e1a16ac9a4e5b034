/*
 * Draws one fixed-size pay tile: an icon, a label and, when given, a smaller second line, all
 * tinted from a single color. The tile holds no state and no guard of its own; the parent locks it
 * through `disabled`, which also stops `onTap`.
 */
import { alpha, Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { oneLine, TextStyles } from '../../../shared/widgets/text-styles';

export interface PayBtnProps {
  icon: ReactNode;
  label: string;
  /**
   * Left out, the second line is not rendered at all; an empty string still renders its box.
   */
  second?: string;
  /**
   * Also goes through `alpha`, which has to parse it: a hex or `rgb()` value works, a theme path
   * such as `primary.main` does not.
   */
  color: string;
  onTap: () => void;
  disabled?: boolean;
  testId?: string;
}

/** A pay tile: one tap takes the payment. */
export function PayBtn({ icon, label, second, color, onTap, disabled, testId }: PayBtnProps) {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      sx={{
        width: 88,
        height: 72,
        flexShrink: 0,
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        px: 0.5,
        color,
        bgcolor: alpha(color, 0.14),
        transition: 'background-color 80ms, opacity 120ms',
        '&:hover': { bgcolor: alpha(color, 0.22) },
        '&.Mui-disabled': { opacity: 0.45 },
        '& svg': { fontSize: 24 },
      }}
    >
      {icon}
      {/* No letter spacing: "Click / Payme" fills the 88-wide tile's line to the edge. */}
      <Box sx={{ ...TextStyles.labelMedium, fontWeight: 700, letterSpacing: 0, maxWidth: '100%', ...oneLine }}>
        {label}
      </Box>
      {second !== undefined && (
        <Box
          sx={{
            ...TextStyles.labelSmall,
            fontSize: 10,
            lineHeight: '12px',
            letterSpacing: 0,
            opacity: 0.8,
            maxWidth: '100%',
            ...oneLine,
          }}
        >
          {second}
        </Box>
      )}
    </ButtonBase>
  );
}
