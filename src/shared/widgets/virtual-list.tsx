import Box from '@mui/material/Box';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';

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
  /**
   * Scroll with the page around it rather than in a box of its own: for the rows of one section of a scrolling
   * page (header and footer are the page's own then).
   */
  inPage?: boolean;
}

type Entry<T> = { kind: 'header' } | { kind: 'footer' } | { kind: 'item'; item: T; index: number };

// Hidden pages stay mounted with no layout (display: none), and jsdom has none either: a box with no height
// counts as one screen, and a row with none keeps its estimate, so the list never draws every row at once.
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { ...rect, height: window.innerHeight }));
}

/** The nearest box around `el` that scrolls up and down. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * Where the list starts in the content of the box that scrolls it, kept up as what lies above it grows or
 * shrinks; 0 for a list that scrolls in its own box.
 */
function useScrollMargin(list: RefObject<HTMLDivElement | null>, inPage: boolean) {
  // A ref, read by the list's own layout effect, which runs after this one.
  const scroller = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!inPage || !el) return;
    const box = scrollParentOf(el);
    scroller.current = box;
    if (!box) return;
    const measure = () => setMargin(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    measure();
    // jsdom has no layout and no ResizeObserver: there the first measure is all there is.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [list, inPage]);
  return { scroller, margin };
}

/**
 * A long list in its own scroll box that fills the rest of its column: only the rows on screen (and a few
 * around them) are in the page. Put it in a flex column that gives it the height left.
 */
export function VirtualList<T>({
  items,
  row,
  itemKey,
  estimate,
  header,
  footer,
  testId,
  inPage = false,
}: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const page = useScrollMargin(box, inPage);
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
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: entries.length,
    getScrollElement: () => (inPage ? page.scroller.current : box.current),
    scrollMargin: page.margin,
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
  const rows = (
    <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {shown.map((v) => {
        const e = entries[v.index]!;
        return (
          <Box
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${v.start - page.margin}px)`,
            }}
          >
            {e.kind === 'header' ? header : e.kind === 'footer' ? footer : row(e.item, e.index)}
          </Box>
        );
      })}
    </Box>
  );
  return inPage ? (
    <Box ref={box} data-testid={testId}>
      {rows}
    </Box>
  ) : (
    <Box ref={box} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      {rows}
    </Box>
  );
}
