/*
 * Checks the tabs a company type gets, the tab a sub-path leads to, and the roles that may write.
 * The sub-path cases run followSubPath and then shownTab, the same order the screen uses, because
 * the first accepts unknown names and the second replaces them.
 */
import { AppUser } from '../../core/auth/app-user';
import { canWrite } from './can-write';
import { followSubPath, omborTabs, shownTab, type TabState } from './ombor-tabs';

const keys = (type: string) => omborTabs(type).map(([k]) => k);

describe('stock page tabs', () => {
  // The type '' is what the screen passes when there is no user, and it gets the full set like a
  // store company.
  it.each([
    ['STORE_NETWORK', ['products', 'stocks', 'lowstock', 'movements', 'suppliers']],
    ['PRODUCER', ['products', 'suppliers']],
    ['', ['products', 'stocks', 'lowstock', 'movements', 'suppliers']],
  ])('a company of type %j has %j', (type, tabs) => {
    expect(keys(type)).toEqual(tabs);
  });

  it('labels each tab by its key of the texts', () => {
    expect(omborTabs('STORE_NETWORK').map(([, label]) => label)).toEqual([
      'tabProducts',
      'tabStocks',
      'lowStockTab',
      'movements',
      'suppliers',
    ]);
  });

  // The path only names the case; the code under test receives the sub-path from the third column.
  it.each([
    ['/ombor/stocks', 'STORE_NETWORK', 'stocks', 'stocks'],
    ['/ombor/stocks', 'PRODUCER', 'stocks', 'products'],
    ['/ombor/suppliers', 'STORE_NETWORK', 'suppliers', 'suppliers'],
    ['/ombor/suppliers', 'PRODUCER', 'suppliers', 'suppliers'],
    ['/ombor/nothing', 'STORE_NETWORK', 'nothing', 'products'],
    ['/ombor', 'STORE_NETWORK', null, 'products'],
  ])('%s for a %s shows %s', (_path, type, sub, shown) => {
    const state = followSubPath({ tab: 'products', lastSub: null }, sub);
    expect(shownTab(state.tab, omborTabs(type))).toBe(shown);
  });

  it('follows a sub-path once: the same one again keeps the chosen tab, a new one takes over', () => {
    let state: TabState = { tab: 'products', lastSub: null };
    state = followSubPath(state, 'suppliers');
    expect(state.tab).toBe('suppliers');
    // Stands for a tap on another tab: lastSub stays 'suppliers', so following 'suppliers' again
    // returns the state unchanged and the tap is kept.
    state = { ...state, tab: 'products' };
    state = followSubPath(state, 'suppliers');
    expect(state.tab).toBe('products');
    state = followSubPath(state, 'movements');
    expect(state).toEqual({ tab: 'movements', lastSub: 'movements' });
  });

  it.each([
    ['OWNER', true],
    ['MANAGER', true],
    ['OMBORCHI', true],
    ['KASSIR', false],
    ['AGENT', false],
  ])('a %s may write: %s', (role, may) => {
    expect(canWrite(AppUser.fromJson({ id: 1, role }))).toBe(may);
  });

  it('nobody may write while signed out', () => {
    expect(canWrite(null)).toBe(false);
  });
});
