import type { ApiRoute, Call } from '../api.js';
import { dailyReport } from '../daily-report.js';
import { badRequest } from '../errors.js';
import { isDay } from '../local-day.js';
import { queryStore, STORE_STAFF } from '../store-access.js';

export const reportRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/reports/daily/',
    roles: STORE_STAFF,
    handler: ({ st, user, query }: Call) => {
      const store = queryStore(st, user, query.store);
      if (!isDay(query.date)) throw badRequest('"date" must be a day as yyyy-MM-dd.');
      return dailyReport(st, store.id, query.date);
    },
  },
];
