/*
 * Puts an error of unknown type into words with `describeError` and offers a button that calls
 * `onRetry`. It loads nothing and keeps no state, so its owner must replace it once a retry
 * succeeds. Unlike the empty state it has no default icon. The alert role lets screen readers
 * announce it, and long unbroken text may wrap anywhere.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices } from './app-context';
import { TextStyles } from './text-styles';
import { describeError } from './ui-kit';

export interface ErrorPanelProps {
  error: unknown;
  onRetry: () => void;
  icon?: ReactNode;
}

/** A failed load in words, with the "Refresh" button that tries again. */
export function ErrorPanel({ error, onRetry, icon }: ErrorPanelProps) {
  const { s } = useServices();
  const { colors } = useThemeX();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        py: 4,
        px: 2,
      }}
    >
      {icon}
      <Box sx={{ ...TextStyles.bodyMedium, color: colors.onSurface, overflowWrap: 'anywhere' }}>
        {describeError(s, error)}
      </Box>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
        {s.t('refresh')}
      </Button>
    </Box>
  );
}
