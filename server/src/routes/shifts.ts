import { MANAGERS, type ApiRoute, type Call } from '../api.js';
import { userName } from '../appliers/user-name.js';
import { historyOf, shiftRecord } from '../areas/history.js';
import { idParam } from '../company-records.js';
import { badRequest, notFound } from '../errors.js';
import { queryStore, staffStoreOf, STORE_STAFF } from '../store-access.js';

export const shiftRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/shifts/',
    roles: STORE_STAFF,
    // One store's closed days, the latest day first, then the latest close.
    handler: ({ st, user, query, page }: Call) => {
      const store = queryStore(st, user, query.store);
      const rows = historyOf(st)
        .shifts.filter((s) => s.store_id === store.id)
        .sort(
          (a, b) => b.date.localeCompare(a.date) || Date.parse(b.closed_at) - Date.parse(a.closed_at) || b.id - a.id,
        );
      return page(rows.map(shiftRecord));
    },
  },
  {
    method: 'POST',
    path: '/shifts/:id/reopen/',
    roles: MANAGERS,
    // The day is open again: it no longer counts as closed, and it may be closed anew.
    handler: ({ st, user, params }: Call) => {
      const id = idParam(params.id);
      const shift = historyOf(st).shifts.find((s) => s.id === id && staffStoreOf(st, user, s.store_id));
      if (!shift) throw notFound();
      if (shift.reopened_at !== null) throw badRequest('This day is open already.');
      shift.reopened_at = new Date().toISOString();
      shift.reopened_by_name = userName(user);
      return shiftRecord(shift);
    },
  },
];
