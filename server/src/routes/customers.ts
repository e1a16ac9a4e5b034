/*
 * Serves a shop's customers: the list, edits, debts and balances, reminders and the ledger of each
 * one. Handlers for a single customer look the record up through the caller first, then change or
 * read that same object and mostly answer with its record. Top-ups and debt payments go through
 * the ledger functions, which take amounts in cents, while the customer's own debt and balance are
 * held in whole units with decimals. Edits and adjustments write to the customer directly and then
 * call st.touch.
 */
import { Type } from 'typebox';
import { MANAGERS, route, type ApiRoute, type Call } from '../api.js';
import type { AnswerLang } from '../answer-lang.js';
import { customerRecord, debtorsMessage, debtorsOf, reminderText } from '../areas/customers.js';
import { createCustomer, customerEntriesOf, DEBT_PAYMENT, payDebt, topUp } from '../books/customer-ledger.js';
import { toCents } from '../cents.js';
import { companyRecord, idParam } from '../company-records.js';
import { notFound } from '../errors.js';
import {
  Body,
  decimalValue,
  Flag,
  Money,
  NameText,
  NoteText,
  OrNull,
  PositiveMoney,
  Query,
  Text,
  WholeNumber,
} from '../schemas.js';
import type { State, User } from '../state.js';
import { SELLERS, staffStoreOf } from '../store-access.js';
import { sendTelegram } from '../telegram.js';

/**
 * The handlers use the result without checking it, so a lookup that finds nothing has to throw.
 */
const customerOf = (st: State, user: User, id: string | undefined) => companyRecord(st.customers, user, idParam(id));

const Phone = OrNull(Text());
const Note = OrNull(NoteText);
/**
 * Zero is allowed, unlike in PositiveMoney, because an opening debt or a corrected figure may well
 * be 0.
 */
const AdjustedMoney = Money('A non-negative amount is required.');
/**
 * Turns an amount as sent into cents: '1500.60' becomes 150060.
 */
const cents = (v: string | number) => toCents(decimalValue(v));

const LANGS: readonly string[] = ['uz', 'ru', 'en'];

