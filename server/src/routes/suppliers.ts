/*
 * Serves a company's suppliers over the API: listing, creating and editing them, showing a
 * supplier's ledger and booking payments. Handlers check the request first and write only after
 * the last check, so a refused call leaves the supplier data as it was. Supplier records live in
 * the suppliers area of the state, while the balance comes from the supplier ledger, to which a
 * payment adds an entry. Routes with an id find their supplier through one shared lookup that is
 * given the caller.
 */
import type { ApiRoute, Call } from '../api.js';
import { suppliersArea, suppliersOf, supplierRecord, type Supplier } from '../areas/suppliers.js';
import { bookSupplierPayment, ledgerOf, supplierBalance, type SupplierEntry } from '../books/supplier-ledger.js';
import { companyRecord, idParam, STOCK_ROLES } from '../company-records.js';
import { badRequest, invalid, notFound } from '../errors.js';
import { moneyOf } from '../appliers/payload-read.js';
import type { Json, State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';

const TEXTS = ['name', 'category', 'phone', 'address', 'note'] as const;
type SupplierTexts = Pick<Supplier, (typeof TEXTS)[number]>;

/** The texts a write sends; a missing one is left as it was (or empty for a new supplier). */
function textsOf(body: Json, base: SupplierTexts): SupplierTexts {
  // A copy, so a refusal below leaves the stored supplier untouched when PATCH passes it as the
  // base.
  const out = { ...base };
  const errors: Record<string, string[]> = {};
  for (const key of TEXTS) {
    const v = body[key];
    // Only an absent key is skipped; null goes on to the type check and is refused as not a text.
    if (v === undefined) continue;
    if (typeof v !== 'string') errors[key] = ['Must be a text.'];
    else out[key] = v.trim();
  }
  // Checked on the merged result: a PATCH without a name passes on the stored one, while a POST
  // starts from an empty name and fails. A name of only spaces is trimmed to nothing and fails
  // too.
  if (out.name === '') errors.name = ['This field is required.'];
  if (Object.keys(errors).length > 0) throw invalid(errors);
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
  if (raw === null || raw === undefined) return null;
  const store = staffStoreOf(st, user, raw);
  if (!store) throw notFound('Store not found.');
  return store.id;
}

const supplierOf = (st: State, user: User, id: string | undefined) =>
  companyRecord(st.area(suppliersArea).suppliers, user, idParam(id));

export const supplierRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/suppliers/',
    roles: STOCK_ROLES,
    handler: ({ st, user, page }: Call) => page(suppliersOf(st, user.company_id), (s) => supplierRecord(st, s)),
  },
  {
    method: 'POST',
    path: '/suppliers/',
    roles: STOCK_ROLES,
    handler: ({ st, user, body, reply }: Call) => {
      // Runs before nextId, so a refused body uses up no supplier id.
      const texts = textsOf(body, { name: '', category: '', phone: '', address: '', note: '' });
      const s: Supplier = { id: st.nextId('supplier'), company_id: user.company_id, ...texts, is_active: true };
      st.area(suppliersArea).suppliers.push(s);
      return reply.code(201).send(supplierRecord(st, s));
    },
  },
  {
    method: 'PATCH',
    path: '/suppliers/:id/',
    roles: STOCK_ROLES,
    handler: ({ st, user, params, body }: Call) => {
      const s = supplierOf(st, user, params.id);
      Object.assign(s, textsOf(body, s));
      return supplierRecord(st, s);
    },
  },
  {
    method: 'GET',
    path: '/suppliers/:id/ledger/',
    roles: STOCK_ROLES,
    // A bare list, newest first: the sheet shows it whole.
    handler: ({ st, user, params }: Call) => ledgerOf(st, supplierOf(st, user, params.id).id).map(entryRecord),
  },
  {
    method: 'POST',
    path: '/suppliers/:id/pay/',
    roles: STOCK_ROLES,
    // Lowers what is owed by a PAYMENT entry; from the drawer it is also a cash-out of the store's day.
    handler: ({ st, user, params, body }: Call) => {
      const s = supplierOf(st, user, params.id);
      const amount = moneyOf(body.amount);
      if (amount === null || amount <= 0) throw invalid({ amount: ['An amount above 0 is required.'] });
      // Absent or null counts as false; the text "true" or the number 1 is refused, not converted.
      const fromCash = body.from_cash ?? false;
      if (typeof fromCash !== 'boolean') throw badRequest('"from_cash" must be true or false.');
      const storeId = payStore(st, user, body.store_id);
      if (fromCash && storeId === null) throw badRequest('A payment from the cash drawer needs a store.');
      // A note that is not a text is dropped without an error, unlike the supplier texts above.
      const note = typeof body.note === 'string' ? body.note.trim() : '';
      const entry = bookSupplierPayment(st, { supplierId: s.id, amount, fromCash, storeId, user, note });
      // Read after the booking, so the balance already counts this payment.
      return { id: entry.id, balance: supplierBalance(st, s.id) };
    },
  },
];
