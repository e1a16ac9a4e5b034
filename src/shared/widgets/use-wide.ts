import useMediaQuery from '@mui/material/useMediaQuery';

/** The width from which pages take the wide layout (navigation rail, titles in the page). */
export const WIDE_MIN_PX = 900;

/** True while the window is at least 900 px wide. */
export function useWide(): boolean {
  return useMediaQuery(`(min-width:${WIDE_MIN_PX}px)`, { noSsr: true });
}
