import { useRef, type KeyboardEvent } from 'react';
import { WedgeBuffer } from './wedge-buffer';

/**
 * The key handler around the search field: digits pass on into the field, and the Enter that ends a scanner's
 * burst is kept from the field and handed to `onScan`. Returns whether the key was handled.
 */
export function useWedgeScanner(onScan: (code: string) => void): (e: KeyboardEvent<HTMLElement>) => boolean {
  const buffer = useRef<WedgeBuffer>(null);
  buffer.current ??= new WedgeBuffer();
  return (e) => {
    // The moment the key arrived, not when a busy page got to it, so a scan stays a scan while the grid redraws.
    const code = buffer.current!.keyDown(e.key, e.code, e.repeat, performance.timeOrigin + e.timeStamp);
    if (code === null) return false;
    e.preventDefault();
    onScan(code);
    return true;
  };
}
