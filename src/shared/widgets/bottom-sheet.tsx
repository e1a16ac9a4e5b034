import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';

export interface BottomSheetProps {
  onClose: () => void;
  /**
   * Screen fractions of a tall sheet: it opens at the first and its handle drags it up to the second (or down,
   * past the opening height, to close). Without it the sheet is as tall as its content, at most 85 %.
   */
  heights?: readonly [number, number];
  testId?: string;
  /** The content; a tall sheet gives it a flex column to fill. */
  children: ReactNode;
}

const DRAG_PX = 48;

/** A modal sheet from the bottom edge, inside the safe area, at most 720 px wide on large screens. */
export function BottomSheet({ onClose, heights, testId, children }: BottomSheetProps) {
  const { colors } = useThemeX();
  const [tall, setTall] = useState(false);
  const from = useRef<number | null>(null);
  const height = heights ? `${(tall ? heights[1] : heights[0]) * 100}dvh` : undefined;

  const onDown = (e: PointerEvent) => {
    from.current = e.clientY;
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onUp = (e: PointerEvent) => {
    if (from.current === null) return;
    const moved = e.clientY - from.current;
    from.current = null;
    if (moved < -DRAG_PX) setTall(true);
    else if (moved > DRAG_PX) {
      if (tall) setTall(false);
      else onClose();
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            maxHeight: heights ? undefined : '85dvh',
            height,
            maxWidth: 720,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box
        onPointerDown={heights ? onDown : undefined}
        onPointerUp={heights ? onUp : undefined}
        sx={{ py: 1.25, flex: 'none', cursor: heights ? 'grab' : undefined, touchAction: 'none' }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: colors.outlineVariant, mx: 'auto' }} />
      </Box>
      <Box
        data-testid={testId}
        sx={{
          flex: heights ? 1 : undefined,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        {children}
      </Box>
    </Drawer>
  );
}
