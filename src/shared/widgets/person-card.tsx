import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { LetterAvatar } from './letter-avatar';
import { listCard } from './list-card';
import { givesWay, TextStyles, twoLines } from './text-styles';

export interface PersonCardProps {
  name: string;
  subline: string;
  /** The money state at the right, kept within `rightMax` pixels. */
  right: ReactNode;
  rightMax: number;
  /** Struck through: an inactive record still shown. */
  struck?: boolean;
  testId: string;
  onOpen: () => void;
}

/** A customer or supplier in its list: the letter avatar, the name over a detail line, and the money at the right. */
export function PersonCard({ name, subline, right, rightMax, struck = false, testId, onOpen }: PersonCardProps) {
  const { colors } = useThemeX();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        justifyContent: 'flex-start',
        ...listCard(colors),
      }}
    >
      <LetterAvatar name={name} size={40} />
      {/* The money state moves under the name rather than squeeze it. */}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
        <Box sx={givesWay('50%')}>
          <Box
            sx={{
              ...TextStyles.bodyMedium,
              ...twoLines,
              fontWeight: 600,
              textDecoration: struck ? 'line-through' : undefined,
            }}
          >
            {name}
          </Box>
          <Box sx={{ ...TextStyles.bodySmall, ...twoLines, color: colors.onSurfaceVariant }}>{subline}</Box>
        </Box>
        {right && <Box sx={{ maxWidth: rightMax, flex: 'none', display: 'flex', ml: 'auto' }}>{right}</Box>}
      </Box>
    </ButtonBase>
  );
}
