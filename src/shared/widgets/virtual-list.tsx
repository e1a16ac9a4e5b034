import Box from '@mui/material/Box';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type Key, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
  /** A stable key per item (its id), so rows keep their measured height as the list changes. */
  itemKey: (item: T, index: number) => Key;
  /** The usual height of a row in px; rows are measured once drawn. */
  estimate: number;
  /** Scrolls with the rows, above them. */
  header?: ReactNode;
  /** Below the rows: "load more", a spinner, the empty state. */
  footer?: ReactNode;
  testId?: string;
}

type Entry<T> = { kind: 'header' } | { kind: 'footer' } | { kind: 'item'; item: T; index: number };

// Hidden pages stay mounted with no layout (display: none), and jsdom has none either: a box with no height
// counts as one screen, and a row with none keeps its estimate, so the list never draws every row at once.
function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { ...rect, height: window.innerHeight }));
}

/**
 * A long list in its own scroll box that fills the rest of its column: only the rows on screen (and a few
 * around them) are in the page. Put it in a flex column that gives it the height left.
 */
export function VirtualList<T>({ items, row, itemKey, estimate, header, footer, testId }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const entries: Entry<T>[] = [];
  if (header !== undefined) entries.push({ kind: 'header' });
  items.forEach((item, index) => entries.push({ kind: 'item', item, index }));
  if (footer !== undefined) entries.push({ kind: 'footer' });
  const keyOf = (i: number): Key => {
    const e = entries[i]!;
    return e.kind === 'item' ? itemKey(e.item, e.index) : `~${e.kind}`;
  };
  const sizeOf = (i: number) => (entries[i]?.kind === 'item' ? estimate : 56);
  // The library keeps the list state across renders and hands out fresh functions: nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan: 6,
    observeElementRect: observeRect,
    measureElement: (el, entry, instance) => {
      const h = measureElement(el, entry, instance);
      return h > 0 ? h : sizeOf(Number((el as HTMLElement).dataset.index));
    },
  });
  const shown = virtualizer.getVirtualItems();
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {shown.map((v) => {
          const e = entries[v.index]!;
          return (
            <Box
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}
            >
              {e.kind === 'header' ? header : e.kind === 'footer' ? footer : row(e.item, e.index)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
