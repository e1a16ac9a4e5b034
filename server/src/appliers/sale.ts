import { Type, type Static } from 'typebox';
import { bookCustomerEntry } from '../books/customer-ledger.js';
import { historyOf, type ReceiptLine, type ReceiptPayment } from '../areas/history.js';
import { moveStock } from '../books/stock-book.js';
import { centsText, lineCents, toCents } from '../cents.js';
import { readPayload } from '../checker.js';
import { Body, decimalValue, Id, Money, NoteText, OrNull, Quantity, Text } from '../schemas.js';
import type { Customer, Product, State, User } from '../state.js';
import { ApplyRefused, type Applier } from './applier.js';
import { CustomerRef, momentOf } from './payload-read.js';
import { userName } from './user-name.js';

const METHODS = ['NAQD', 'KARTA', 'TERMINAL', 'OTKAZISH', 'CLICK', 'QARZ', 'BALANS'] as const;

/** The "sale.create" payload: amounts of 0 or more to the cent, quantities of 0 or more to the gram. */
const SalePayload = Body({
  store_id: Id,
  local_number: Type.Optional(Text()),
  sold_at: Type.Optional(Text()),
  lines: Type.Array(Body({ product_id: Id, qty: Quantity(), unit_price: Money(), discount: Type.Optional(Money()) }), {
    minItems: 1,
    maxItems: 1000,
  }),
  payments: Type.Array(
    Body({
      method: Type.Union(
        METHODS.map((m) => Type.Literal(m)),
        { reason: 'Unknown method.' },
      ),
      amount: Money(),
    }),
    { maxItems: METHODS.length * 10 },
  ),
  discount: Type.Optional(Money()),
  discount_note: Type.Optional(NoteText),
  customer: Type.Optional(OrNull(CustomerRef)),
});

/** Money in whole cents by the register's rule, so sums and comparisons are exact and agree with the receipt. */
const cents = (value: string | number): number => toCents(decimalValue(value));

/** The sale's customer, by server id or, for one made offline (possibly earlier in the same push), by client_ref. */
function customerOf(st: State, user: User, ref: Static<typeof CustomerRef> | null | undefined): Customer | null {
  if (ref === undefined || ref === null) return null;
  const found = st.customers.find(
    (c) =>
      c.company_id === user.company_id &&
      (ref.id !== undefined ? c.id === ref.id : ref.client_ref !== undefined && c.client_ref === ref.client_ref),
  );
  if (!found) throw new ApplyRefused(`customer: ${JSON.stringify(ref)} is unknown.`);
  return found;
}

/**
 * A register sale: lowers the store's stock, books its credit part on the customer's debt and takes
 * its balance part from the customer's balance. Everything is checked before anything changes: no amount
 * below 0, no discount above what it discounts, and payments that add up to the total to the cent.
 */
export const saleCreate: Applier = ({ st, user, clientOpId, payload: raw }) => {
  const payload = readPayload(SalePayload, raw);
  const store = st.stores.find((s) => s.id === payload.store_id && s.company_id === user.company_id);
  if (!store || !user.store_ids.includes(store.id)) throw new ApplyRefused('store_id: not a store of yours.');

  let linesCents = 0;
  const products: Product[] = [];
  const lines = payload.lines.map((line, i) => {
    const product = st.products.find((p) => p.id === line.product_id && p.company_id === user.company_id);
    if (!product) throw new ApplyRefused(`lines[${i}]: product ${JSON.stringify(line.product_id)} is unknown.`);
    products.push(product);
    const qty = decimalValue(line.qty);
    const price = cents(line.unit_price);
    const discount = cents(line.discount ?? 0);
    const gross = lineCents(qty, price / 100);
    if (discount > gross) throw new ApplyRefused(`lines[${i}].discount: more than the line's ${centsText(gross)}.`);
    const total = gross - discount;
    linesCents += total;
    return {
      product_id: product.id,
      name_snapshot: product.name,
      qty,
      unit_price: price / 100,
      discount: discount / 100,
      line_total: total / 100,
    };
  });
  const discount = cents(payload.discount ?? 0);
  if (discount > linesCents) throw new ApplyRefused(`discount: more than the lines' ${centsText(linesCents)}.`);
  const due = linesCents - discount;

  const byMethod = new Map<string, number>();
  let paid = 0;
  const payments: ReceiptPayment[] = payload.payments.map((p) => {
    const part = cents(p.amount);
    paid += part;
    byMethod.set(p.method, (byMethod.get(p.method) ?? 0) + part);
    return { method: p.method, amount: part / 100 };
  });
  if (paid !== due)
    throw new ApplyRefused(`payments: ${centsText(paid)} do not add up to the total ${centsText(due)}.`);
  const credit = byMethod.get('QARZ') ?? 0;
  const fromBalance = byMethod.get('BALANS') ?? 0;
  const customer = customerOf(st, user, payload.customer);
  if ((credit > 0 || fromBalance > 0) && !customer)
    throw new ApplyRefused('A customer is required for QARZ or BALANS.');
  if (customer && fromBalance > toCents(customer.balance))
    throw new ApplyRefused('The customer balance does not cover the BALANS payment.');

  const id = st.nextId('sale');
  const number = `R-${String(id).padStart(6, '0')}`;
  const soldAt = momentOf(payload.sold_at) ?? new Date().toISOString();
  // Each line keeps its own id, by which a return names it, and the cost of the goods as they left.
  const sold: ReceiptLine[] = lines.map((line, i) => {
    const product = products[i]!;
    const move = {
      storeId: store.id,
      product,
      type: 'SOTUV' as const,
      delta: -line.qty,
      note: number,
      user,
      at: soldAt,
    };
    const { movement } = moveStock(st, move);
    return { id: st.nextId('receipt-line'), ...line, unit_cost: movement.unit_cost };
  });
  if (customer && (credit > 0 || fromBalance > 0)) {
    customer.debt = (toCents(customer.debt) + credit) / 100;
    customer.balance = (toCents(customer.balance) - fromBalance) / 100;
    customer.rev = st.bump();
    const entry = { receiptNumber: number, user, at: soldAt };
    bookCustomerEntry(st, customer.id, { type: 'QARZ_SAVDO', cents: credit, ...entry });
    bookCustomerEntry(st, customer.id, { type: 'BALANS_ISHLATILDI', cents: fromBalance, ...entry });
  }
  const costCents = sold.reduce((t, l) => t + lineCents(l.qty, l.unit_cost), 0);
  historyOf(st).receipts.push({
    id,
    number,
    local_number: payload.local_number ?? '',
    client_op_id: clientOpId,
    store_id: store.id,
    user_id: user.id,
    cashier_name: userName(user),
    customer_id: customer?.id ?? null,
    sold_at: soldAt,
    lines: sold,
    payments,
    discount: discount / 100,
    discount_note: payload.discount_note ?? '',
    total: due / 100,
    total_cost: costCents / 100,
  });
  return { number };
};
