/*
 * Lets store staff list one store's expenses and record a new one. The listing filters and sorts
 * the shared expense history, then pages it. Recording checks the body first, then books the
 * expense and answers it in the same form as the list.
 */
import { Type } from 'typebox';
import { route, type ApiRoute } from '../api.js';
import { bookExpense, ExpenseBody, readExpense } from '../areas/expenses.js';
import { expenseRecord, historyOf, newestFirst } from '../areas/history.js';
import { badRequest } from '../errors.js';
import { localDay } from '../local-day.js';
import { Day, Query, StoreRef } from '../schemas.js';
import { queryStore, STORE_STAFF } from '../store-access.js';

export const expenseRoutes: readonly ApiRoute[] = [
  route({
    method: 'GET',
    path: '/expenses/',
    roles: STORE_STAFF,
    schema: { query: Query({ store: StoreRef, date: Type.Optional(Day) }) },
    // One store's expenses, newest first; of one local day when "date" is given.
    handler: ({ st, user, query, page }) => {
      const store = queryStore(st, user, query.store);
      const { date } = query;
      // Without a date every expense of the store passes; with one, spent_at is turned into its
      // local day before comparing.
      const rows = historyOf(st).expenses.filter(
        (e) => e.store_id === store.id && (date === undefined || localDay(e.spent_at) === date),
      );
      return page(newestFirst(rows, (e) => e.spent_at).map(expenseRecord));
    },
  }),
  route({
    method: 'POST',
    path: '/expenses/',
    roles: STORE_STAFF,
    schema: { body: ExpenseBody },
    // Recorded online, it was spent now.
    handler: ({ st, user, body, reply }) => {
      const input = readExpense(st, user, body);
      // A string is the reason for a refusal, so nothing is booked.
      if (typeof input === 'string') throw badRequest(input);
      return reply.code(201).send(expenseRecord(bookExpense(st, user, input, new Date().toISOString(), null)));
    },
  }),
];
