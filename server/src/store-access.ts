import { badRequest, notFound } from './errors.js';
import type { Role, State, Store, User } from './state.js';

/** Who works with a store's till, expenses and day figures. */
export const STORE_STAFF: readonly Role[] = ['OWNER', 'MANAGER', 'KASSIR', 'OMBORCHI'];

/** Who works the register: its sales, its customers, its debt payments and the customer display. */
export const SELLERS: readonly Role[] = ['OWNER', 'MANAGER', 'KASSIR'];

/** The store with that id when the user is store staff assigned to it; otherwise undefined. */
export function staffStoreOf(st: State, user: User, id: unknown): Store | undefined {
  if (!STORE_STAFF.includes(user.role) || typeof id !== 'number' || !user.store_ids.includes(id)) return undefined;
  return st.stores.find((s) => s.id === id && s.company_id === user.company_id);
}

/** The store a query's "store" names: 400 when it is not an id, 404 when the caller may not see it. */
export function queryStore(st: State, user: User, raw: string | undefined): Store {
  if (raw === undefined || !/^\d+$/.test(raw)) throw badRequest('"store" must be a store id.');
  const store = staffStoreOf(st, user, Number(raw));
  if (!store) throw notFound('Store not found.');
  return store;
}
