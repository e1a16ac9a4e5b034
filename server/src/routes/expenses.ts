import { route, type ApiRoute, type Call } from '../api.js';
import { bookExpense, ExpenseBody, readExpense } from '../areas/expenses.js';
import { expenseRecord, historyOf, newestFirst } from '../areas/history.js';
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
      const rows = historyOf(st).expenses.filter(
        (e) => e.store_id === store.id && (date === undefined || localDay(e.spent_at) === date),
      );
      return page(newestFirst(rows, (e) => e.spent_at).map(expenseRecord));
    },
  },
  route({
    method: 'POST',
    path: '/expenses/',
    roles: STORE_STAFF,
    schema: { body: ExpenseBody },
    // Recorded online, it was spent now.
    handler: ({ st, user, body, reply }) => {
      const input = readExpense(st, user, body);
      if (typeof input === 'string') throw badRequest(input);
      return reply.code(201).send(expenseRecord(bookExpense(st, user, input, new Date().toISOString(), null)));
    },
  }),
];
