import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useThemeX } from '../../core/theme/theme-x';

const TRIGGER_PX = 64;

/** Whether the element or any scrolling box around it is scrolled down from its top. */
function scrolledDown(el: HTMLElement | null): boolean {
  for (let node = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

/**
 * Calls `onRefresh` when the content, scrolled to its top, is pulled down far enough by touch. With `fill` it
 * is a column that fills the rest of its parent, for a list with its own scroll box inside.
 */
export function PullToRefresh({
  onRefresh,
  fill = false,
  children,
}: {
  onRefresh: () => void;
  fill?: boolean;
  children: ReactNode;
}) {
  const { colors } = useThemeX();
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // From the touched element up: a list scrolling inside the content counts as well as the page around it.
    const from = e.target instanceof HTMLElement ? e.target : e.currentTarget;
    start.current = e.touches.length === 1 && !scrolledDown(from) ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, (e.touches[0]?.clientY ?? 0) - start.current)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= TRIGGER_PX) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : undefined}
    >
      {pull > 0 && (
        <Box
          sx={{
            height: pull / 1.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Refresh
            sx={{
              color: pull >= TRIGGER_PX ? colors.primary : colors.onSurfaceVariant,
              transform: `rotate(${pull * 4}deg)`,
            }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
