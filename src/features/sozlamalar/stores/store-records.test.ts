/*
 * Pins the pure conversions between a server's store record, the row shown in the list, the
 * dialog's form and the request body. Raw records pass through storeView before they reach the
 * subtitle, tap and form checks, so those cases also exercise its tolerant reading of missing or
 * odd members. Nothing is rendered and no server is called.
 */
import { S } from '../../../core/l10n/s';
import { canMakeCurrent, storeBody, storeForm, storeSubtitle, storeView } from './store-records';

const en = new S('en');

describe('a store row', () => {
  // In the second row the missing address and the empty phone both drop out of the join, so no
  // stray " · " is left, and the missing is_active reads as active.
  it.each([
    [
      'address, phone, active',
      { id: 1, name: 'Chilonzor', address: 'Chilonzor 9', phone: '+998901112233', is_active: true },
      'Chilonzor 9 · +998901112233 · Active',
    ],
    ['no address, no state', { id: 2, name: 'Yunusobod', phone: '' }, 'Active'],
    ['inactive', { id: 3, name: 'Sergeli', address: 'Sergeli', is_active: false }, 'Sergeli · Inactive'],
  ])('%s reads %j', (_case, row, subtitle) => {
    expect(storeSubtitle(en, storeView(row))).toBe(subtitle);
  });

  // Empty, null and missing tokens all collapse to null, so a caller has one case to test for "no
  // display".
  it.each([
    ['a token', 'disp-1', 'disp-1'],
    ['an empty token', '', null],
    ['a null token', null, null],
    ['no token', undefined, null],
  ])('with %s has display token %j', (_case, token, shown) => {
    expect(storeView({ id: 1, name: 'A', display_token: token }).displayToken).toBe(shown);
  });

  it('reads a record of wrong kinds as defaults, and its texts as "—"', () => {
    // The string 'no' is not the value false, so this record still counts as active; the
    // unreadable id falls back to 0.
    const view = storeView({ id: 'x', name: { bad: [1] }, address: [1], phone: 7, is_active: 'no', display_token: {} });
    expect(view).toEqual({ id: 0, name: '—', address: '—', phone: '—', active: true, displayToken: null });
  });

  // The current store is 1 in every case: the third row fails on its id, the last on its state.
  it.each([
    ['another active store', { id: 2, is_active: true }, true],
    ['a store without is_active', { id: 2 }, true],
    ['the current store', { id: 1, is_active: true }, false],
    ['an inactive store', { id: 2, is_active: false }, false],
  ])('%s can be made current by a tap: %s', (_case, row, tappable) => {
    expect(canMakeCurrent(storeView(row), 1)).toBe(tappable);
  });
});

describe('the store bodies', () => {
  it('a new store is sent trimmed and without is_active', () => {
    const body = storeBody({ ...storeForm(null), name: ' Sergeli ', address: ' Sergeli 5 ', phone: '' }, true);
    expect(body).toEqual({ name: 'Sergeli', address: 'Sergeli 5', phone: '' });
    // toEqual ignores members that are undefined, so the key list is what proves is_active is
    // absent from the body.
    expect(Object.keys(body)).toEqual(['name', 'address', 'phone']);
  });

  it.each([
    ['left as it was', true, true],
    ['switched off', false, false],
  ])('an edit always sends is_active, also %s', (_case, active, sent) => {
    // The record has no is_active, so its form starts active; the override stands in for the
    // dialog's switch.
    const form = { ...storeForm(storeView({ id: 2, name: 'Yunusobod', address: 7 })), active };
    // The list shows an address that is no text as the dash; the edit never sends it back.
    expect(storeBody(form, false)).toEqual({ name: 'Yunusobod', address: '', phone: '', is_active: sent });
  });

  it('an existing store opens with its own state, a new one active', () => {
    expect(storeForm(storeView({ id: 2, is_active: false })).active).toBe(false);
    expect(storeForm(null)).toEqual({ name: '', address: '', phone: '', active: true });
  });
});
