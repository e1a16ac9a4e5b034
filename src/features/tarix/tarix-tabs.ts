/** The tabs of the history page, as (key, label key) pairs in their order. */
export const TARIX_TABS: readonly (readonly [key: string, labelKey: string])[] = [
  ['receipts', 'receipts'],
  ['returns', 'returns'],
  ['expenses', 'expenses'],
  ['shifts', 'shifts'],
  ['movements', 'movements'],
];

/** The tab shown: the chosen one when the page has it, else the receipts. */
export function shownTab(tab: string): string {
  return TARIX_TABS.some(([key]) => key === tab) ? tab : 'receipts';
}

/**
 * The page's tab, the last sub-path it followed, and the last receipt a sub-path asked to open (a new object
 * each time, so the page opens each ask once).
 */
export interface TarixState {
  tab: string;
  lastSub: string | null;
  open: { id: number } | null;
}

export const initialTarixState: TarixState = { tab: 'receipts', lastSub: null, open: null };

/**
 * A new sub-path of the route is followed once: a whole number opens that receipt and leaves the tab as it is,
 * anything else selects the tab it names. The same sub-path again changes nothing.
 */
export function followSubPath(state: TarixState, sub: string | null): TarixState {
  if (sub === null || sub === state.lastSub) return state;
  if (/^\d+$/.test(sub)) return { ...state, lastSub: sub, open: { id: Number(sub) } };
  return { ...state, tab: sub, lastSub: sub };
}
