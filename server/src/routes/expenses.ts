import type { ApiRoute, Call } from '../api.js';
import { badRequest } from '../errors.js';
import { isDay, localDay } from '../local-day.js';
import { queryStore, STORE_STAFF } from '../store-access.js';

export const expenseRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/expenses/',
    roles: STORE_STAFF,
    // One store's expenses, newest first; of one local day when "date" is given.
    handler: ({ st, user, query, page }: Call) => {
      const store = queryStore(st, user, query.store);
      const { date } = query;
      if (date !== undefined && !isDay(date)) throw badRequest('"date" must be a day as yyyy-MM-dd.');
      const rows = st
        .table('expenses')
        .filter((e) => e.store_id === store.id && (date === undefined || localDay(e.spent_at) === date))
        .sort((a, b) => Date.parse(String(b.spent_at)) - Date.parse(String(a.spent_at)))
        .map((e) => ({ id: e.id, title: e.title, amount: e.amount, spent_at: e.spent_at, user_name: e.user_name }));
      return page(rows);
    },
  },
];
