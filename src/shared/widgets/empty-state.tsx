/*
 * Centres an icon, a title and an optional subtitle in a column, coloured from the theme. The
 * inbox icon steps in for null or undefined only, so passing `false` shows no icon. An empty
 * string as subtitle still renders its box, and with it the gap above.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { TextStyles } from './text-styles';

export interface EmptyStateProps {
  title: string;
  subtitle?: string;
  /** An icon element; the inbox when absent. */
  icon?: ReactNode;
}

/** The placeholder of an empty list. */
export function EmptyState({ title, subtitle, icon }: EmptyStateProps) {
  const { colors } = useThemeX();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, py: 4, px: 2 }}
    >
      <Box sx={{ display: 'flex', color: colors.onSurfaceVariant, '& svg': { fontSize: 48 } }}>
        {icon ?? <InboxOutlined />}
      </Box>
      <Box sx={{ ...TextStyles.titleMedium, color: colors.onSurface }}>{title}</Box>
      {subtitle !== undefined && <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{subtitle}</Box>}
    </Box>
  );
}
