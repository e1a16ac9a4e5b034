import { useCallback, useEffect, useRef } from 'react';

/** A check, for use after a wait, that the screen is still on screen before it touches its state again. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
