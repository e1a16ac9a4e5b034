/*
 * Gives the kit page's blocks one look: a heading in the theme's colour above a grid of the
 * children. Below the breakpoint the grid has one column whatever `columns` says.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeX } from '../core/theme/theme-x';
import { TextStyles } from '../shared/widgets/text-styles';

/** One titled block of the kit page; `columns` lays its children out side by side from 900 px. */
export function KitSection({
  id,
  title,
  columns = 1,
  children,
}: {
  /**
   * Becomes the test id with a prefix: 'lists' gives `kit-lists`.
   */
  id: string;
  title: string;
  columns?: number;
  children: ReactNode;
}) {
  const { colors } = useThemeX();
  // `minmax(0, 1fr)` lets a column get narrower than its content, so a wide table or chart cannot
  // push the grid past the page. `alignItems: 'start'` keeps each child at its own height.
  return (
    <Box component="section" data-testid={`kit-${id}`} sx={{ mb: 4 }}>
      <Box component="h2" sx={{ ...TextStyles.titleLarge, fontWeight: 700, color: colors.onSurface, m: 0, mb: 1.5 }}>
        {title}
      </Box>
      <Box
        sx={{
          display: 'grid',
          gap: 2,
          gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: `repeat(${columns}, minmax(0, 1fr))` },
          alignItems: 'start',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
