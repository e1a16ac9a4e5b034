import type { S } from '../../../core/l10n/s';
import { isActiveRecord } from '../record-text';
import { Field, NOT_A_TEXT } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** One store of the list as the tab shows it. */
export interface StoreView {
  id: number;
  name: string;
  address: string;
  phone: string;
  active: boolean;
  /** Null when the store has none. */
  displayToken: string | null;
}

export function storeView(row: Row): StoreView {
  const token = typeof row.display_token === 'string' ? row.display_token : '';
  return {
    id: Field.int(row.id),
    name: Field.text(row.name),
    address: Field.text(row.address),
    phone: Field.text(row.phone),
    active: isActiveRecord(row),
    displayToken: token !== '' ? token : null,
  };
}

/** The line under a store's name: address, phone and its state. */
export function storeSubtitle(s: S, store: StoreView): string {
  return [store.address, store.phone, s.t(store.active ? 'active' : 'inactive')].filter((t) => t !== '').join(' · ');
}

/** Only another active store can be made current by a tap. */
export function canMakeCurrent(store: StoreView, currentId: number | null): boolean {
  return store.active && store.id !== currentId;
}

export interface StoreForm {
  name: string;
  address: string;
  phone: string;
  active: boolean;
}

/** The dialog's form: the record's texts and state, or empty and active for a new store. */
export function storeForm(store: StoreView | null): StoreForm {
  // A member that was no text starts empty, so a save never writes the dash back.
  const own = (shown: string) => (shown === NOT_A_TEXT ? '' : shown);
  return store
    ? { name: own(store.name), address: own(store.address), phone: own(store.phone), active: store.active }
    : { name: '', address: '', phone: '', active: true };
}

/** The body of a new store (no state: a new store is active) or of an edit (always with its state). */
export function storeBody(form: StoreForm, isNew: boolean): Row {
  const body: Row = { name: form.name.trim(), address: form.address.trim(), phone: form.phone.trim() };
  if (!isNew) body.is_active = form.active;
  return body;
}