export const customerRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/customers/',
    roles: SELLERS,
    // Inactive customers are listed too, since the filter looks at the company alone.
    handler: ({ st, user, page }: Call) =>
      page(
        st.customers.filter((c) => c.company_id === user.company_id),
        customerRecord,
      ),
  },
  route({
    method: 'POST',
    path: '/customers/',
    roles: SELLERS,
    schema: {
      body: Body({
        name: NameText,
        phone: Type.Optional(Phone),
        opening_debt: Type.Optional(AdjustedMoney),
      }),
    },
    handler: ({ st, user, body, reply }) => {
      const c = createCustomer(st, user, {
        name: body.name.trim(),
        phone: body.phone?.trim() ?? '',
        openingDebtCents: body.opening_debt === undefined ? 0 : cents(body.opening_debt),
        clientRef: null,
      });
      return reply.code(201).send(customerRecord(c));
    },
  }),
  route({
    method: 'GET',
    path: '/customers/debtors/',
    roles: SELLERS,
    schema: { query: Query({ days: Type.Optional(WholeNumber(0, 36_500)) }) },
    // A bare list: the page shows it whole.
    handler: ({ st, user, query }) => {
      // Without days in the query the limit is 14. An empty phone is sent as null here.
      return debtorsOf(st, user.company_id, query.days ?? 14).map(({ customer: c, days }) => ({
        id: c.id,
        name: c.name,
        phone: c.phone === '' ? null : c.phone,
        days,
        debt: c.debt,
      }));
    },
  }),
  {
    method: 'POST',
    path: '/customers/debtors/notify/',
    roles: SELLERS,
    handler: ({ st, user }: Call) => {
      // Takes every active customer who owes, however recent the debt, so the count can be higher
      // than the length of the debtors list, which has a limit in days.
      const owing = st.customers.filter((c) => c.company_id === user.company_id && c.is_active && c.debt > 0);
      const sent = sendTelegram(st, user.company_id, 'debtors', debtorsMessage(owing));
      return { ok: sent.ok, count: sent.ok ? owing.length : 0 };
    },
  },
  route({
    method: 'PATCH',
    path: '/customers/:id/',
    roles: SELLERS,
    schema: {
      body: Body({
        name: Type.Optional(OrNull(NameText)),
        phone: Type.Optional(Phone),
        is_active: Type.Optional(Flag),
      }),
    },
    handler: ({ st, user, params, body }) => {
      const c = customerOf(st, user, params.id);
      // Null passes the schema but changes nothing, the same as a missing field; an empty phone
      // text does clear the phone.
      if (typeof body.name === 'string') c.name = body.name.trim();
      if (typeof body.phone === 'string') c.phone = body.phone.trim();
      if (body.is_active !== undefined) c.is_active = body.is_active;
      st.touch(c);
      return customerRecord(c);
    },
  }),
  {
    method: 'GET',
    path: '/customers/:id/reminder/',
    roles: SELLERS,
    handler: ({ st, user, params, query }: Call) => {
      const c = customerOf(st, user, params.id);
      // A missing or unknown language falls back to 'uz'. The cast holds only while LANGS lists
      // nothing but AnswerLang values.
      const lang = (LANGS.includes(query.lang ?? '') ? query.lang : 'uz') as AnswerLang;
      return { text: reminderText(c, st.company(user.company_id)?.name ?? '', lang) };
    },
  },
  {
    method: 'GET',
    path: '/customers/:id/ledger/',
    roles: SELLERS,
    handler: ({ st, user, params }: Call) =>
      customerEntriesOf(st, customerOf(st, user, params.id).id).map((e) => ({
        id: e.id,
        type: e.type,
        amount: e.amount,
        receipt_number: e.receipt_number,
        note: e.note,
        happened_at: e.happened_at,
        user_name: e.user_name,
      })),
  },
  route({
    method: 'POST',
    path: '/customers/:id/topup/',
    roles: SELLERS,
    schema: { body: Body({ amount: PositiveMoney(), note: Type.Optional(Note) }) },
    handler: ({ st, user, params, body }) => {
      const c = customerOf(st, user, params.id);
      // The amount is handed over whole and topUp splits it: with 400 owed, a top-up of 1000
      // clears the debt and adds 600 to the balance.
      topUp(st, c, cents(body.amount), user, body.note?.trim() ?? '');
      return customerRecord(c);
    },
  }),
  route({
    method: 'POST',
    path: '/customers/:id/pay_debt/',
    roles: SELLERS,
    schema: {
      body: Body({ ...DEBT_PAYMENT, note: Type.Optional(Note) }),
    },
    handler: ({ st, user, params, body }) => {
      const c = customerOf(st, user, params.id);
      const source = body.source ?? 'cash';
      // The drawer the cash goes into is the device's current store, as the queued payment names it.
      const store = staffStoreOf(st, user, body.store_id);
      // The store is settled before anything is booked, so a refused one leaves the debt as it
      // was. It is required for a payment from the balance as well.
      if (!store) throw notFound('Store not found.');
      const note = body.note?.trim() ?? '';
      const at = new Date().toISOString();
      // This route has no client operation id to recognise a repeated request by, so it passes
      // null, and the time is the server's own.
      payDebt(st, c, { cents: cents(body.amount), source, user, storeId: store.id, note, at, clientOpId: null });
      return customerRecord(c);
    },
  }),
  route({
    method: 'POST',
    path: '/customers/:id/adjust/',
    roles: MANAGERS,
    schema: { body: Body({ balance: Type.Optional(AdjustedMoney), debt: Type.Optional(AdjustedMoney) }) },
    // Sets the figures as typed; a correction, not a movement of money, so the ledger keeps no entry of it.
    handler: ({ st, user, params, body }) => {
      const c = customerOf(st, user, params.id);
      // Each figure is set only when sent, so one can be corrected without the other. Going
      // through cents and back gives units again: '5.00' is 500 cents and is stored as 5.
      if (body.balance !== undefined) c.balance = cents(body.balance) / 100;
      if (body.debt !== undefined) c.debt = cents(body.debt) / 100;
      st.touch(c);
      return customerRecord(c);
    },
  }),
];
