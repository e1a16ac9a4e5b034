import { MANAGERS, type ApiRoute, type Call } from '../api.js';
import type { AnswerLang } from '../answer-lang.js';
import { moneyOf } from '../appliers/payload-read.js';
import { customerRecord, debtorsMessage, debtorsOf, reminderText } from '../areas/customers.js';
import { createCustomer, customerEntriesOf, payDebt, topUp } from '../books/customer-ledger.js';
import { toCents } from '../cents.js';
import { companyRecord, idParam } from '../company-records.js';
import { badRequest, invalid, notFound } from '../errors.js';
import type { Json, State, User } from '../state.js';
import { SELLERS, staffStoreOf } from '../store-access.js';
import { sendTelegram } from '../telegram.js';

const customerOf = (st: State, user: User, id: string | undefined) => companyRecord(st.customers, user, idParam(id));

/** A money member in cents: absent is 0, anything but a non-negative amount is a 400 on that field. */
function centsOf(body: Json, key: string, required = false): number {
  const v = body[key];
  if (v === undefined && !required) return 0;
  const amount = moneyOf(v);
  if (amount === null) throw invalid({ [key]: ['A non-negative amount is required.'] });
  return toCents(amount);
}

function textOf(body: Json, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw invalid({ [key]: ['Must be a text.'] });
  return v.trim();
}

function positiveCents(body: Json): number {
  const cents = centsOf(body, 'amount', true);
  if (cents <= 0) throw invalid({ amount: ['An amount above 0 is required.'] });
  return cents;
}

const LANGS: readonly string[] = ['uz', 'ru', 'en'];

export const customerRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/customers/',
    roles: SELLERS,
    handler: ({ st, user, page }: Call) =>
      page(
        st.customers.filter((c) => c.company_id === user.company_id),
        customerRecord,
      ),
  },
  {
    method: 'POST',
    path: '/customers/',
    roles: SELLERS,
    handler: ({ st, user, body, reply }: Call) => {
      const name = textOf(body, 'name') ?? '';
      if (name === '') throw invalid({ name: ['This field is required.'] });
      const phone = textOf(body, 'phone') ?? '';
      const c = createCustomer(st, user, {
        name,
        phone,
        openingDebtCents: centsOf(body, 'opening_debt'),
        clientRef: null,
      });
      return reply.code(201).send(customerRecord(c));
    },
  },
  {
    method: 'GET',
    path: '/customers/debtors/',
    roles: SELLERS,
    // A bare list: the page shows it whole.
    handler: ({ st, user, query }: Call) => {
      const raw = query.days ?? '14';
      if (!/^\d+$/.test(raw)) throw badRequest('"days" must be a whole number.');
      return debtorsOf(st, user.company_id, Number(raw)).map(({ customer: c, days }) => ({
        id: c.id,
        name: c.name,
        phone: c.phone === '' ? null : c.phone,
        days,
        debt: c.debt,
      }));
    },
  },
  {
    method: 'POST',
    path: '/customers/debtors/notify/',
    roles: SELLERS,
    handler: ({ st, user }: Call) => {
      const owing = st.customers.filter((c) => c.company_id === user.company_id && c.is_active && c.debt > 0);
      const sent = sendTelegram(st, user.company_id, 'debtors', debtorsMessage(owing));
      return { ok: sent.ok, count: sent.ok ? owing.length : 0 };
    },
  },
  {
    method: 'PATCH',
    path: '/customers/:id/',
    roles: SELLERS,
    handler: ({ st, user, params, body }: Call) => {
      const c = customerOf(st, user, params.id);
      const name = textOf(body, 'name');
      if (name === '') throw invalid({ name: ['This field is required.'] });
      const phone = textOf(body, 'phone');
      const active = body.is_active;
      if (active !== undefined && typeof active !== 'boolean') throw invalid({ is_active: ['Must be true or false.'] });
      if (name !== undefined) c.name = name;
      if (phone !== undefined) c.phone = phone;
      if (active !== undefined) c.is_active = active;
      st.touch(c);
      return customerRecord(c);
    },
  },
  {
    method: 'GET',
    path: '/customers/:id/reminder/',
    roles: SELLERS,
    handler: ({ st, user, params, query }: Call) => {
      const c = customerOf(st, user, params.id);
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
  {
    method: 'POST',
    path: '/customers/:id/topup/',
    roles: SELLERS,
    handler: ({ st, user, params, body }: Call) => {
      const c = customerOf(st, user, params.id);
      topUp(st, c, positiveCents(body), user, textOf(body, 'note') ?? '');
      return customerRecord(c);
    },
  },
  {
    method: 'POST',
    path: '/customers/:id/pay_debt/',
    roles: SELLERS,
    handler: ({ st, user, params, body }: Call) => {
      const c = customerOf(st, user, params.id);
      const cents = positiveCents(body);
      const source = body.source ?? 'cash';
      if (source !== 'cash' && source !== 'balance') throw invalid({ source: ['"cash" or "balance".'] });
      // The drawer the cash goes into is the device's current store, as the queued payment names it.
      const store = staffStoreOf(st, user, body.store_id);
      if (!store) throw notFound('Store not found.');
      const note = textOf(body, 'note') ?? '';
      const at = new Date().toISOString();
      payDebt(st, c, { cents, source, user, storeId: store.id, note, at, clientOpId: null });
      return customerRecord(c);
    },
  },
  {
    method: 'POST',
    path: '/customers/:id/adjust/',
    roles: MANAGERS,
    // Sets the figures as typed; a correction, not a movement of money, so the ledger keeps no entry of it.
    handler: ({ st, user, params, body }: Call) => {
      const c = customerOf(st, user, params.id);
      const balance = body.balance === undefined ? toCents(c.balance) : centsOf(body, 'balance');
      const debt = body.debt === undefined ? toCents(c.debt) : centsOf(body, 'debt');
      c.balance = balance / 100;
      c.debt = debt / 100;
      st.touch(c);
      return customerRecord(c);
    },
  },
];
