import { useRef, type MouseEvent } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Pointer handlers that tell a tap from a long press (half a second held): the click that ends a long press
 * is not a tap, and the browser's own long-press menu stays closed.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<number | null>(null);
  const long = useRef(false);
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      long.current = false;
      cancel();
      timer.current = window.setTimeout(() => {
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (!long.current) onTap();
      long.current = false;
    },
  };
}
