import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { givesWay, TextStyles, twoLines } from './text-styles';

export interface SectionCardProps {
  title: string;
  icon: ReactNode;
  actions?: ReactNode[];
  children: ReactNode;
  /** Inner spacing, as a CSS padding ("16px", "12px 16px"). */
  padding?: string;
}

/** A card with a heading row (icon, title, actions) over its content. */
export function SectionCard({ title, icon, actions = [], children, padding = '16px' }: SectionCardProps) {
  const { colors } = useThemeX();
  const hasActions = actions.length > 0;
  return (
    <Card>
      <Box style={{ padding }} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Box sx={{ display: 'flex', color: colors.primary, '& svg': { fontSize: 22 } }}>{icon}</Box>
          {/* The title wraps to a second line within half the row before the actions move under it: held to two
              fifths beside them, a phone's width cut both. */}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
            <Box sx={{ ...TextStyles.titleMedium, ...twoLines, ...givesWay('50%') }}>{title}</Box>
            {hasActions && (
              <Box
                sx={{
                  maxWidth: '100%',
                  flex: 'none',
                  ml: 'auto',
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'flex-end',
                  alignItems: 'center',
                  gap: 0.5,
                }}
              >
                {actions.map((a, i) => (
                  <Box key={i} sx={{ display: 'flex', minWidth: 0 }}>
                    {a}
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        </Box>
        {children}
      </Box>
    </Card>
  );
}
