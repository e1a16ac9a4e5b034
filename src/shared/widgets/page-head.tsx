import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { oneLine, TextStyles } from './text-styles';
import { useWide } from './use-wide';

export interface PageHeadProps {
  title: string;
  actions?: ReactNode[];
}

/** The page's header: its title from 900 px (narrower, the app bar carries it) and its actions. */
export function PageHead({ title, actions = [] }: PageHeadProps) {
  const wide = useWide();
  const { colors } = useThemeX();
  if (!wide && actions.length === 0) return <Box sx={{ height: 8 }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, minHeight: 40 }}>
      <Box component={wide ? 'h1' : 'div'} sx={{ flex: 1, m: 0, ...oneLine }}>
        {wide && (
          <Box component="span" sx={{ ...TextStyles.headlineSmall, fontWeight: 700, color: colors.onSurface }}>
            {title}
          </Box>
        )}
      </Box>
      {actions.map((a, i) => (
        <Box key={i} sx={{ display: 'flex', flexShrink: 0 }}>
          {a}
        </Box>
      ))}
    </Box>
  );
}
