import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { oneLine, TextStyles } from './text-styles';
import { useWide } from './use-wide';

/** Out of sight, still read by screen readers. */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** A level-one heading that only screen readers see: for a screen that shows no title (sign-in, welcome). */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Box component="h1" sx={visuallyHidden}>
      {text}
    </Box>
  );
}

/**
 * The level-one heading of a page in the home shell that shows no title of its own (the register): hidden,
 * from 900 px; narrower, the app bar's title is the page's heading. Every page has one heading of level one:
 * this, the title of `PageHead`, or the app bar's.
 */
export function PageHeading({ text }: { text: string }) {
  return useWide() ? <HiddenHeading text={text} /> : null;
}

export interface PageHeadProps {
  title: string;
  actions?: ReactNode[];
}

/** The page's header: its title from 900 px as the level-one heading (narrower, the app bar's) and its actions. */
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
