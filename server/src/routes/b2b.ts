/*
 * Serves the trade between producer and store companies: their orders, partnerships, payments and
 * the ledger between them. The handlers pass the calling user or that user's company to the
 * lookups, then turn what they find into plain records. An order action looks the order up first,
 * applies the action to it and answers with the same order. A payment is checked against the
 * partner balance, booked as a ledger entry, and answered with the balance read afresh.
 */
import { Type } from 'typebox';
import { MANAGERS, route, type ApiRoute, type Call } from '../api.js';
import { applyOrderAction, isOrderAction, seesOrder, visibleOrder } from '../areas/b2b-actions.js';
import { b2bArea, orderRecord, partnershipsOf, partnerRecord, B2B_ROLES } from '../areas/b2b.js';
import { b2bEntriesOf, bookB2b, partnerBalance, type B2bEntry } from '../books/b2b-ledger.js';
import { idParam } from '../company-records.js';
import { toCents } from '../cents.js';
import { badRequest, HttpError, notFound, OVERPAID } from '../errors.js';
import { Body, decimalValue, Id, NoteText, OrNull, PositiveMoney } from '../schemas.js';
import type { Json, State, User } from '../state.js';

/**
 * A user whose company can't be found counts as no producer, because undefined differs from
 * 'PRODUCER'.
 */
const isProducer = (st: State, user: User) => st.company(user.company_id)?.type === 'PRODUCER';

/**
 * Company names are looked up when the entry is read, so an old entry shows the present name, or
 * an empty one when the company is gone.
 */
function entryRecord(st: State, e: B2bEntry): Json {
  return {
    id: e.id,
    type: e.type,
    producer: e.producer_id,
    producer_name: st.company(e.producer_id)?.name ?? '',
    store_company: e.store_company_id,
    store_company_name: st.company(e.store_company_id)?.name ?? '',
    created_at: e.created_at,
    order: e.order_id,
    note: e.note,
    amount: e.amount,
  };
}

export const b2bRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/b2b/orders/',
    roles: B2B_ROLES,
    // The orders of the caller's stores, or a producer's incoming ones; newest first, of one status when asked.
    handler: ({ st, user, query, page }: Call) => {
      const status = query.status ?? '';
      // The filter makes a new array, so the in-place sort leaves the stored orders as they were.
      // Orders of the same moment fall back on the id: 7 and 9 come out as 9, 7.
      const orders = st
        .area(b2bArea)
        .orders.filter((o) => seesOrder(user, o) && (status === '' || o.status === status))
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
      return page(orders.map((o) => orderRecord(st, o)));
    },
  },
  {
    method: 'GET',
    path: '/b2b/orders/:id/',
    roles: B2B_ROLES,
    handler: ({ st, user, params }: Call) => orderRecord(st, visibleOrder(st, user, idParam(params.id))),
  },
  {
    method: 'POST',
    path: '/b2b/orders/:id/:action/',
    roles: B2B_ROLES,
    handler: ({ st, user, params }: Call) => {
      const action = params.action ?? '';
      // An unknown action gets a 404 before any order is looked up.
      if (!isOrderAction(action)) throw notFound();
      const order = visibleOrder(st, user, idParam(params.id));
      applyOrderAction(st, user, order, action);
      return orderRecord(st, order);
    },
  },
  {
    method: 'GET',
    path: '/b2b/partners/',
    roles: B2B_ROLES,
    handler: ({ st, user, page }: Call) => page(partnershipsOf(st, user.company_id).map((p) => partnerRecord(st, p))),
  },
  route({
    method: 'POST',
    path: '/b2b/pay/',
    roles: MANAGERS,
    schema: { body: Body({ producer_id: Id, amount: PositiveMoney(), note: Type.Optional(OrNull(NoteText)) }) },
    // A store company pays a producer it trades with: a PAYMENT entry lowers what it owes, never below 0.
    handler: ({ st, user, body }) => {
      if (isProducer(st, user)) throw new HttpError(403, 'Only a store company pays a producer.');
      // Both ids must match, so a partnership in which the caller is not the store side is never
      // picked.
      const partner = partnershipsOf(st, user.company_id).find(
        (p) => p.store_company_id === user.company_id && p.producer_id === body.producer_id,
      );
      if (!partner) throw notFound('Partner not found.');
      const amount = decimalValue(body.amount);
      // Compared in cents, and an equal amount passes: with 100.10 owed, 100.10 is taken and
      // 100.11 refused. This has to run before the booking.
      if (toCents(amount) > toCents(partnerBalance(st, partner.producer_id, user.company_id))) {
        throw badRequest(OVERPAID);
      }
      bookB2b(st, {
        type: 'PAYMENT',
        producerId: partner.producer_id,
        storeCompanyId: user.company_id,
        amount,
        note: body.note?.trim() ?? '',
        user,
      });
      return { balance: partnerBalance(st, partner.producer_id, user.company_id) };
    },
  }),
  {
    method: 'GET',
    path: '/b2b/ledger/',
    roles: B2B_ROLES,
    handler: ({ st, user, page }: Call) => page(b2bEntriesOf(st, user.company_id).map((e) => entryRecord(st, e))),
  },
];
