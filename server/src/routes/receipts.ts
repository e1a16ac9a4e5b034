/*
 * Serves the receipt list, a single receipt, the returns of a store and the making of a return.
 * Requests pass the `STORE_STAFF` role check declared on each route, and the handlers then narrow
 * the data to stores or receipts the caller may reach. Both lists read the shared history, filter
 * it, sort it newest first and hand finished records to `page`, while a new return is left
 * entirely to `makeReturn`.
 */
import { Type, type Static } from 'typebox';
import { route, type ApiRoute, type Call } from '../api.js';
import { historyOf, newestFirst, receiptRecord, returnRecord, type Receipt } from '../areas/history.js';
import { makeReturn, receiptFor, ReturnBody } from '../areas/returns.js';
import { idParam } from '../company-records.js';
import { notFound } from '../errors.js';
import { localDay } from '../local-day.js';
import { Day, Id, Query, StoreRef, Text } from '../schemas.js';
import type { State, User } from '../state.js';
import { queryStore, STORE_STAFF } from '../store-access.js';

/** The stores a list covers: the one "store" names, else every store of the company the caller works in. */
function storesOf(st: State, user: User, raw: string | undefined): Set<number> {
  if (raw !== undefined) return new Set([queryStore(st, user, raw).id]);
  // Both conditions must hold: a store id listed for the user counts only if the store is of the
  // same company. A user with no stores gets an empty set, and so an empty list instead of an
  // error.
  return new Set(
    st.stores.filter((s) => s.company_id === user.company_id && user.store_ids.includes(s.id)).map((s) => s.id),
  );
}

const ReceiptsQuery = Query({
  store: StoreRef,
  date: Type.Optional(Day),
  number: Type.Optional(Text()),
  customer: Type.Optional(Id),
});

/** The receipts a query asks for: by store, local day, receipt number (the server's or the device's) and customer. */
function receiptsFor(st: State, user: User, query: Static<typeof ReceiptsQuery>): Receipt[] {
  const stores = storesOf(st, user, query.store);
  const { date, customer } = query;
  // A missing or blank number becomes '' and switches the filter off; " and-1 " becomes "AND-1".
  // The match below is on the whole number, not a part of it.
  const number = query.number?.trim().toUpperCase() ?? '';
  const rows = historyOf(st).receipts.filter(
    (r) =>
      stores.has(r.store_id) &&
      (date === undefined || localDay(r.sold_at) === date) &&
      (number === '' || r.number.toUpperCase() === number || r.local_number.toUpperCase() === number) &&
      (customer === undefined || r.customer_id === customer),
  );
  return newestFirst(rows, (r) => r.sold_at);
}

export const receiptRoutes: readonly ApiRoute[] = [
  route({
    method: 'GET',
    path: '/receipts/',
    roles: STORE_STAFF,
    schema: { query: ReceiptsQuery },
    // Rows are turned into records before paging, so every matching receipt is converted, not just
    // the page sent.
    handler: ({ st, user, query, page }) => page(receiptsFor(st, user, query).map((r) => receiptRecord(st, r))),
  }),
  {
    method: 'GET',
    path: '/receipts/:id/',
    roles: STORE_STAFF,
    handler: ({ st, user, params }: Call) => {
      const receipt = receiptFor(st, user, idParam(params.id));
      if (!receipt) throw notFound();
      return receiptRecord(st, receipt);
    },
  },
  {
    method: 'GET',
    path: '/returns/',
    roles: STORE_STAFF,
    // One store's returns, newest first.
    handler: ({ st, user, query, page }: Call) => {
      // Unlike the receipt list, an absent "store" does not widen to all the caller's stores; it
      // goes to `queryStore` as it is.
      const store = queryStore(st, user, query.store);
      const rows = newestFirst(
        historyOf(st).returns.filter((r) => r.store_id === store.id),
        (r) => r.returned_at,
      );
      return page(rows.map((r) => returnRecord(st, r)));
    },
  },
  route({
    method: 'POST',
    path: '/returns/',
    roles: STORE_STAFF,
    schema: { body: ReturnBody },
    handler: ({ st, user, body, reply }) => {
      const made = makeReturn(st, user, body);
      // Sends chosen members of the new return, not the `returnRecord` shape the list uses.
      return reply.code(201).send({
        id: made.id,
        number: made.number,
        total: made.total,
        cash_refund: made.cash_refund,
        qarz_reversed: made.qarz_reversed,
        balans_reversed: made.balans_reversed,
      });
    },
  }),
];
