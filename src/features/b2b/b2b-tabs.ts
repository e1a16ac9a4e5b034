/** A tab of the B2B page: its key and the key of its label. */
export type B2bTab = readonly [key: string, labelKey: string];

/** A producer publishes offers and takes orders; any other company buys, and restocks from the offers. */
export function b2bTabs(companyType: string): B2bTab[] {
  if (companyType === 'PRODUCER') {
    return [
      ['offers', 'myOffers'],
      ['orders', 'incomingOrders'],
      ['partners', 'partners'],
      ['ledger', 'ledger'],
    ];
  }
  return [
    ['marketplace', 'marketplace'],
    ['orders', 'myOrders'],
    ['partners', 'partners'],
    ['ledger', 'ledger'],
    ['restock', 'restock'],
  ];
}

/** The tab shown: the chosen one when the list has it, else the first. */
export function shownTab(tab: string | null, tabs: readonly B2bTab[]): string {
  return tabs.some(([key]) => key === tab) ? tab! : tabs[0]![0];
}

/** The page's tab, the last sub-path it followed, and the last order a sub-path asked to open. */
export interface B2bPageState {
  tab: string | null;
  lastSub: string | null;
  /** `seq` grows with every sub-path that names an order, so each one opens once. */
  open: { id: number; seq: number } | null;
}

export const initialPageState: B2bPageState = { tab: null, lastSub: null, open: null };

/**
 * A new sub-path of the route: an integer opens that order (once, the tab stays), any other text becomes the
 * tab. No sub-path, or the one followed last, changes nothing.
 */
export function followSubPath(state: B2bPageState, sub: string | null): B2bPageState {
  if (sub === null || sub === state.lastSub) return state;
  if (/^[+-]?\d+$/.test(sub)) {
    return { ...state, lastSub: sub, open: { id: Number(sub), seq: (state.open?.seq ?? 0) + 1 } };
  }
  return { ...state, tab: sub, lastSub: sub };
}
