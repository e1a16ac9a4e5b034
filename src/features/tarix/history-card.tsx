/*
 * Draws one tappable list entry with number, time and total on its top line and the caller's own
 * details beneath, reporting a tap through onOpen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';
import { listCard } from '../../shared/widgets/list-card';

export interface HistoryCardProps {
  /** The receipt's or the return's number. */
  number: string;
  /**
   * Taken raw from the record, like the total, and formatted only when drawn.
   */
  at: unknown;
  total: unknown;
  onOpen: () => void;
  testId: string;
  /**
   * Drawn inside the button, so it should hold no button or link of its own: HTML does not allow
   * interactive elements within a button.
   */
  children: ReactNode;
}

/** A receipt or a return in its list: number, time and total on top, its details below; a tap opens it. */
export function HistoryCard({ number, at, total, onOpen, testId, children }: HistoryCardProps) {
  const { colors } = useThemeX();
  // ButtonBase centres its content by default; block display, full width and left alignment make
  // it read as a card.
  return (
    <Box sx={{ pb: 0.75 }}>
      <ButtonBase
        data-testid={testId}
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          px: 1.5,
          py: 1,
          ...listCard(colors),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Box
            data-testid="card-number"
            sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 700, flex: 'none', maxWidth: '50%' }}
          >
            {number}
          </Box>
          <Box sx={{ ...TextStyles.bodySmall, ...twoLines, flex: 1, color: colors.onSurfaceVariant }}>
            {Fmt.dateTime(at)}
          </Box>
          <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700, flex: 'none' }}>{Fmt.n(total)}</Box>
        </Box>
        {children}
      </ButtonBase>
    </Box>
  );
}
