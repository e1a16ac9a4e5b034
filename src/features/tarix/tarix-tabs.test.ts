/*
 * Checks the page's pure rules without rendering: how a sub-path changes the state, and which
 * query and stamp the receipt filters give.
 */
import { pageQuery } from '../../shared/widgets/paged-list-state';
import { receiptsQuery, receiptsStamp } from './receipts/receipt-query';
import { followSubPath, initialTarixState, shownTab, type TarixState } from './tarix-tabs';

describe('the sub-path', () => {
  it('opens a receipt once per new id and selects the tab a word names', () => {
    const steps: [string | null, number | null, string][] = [
      // sub-path → receipt opened (null: none), tab shown
      ['123', 123, 'receipts'],
      ['123', null, 'receipts'],
      ['124', 124, 'receipts'],
      ['expenses', null, 'expenses'],
      [null, null, 'expenses'],
      ['nowhere', null, 'receipts'],
    ];
    // One state runs through all the steps, so their order matters: the null step shows expenses
    // only because the step before it chose that tab.
    let state: TarixState = initialTarixState;
    const seen = steps.map(([sub]) => {
      const before = state.open;
      state = followSubPath(state, sub);
      // open is compared by identity, as the screen does: a new object asks for a receipt to be
      // opened, and a repeated 123 must keep the old one.
      return [sub, state.open !== before ? state.open!.id : null, shownTab(state.tab)];
    });
    expect(seen).toEqual(steps);
  });

  it('keeps the chosen tab when a receipt id comes', () => {
    const onShifts = followSubPath({ ...initialTarixState, tab: 'shifts' }, '7');
    expect([onShifts.tab, onShifts.open]).toEqual(['shifts', { id: 7 }]);
  });
});

describe('the receipts query', () => {
  it.each([
    // date filter, number filter → the query of page 1, in its order
    ['2026-03-14', '', { store: 1, date: '2026-03-14', page: 1 }],
    ['2026-03-14', 'R-000012', { store: 1, number: 'R-000012', page: 1 }],
    ['', '', { store: 1, page: 1 }],
    ['', 'AND-7', { store: 1, number: 'AND-7', page: 1 }],
  ])('date %j and number %j ask for %j', (date, number, query) => {
    // pageQuery drops the empty filters and adds the page number.
    const sent = pageQuery(receiptsQuery(1, date, number), 1);
    expect(sent).toEqual(query);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  it('reloads from page 1 when either filter changes', () => {
    const stamps = [receiptsStamp('2026-03-14', ''), receiptsStamp('', ''), receiptsStamp('', '12')];
    // The stamps are "2026-03-14|", "|" and "|12"; a set of three proves that they all differ.
    expect(new Set(stamps).size).toBe(3);
  });
});
