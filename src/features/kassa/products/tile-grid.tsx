import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

const GAP = 8;
/** Rows built beyond the visible ones on each side, so a quick flick does not show blank space. */
const OVERSCAN_ROWS = 3;

export interface TileGridProps<T> {
  items: readonly T[];
  maxTileWidth: number;
  tileHeight: number;
  keyOf: (item: T) => Key;
  tile: (item: T) => ReactNode;
}

/**
 * A scrolling grid of tiles at most `maxTileWidth` wide that builds only the rows in view, so a catalogue of
 * tens of thousands of products costs no more than one screenful.
 */
export function TileGrid<T>({ items, maxTileWidth, tileHeight, keyOf, tile }: TileGridProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [firstRow, setFirstRow] = useState(0);
  const rowHeight = tileHeight + GAP;

  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const width = Math.max(box.width - 2 * GAP, 1);
  const columns = Math.max(1, Math.ceil((width + GAP) / (maxTileWidth + GAP)));
  const rows = Math.ceil(items.length / columns);
  // Before the first layout (and in tests) the window's height stands in for the view's.
  const viewRows = Math.ceil((box.height || window.innerHeight) / rowHeight) + 1;
  const from = Math.min(Math.max(firstRow - OVERSCAN_ROWS, 0), Math.max(rows - 1, 0));
  const to = Math.min(rows, firstRow + viewRows + OVERSCAN_ROWS);
  const shown = items.slice(from * columns, to * columns);

  return (
    <Box
      ref={ref}
      onScroll={(e) => setFirstRow(Math.floor(e.currentTarget.scrollTop / rowHeight))}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box sx={{ position: 'relative', height: rows * rowHeight + GAP, boxSizing: 'border-box' }}>
        <Box
          sx={{
            position: 'absolute',
            left: GAP,
            right: GAP,
            top: GAP + from * rowHeight,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: tileHeight,
            gap: `${GAP}px`,
          }}
        >
          {shown.map((item) => (
            <Box key={keyOf(item)} sx={{ minWidth: 0 }}>
              {tile(item)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
