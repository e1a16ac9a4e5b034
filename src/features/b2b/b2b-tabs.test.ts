/*
 * Checks the pure rules behind the B2B page without rendering it: which tabs a company type gets,
 * which tab is shown for a chosen key, and how a run of sub-paths changes the page state. The
 * sub-path cases feed each state into the next call and note an order as opened when its `seq`
 * differs from the last one seen.
 */
import { b2bTabs, followSubPath, initialPageState, shownTab, type B2bPageState } from './b2b-tabs';

describe('the tabs by company type', () => {
  it.each([
    ['PRODUCER', ['offers:myOffers', 'orders:incomingOrders', 'partners:partners', 'ledger:ledger']],
    [
      'STORE_NETWORK',
      ['marketplace:marketplace', 'orders:myOrders', 'partners:partners', 'ledger:ledger', 'restock:restock'],
    ],
    ['', ['marketplace:marketplace', 'orders:myOrders', 'partners:partners', 'ledger:ledger', 'restock:restock']],
  ])('a %s company has %j', (type, tabs) => {
    expect(b2bTabs(type).map(([k, l]) => `${k}:${l}`)).toEqual(tabs);
  });

  // A key the company's own list lacks falls back to its first tab: `restock` for a producer gives
  // `offers`, and null, with no tab chosen yet, falls back the same way.
  it.each([
    ['PRODUCER', 'restock', 'offers'],
    ['PRODUCER', 'marketplace', 'offers'],
    ['PRODUCER', 'ledger', 'ledger'],
    ['STORE_NETWORK', 'offers', 'marketplace'],
    ['STORE_NETWORK', 'restock', 'restock'],
    ['STORE_NETWORK', 'nonsense', 'marketplace'],
    ['STORE_NETWORK', null, 'marketplace'],
  ])('a %s user whose tab is %s sees %s', (type, tab, shown) => {
    expect(shownTab(tab, b2bTabs(type))).toBe(shown);
  });
});

describe('the sub-path', () => {
  // Compares `seq`, not the order id, because the same order may be asked for twice: 12, orders,
  // 12 gives seq 1 and then 2, so two openings.
  const walk = (subs: (string | null)[]) => {
    const opened: number[] = [];
    let state: B2bPageState = initialPageState;
    let seq = 0;
    for (const sub of subs) {
      state = followSubPath(state, sub);
      if (state.open && state.open.seq !== seq) {
        seq = state.open.seq;
        opened.push(state.open.id);
      }
    }
    return { state, opened };
  };

  // Columns after the title: the sub-paths in turn, the ids opened, the final tab. A null in
  // between leaves `lastSub` at 12, so the next 12 counts as already followed.
  it.each([
    ['12 opens order 12 once, rebuilds do not open it again', ['12', '12', '12'], [12], null],
    ['"orders" then 12 again opens it again', ['12', 'orders', '12'], [12, 12], 'orders'],
    ['no sub-path changes nothing', [null, null], [], null],
    ['a tab key selects it without opening anything', ['ledger'], [], 'ledger'],
    ['an order leaves the tab as it was', ['partners', '7'], [7], 'partners'],
    ['a missing sub-path in between does not open it again', ['12', null, '12'], [12], null],
  ])('%s', (_case, subs, opened, tab) => {
    const result = walk(subs);
    expect(result.opened).toEqual(opened);
    expect(result.state.tab).toBe(tab);
  });

  it('keeps an unknown key as the tab, and the page then shows its first tab', () => {
    const state = followSubPath(initialPageState, 'offers');
    expect(state.tab).toBe('offers');
    expect(shownTab(state.tab, b2bTabs('STORE_NETWORK'))).toBe('marketplace');
  });
});
