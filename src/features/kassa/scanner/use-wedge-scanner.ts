import { useContext, useEffect, useRef } from 'react';
import { PageRouteContext } from '../../../shared/widgets/page-route';
import { isTextEntry } from '../../../shared/widgets/text-entry';
import { WedgeBuffer } from './wedge-buffer';

/** Marks the one text field whose typed digits also count towards a scan (the register's search). */
export const SCAN_FIELD_ATTR = 'data-scan-field';

/**
 * The keyboard-wedge scanner of a whole page, while it is the page shown: a burst of digits closed by the main
 * Enter is handed to `onScan`, wherever the focus is. Typing in a text field is left alone, except in the field
 * marked with `SCAN_FIELD_ATTR`, whose digits land in it as typed. Elsewhere the digits are kept from the page and
 * the scan's Enter presses nothing: a cashier never knows which tile last took the focus. A dialog or menu over
 * the page keeps its keys.
 */
export function useWedgeScanner(onScan: (code: string) => void): void {
  const buffer = useRef<WedgeBuffer>(null);
  buffer.current ??= new WedgeBuffer();
  // Outside the home shell (a test host) the page is the one shown.
  const shown = useContext(PageRouteContext)?.active ?? true;

  useEffect(() => {
    if (!shown) return;
    const wedge = buffer.current!;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.altKey || e.metaKey) return;
      if (document.querySelector('.MuiModal-root:not(.MuiModal-hidden)')) return;
      const target = e.target instanceof Element ? e.target : null;
      const inScanField = target?.hasAttribute(SCAN_FIELD_ATTR) ?? false;
      if (!inScanField && isTextEntry(target)) return;
      // The moment the key arrived, not when a busy page got to it, so a scan stays a scan while the grid redraws.
      const code = wedge.keyDown(e.key, e.code, e.repeat, performance.timeOrigin + e.timeStamp);
      if (code === null && (inScanField || !/^\d$/.test(e.key))) return;
      // Taken here, before the page's own handlers, so neither the focused element nor a field sees the key.
      e.preventDefault();
      e.stopPropagation();
      if (code !== null) onScan(code);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [shown, onScan]);
}
