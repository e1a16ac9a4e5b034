/** The tabs of the stock page, as (key, label key) pairs in their order. */
export type OmborTab = readonly [key: string, labelKey: string];

/** Products and suppliers for every company; a store company also has its stock, low stock and movements. */
export function omborTabs(companyType: string): OmborTab[] {
  const store: OmborTab[] =
    companyType === 'PRODUCER'
      ? []
      : [
          ['stocks', 'tabStocks'],
          ['lowstock', 'lowStockTab'],
          ['movements', 'movements'],
        ];
  return [['products', 'tabProducts'], ...store, ['suppliers', 'suppliers']];
}

/** The tab shown: the chosen one when the page has it, else the products. */
export function shownTab(tab: string, tabs: readonly OmborTab[]): string {
  return tabs.some(([key]) => key === tab) ? tab : 'products';
}

/** The page's tab with the last sub-path it followed. */
export interface TabState {
  tab: string;
  lastSub: string | null;
}

/** A new sub-path of the route selects its tab once; the same sub-path again leaves the user's choice alone. */
export function followSubPath(state: TabState, sub: string | null): TabState {
  if (sub === null || sub === state.lastSub) return state;
  return { tab: sub, lastSub: sub };
}
