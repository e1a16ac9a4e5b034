import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useLayoutEffect, useRef, useState } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { clampLines, oneLine, TextStyles, twoLines } from './text-styles';

export interface StatTileProps {
  label: string;
  value: string;
  /**
   * Only undefined leaves the sub-line out; an empty string still gets its box.
   */
  sub?: string;
  valueColor?: string;
  /** How many lines the sub-line may wrap to before it is cut; two unless asked. */
  subLines?: number;
}

/** Below this a tile's texts are too small to read: the tile grows taller instead of shrinking them further. */
const MIN_SCALE = 0.8;

/**
 * The scale (at most 1) that lets the content fit its box, kept up to date as both change size: its height, and
 * the width of a figure too wide for the tile, which shrinks with it rather than losing its end. `minHeight` keeps
 * the tile tall enough that its height never asks for less than `MIN_SCALE`.
 */
function useScaleDown() {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [minHeight, setMinHeight] = useState(0);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const style = getComputedStyle(outer);
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      const room = outer.clientHeight - padding;
      // The content's own height depends on its width only, never on the tile's height: no loop.
      const need = inner.offsetHeight;
      const byHeight = room > 0 && need > room ? room / need : 1;
      const byWidth = inner.scrollWidth > inner.clientWidth ? inner.clientWidth / inner.scrollWidth : 1;
      setScale(Math.min(byHeight, byWidth));
      setMinHeight(Math.ceil(need * MIN_SCALE + padding));
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return { box, content, scale, minHeight };
}

/** A figure tile: label in capitals, the value, and an optional sub-line. */
export function StatTile({ label, value, sub, valueColor, subLines = 2 }: StatTileProps) {
  const { colors } = useThemeX();
  const { box, content, scale, minHeight } = useScaleDown();
  return (
    <Card sx={{ height: '100%', minHeight, minWidth: 0, display: 'flex' }}>
      <Box
        ref={box}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflow: 'hidden', px: 1.75, py: 1.5 }}
      >
        <Box
          ref={content}
          sx={{
            width: '100%',
            flexShrink: 0,
            transform: `scale(${scale})`,
            transformOrigin: 'left center',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box
            sx={{ ...TextStyles.labelSmall, ...twoLines, color: colors.onSurfaceVariant, textTransform: 'uppercase' }}
          >
            {label}
          </Box>
          <Box
            sx={{
              ...TextStyles.titleLarge,
              whiteSpace: 'nowrap',
              width: 'max-content',
              fontWeight: 700,
              color: valueColor ?? colors.onSurface,
            }}
          >
            {value}
          </Box>
          {sub !== undefined && (
            <Box
              sx={{
                ...TextStyles.bodySmall,
                ...(subLines > 1 ? clampLines(subLines) : oneLine),
                color: colors.onSurfaceVariant,
              }}
            >
              {sub}
            </Box>
          )}
        </Box>
      </Box>
    </Card>
  );
}
