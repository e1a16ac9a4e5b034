/*
 * Lists, adds and edits a company's suppliers, shows their ledgers and takes payments to them.
 * Supplier texts live in the suppliers area, while what is owed comes from the ledger book, so a
 * payment adds an entry and the balance is then asked for again. Routes with an id in their path
 * go through supplierOf, which ties the supplier to the caller's company. Paying runs all its
 * checks before it books anything.
 */
import { Type, type Static } from 'typebox';
import { route, type ApiRoute, type Call } from '../api.js';
import { suppliersArea, suppliersOf, supplierRecord, type Supplier } from '../areas/suppliers.js';
import {
  bookSupplierPayment,
  ledgerOf,
  supplierBalance,
  withinOwed,
  type SupplierEntry,
} from '../books/supplier-ledger.js';
import { companyRecord, idParam, STOCK_ROLES } from '../company-records.js';
import { badRequest, notFound, OVERPAID } from '../errors.js';
import { Body, decimalValue, Flag, Id, NameText, NoteText, OrNull, PositiveMoney, Text } from '../schemas.js';
import type { Json, State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';

const SUPPLIER_TEXTS = {
  category: Type.Optional(Text()),
  phone: Type.Optional(Text()),
  address: Type.Optional(Text()),
  note: Type.Optional(NoteText),
};
const NewSupplier = Body({ name: NameText, ...SUPPLIER_TEXTS });
const SupplierEdit = Body({ name: Type.Optional(NameText), ...SUPPLIER_TEXTS });

/** The texts a write sends, trimmed; a missing one is left as it was (or empty for a new supplier). */
function textsOf(
  body: Static<typeof SupplierEdit>,
  base: Pick<Supplier, 'name' | 'category' | 'phone' | 'address' | 'note'>,
) {
  // Works on a copy, so an edit changes the supplier only when the caller assigns the result. An
  // empty text is kept as a value: it clears the field, whereas undefined leaves it.
  const out = { ...base };
  for (const key of ['name', 'category', 'phone', 'address', 'note'] as const) {
    const v = body[key];
    if (v !== undefined) out[key] = v.trim();
  }
  return out;
}

function entryRecord(e: SupplierEntry): Json {
  return {
    id: e.id,
    type: e.type,
    product_name: e.product_name,
    qty: e.qty,
    unit_cost: e.unit_cost,
    amount: e.amount,
    note: e.note,
    created_at: e.created_at,
    user_name: e.user_name,
    from_cash: e.from_cash,
  };
}

/** The store a payment names: none, or one the caller works in (another is not found for them). */
function payStore(st: State, user: User, raw: unknown): number | null {
  // Null and a missing field both mean no store; whether that is allowed is for the pay handler to
  // decide.
  if (raw === null || raw === undefined) return null;
  const store = staffStoreOf(st, user, raw);
  if (!store) throw notFound('Store not found.');
  return store.id;
}

/**
 * Callers use the result without a check, so this lookup has to yield a supplier or throw.
 */
const supplierOf = (st: State, user: User, id: string | undefined) =>
  companyRecord(st.area(suppliersArea).suppliers, user, idParam(id));

export const supplierRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/suppliers/',
    roles: STOCK_ROLES,
    handler: ({ st, user, page }: Call) => page(suppliersOf(st, user.company_id), (s) => supplierRecord(st, s)),
  },
  route({
    method: 'POST',
    path: '/suppliers/',
    roles: STOCK_ROLES,
    schema: { body: NewSupplier },
    handler: ({ st, user, body, reply }) => {
      // The empty base fills in whatever the body leaves out, so a new supplier has all five
      // texts.
      const texts = textsOf(body, { name: '', category: '', phone: '', address: '', note: '' });
      const s: Supplier = { id: st.nextId('supplier'), company_id: user.company_id, ...texts, is_active: true };
      st.area(suppliersArea).suppliers.push(s);
      return reply.code(201).send(supplierRecord(st, s));
    },
  }),
  route({
    method: 'PATCH',
    path: '/suppliers/:id/',
    roles: STOCK_ROLES,
    schema: { body: SupplierEdit },
    handler: ({ st, user, params, body }) => {
      const s = supplierOf(st, user, params.id);
      // Assigned onto the existing object, which stays the one held in the suppliers area.
      Object.assign(s, textsOf(body, s));
      return supplierRecord(st, s);
    },
  }),
  {
    method: 'GET',
    path: '/suppliers/:id/ledger/',
    roles: STOCK_ROLES,
    // A bare list, newest first: the sheet shows it whole.
    handler: ({ st, user, params }: Call) => ledgerOf(st, supplierOf(st, user, params.id).id).map(entryRecord),
  },
  route({
    method: 'POST',
    path: '/suppliers/:id/pay/',
    roles: STOCK_ROLES,
    schema: {
      body: Body({
        amount: PositiveMoney(),
        from_cash: Type.Optional(Flag),
        store_id: Type.Optional(OrNull(Id)),
        note: Type.Optional(OrNull(NoteText)),
      }),
    },
    // Lowers what is owed by a PAYMENT entry; from the drawer it is also a cash-out of the store's day.
    handler: ({ st, user, params, body }) => {
      const s = supplierOf(st, user, params.id);
      const amount = decimalValue(body.amount);
      const fromCash = body.from_cash ?? false;
      // Resolved for bank payments too, so naming a store the caller doesn't work in is refused
      // even when the drawer isn't touched.
      const storeId = payStore(st, user, body.store_id);
      // A drawer belongs to a store: without one there is no day to book the cash-out on.
      if (fromCash && storeId === null) throw badRequest('A payment from the cash drawer needs a store.');
      // Must come before the booking, which changes what is owed. With 500 000 owed, a payment of
      // 500 000.01 stops here.
      if (!withinOwed(st, s.id, amount)) throw badRequest(OVERPAID);
      // A null, missing or blank note is booked as an empty text.
      const note = body.note?.trim() ?? '';
      const entry = bookSupplierPayment(st, { supplierId: s.id, amount, fromCash, storeId, user, note });
      // Asked for after the booking, so the answer already includes this payment.
      return { id: entry.id, balance: supplierBalance(st, s.id) };
    },
  }),
];
