import { bookCustomerEntry } from '../books/customer-ledger.js';
import { userName } from '../appliers/user-name.js';
import { lineCents, roundTo, toCents } from '../cents.js';
import { moveStock } from '../books/stock-book.js';
import { badRequest } from '../errors.js';
import { Type, type Static } from 'typebox';
import { Body, decimalValue, Id, NoteText, OrNull, PositiveQuantity } from '../schemas.js';
import type { State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import {
  historyOf,
  returnedQty,
  type Receipt,
  type ReceiptLine,
  type ReturnLine,
  type ReturnRecord,
} from './history.js';

/** Quantities keep three decimals (grams), as the stock does. */
const qty3 = (x: number) => roundTo(x, 3);

/** The body of POST "/returns/": a receipt, the lines taken back with a quantity above 0 each, a note. */
export const ReturnBody = Body({
  receipt: Id,
  lines: Type.Array(Body({ receipt_line_id: Id, qty: PositiveQuantity() }), { minItems: 1, maxItems: 500 }),
  note: Type.Optional(OrNull(NoteText)),
});
type AskedLine = Static<typeof ReturnBody>['lines'][number];

/** A receipt of a store the user works in; any other id is no receipt for them. */
export function receiptFor(st: State, user: User, id: unknown): Receipt | undefined {
  const receipt = historyOf(st).receipts.find((r) => r.id === id);
  return receipt && staffStoreOf(st, user, receipt.store_id) ? receipt : undefined;
}

/** The lines asked back, summed per receipt line, each checked against what earlier returns left. */
function askedLines(st: State, receipt: Receipt, lines: readonly AskedLine[]): Map<ReceiptLine, number> {
  const asked = new Map<ReceiptLine, number>();
  lines.forEach((raw, i) => {
    const line = receipt.lines.find((l) => l.id === raw.receipt_line_id);
    if (!line) throw badRequest(`lines[${i}]: not a line of receipt ${receipt.number}.`);
    asked.set(line, qty3((asked.get(line) ?? 0) + decimalValue(raw.qty)));
  });
  const before = returnedQty(st, receipt.id);
  for (const [line, qty] of asked) {
    const left = qty3(line.qty - (before.get(line.id) ?? 0));
    if (qty > left) throw badRequest(`${line.name_snapshot}: only ${left} of ${line.qty} can still be returned.`);
  }
  return asked;
}

/** In cents: the payments of `method` on the receipt, less what earlier returns already gave back of them. */
function partLeft(st: State, receipt: Receipt, method: string, given: (r: ReturnRecord) => number): number {
  const paid = receipt.payments.filter((p) => p.method === method).reduce((t, p) => t + toCents(p.amount), 0);
  const back = historyOf(st)
    .returns.filter((r) => r.receipt_id === receipt.id)
    .reduce((t, r) => t + toCents(given(r)), 0);
  return Math.max(paid - back, 0);
}

/**
 * Takes goods back against a receipt: puts them back in stock and gives their value back first against the
 * sale's credit (the customer's debt goes down), then against what it took from the balance (the balance goes
 * up), and the rest in cash. Everything is checked before anything changes; a refusal is a 400 with its reason.
 */
export function makeReturn(st: State, user: User, body: Static<typeof ReturnBody>): ReturnRecord {
  const receipt = receiptFor(st, user, body.receipt);
  if (!receipt) throw badRequest('receipt: no such receipt.');
  const asked = askedLines(st, receipt, body.lines);
  const history = historyOf(st);
  const earlier = history.returns.filter((r) => r.receipt_id === receipt.id);
  const before = returnedQty(st, receipt.id);

  // The receipt's own discount is shared over its lines by their totals; the last return takes what is left,
  // so that everything returned gives back exactly what was paid.
  const linesCents = receipt.lines.reduce((t, l) => t + toCents(l.line_total), 0);
  const lineShare = (line: ReceiptLine, qty: number) =>
    line.qty > 0 ? Math.round((toCents(line.line_total) * qty) / line.qty) : 0;
  const shareCents = [...asked].reduce((t, [line, qty]) => t + lineShare(line, qty), 0);
  const paidCents = toCents(receipt.total);
  const remaining = paidCents - earlier.reduce((t, r) => t + toCents(r.total), 0);
  const allBack = receipt.lines.every((l) => qty3((before.get(l.id) ?? 0) + (asked.get(l) ?? 0)) >= l.qty);
  const value = linesCents > 0 ? Math.round((shareCents * paidCents) / linesCents) : 0;
  const total = Math.max(allBack ? remaining : Math.min(value, remaining), 0);

  const customer = st.customers.find((c) => c.id === receipt.customer_id);
  // Credit is taken back only as far as the customer still owes: a debt paid off meanwhile is refunded in cash.
  const qarz = customer
    ? Math.min(
        total,
        partLeft(st, receipt, 'QARZ', (r) => r.qarz_reversed),
        Math.max(toCents(customer.debt), 0),
      )
    : 0;
  const balans = customer
    ? Math.min(
        total - qarz,
        partLeft(st, receipt, 'BALANS', (r) => r.balans_reversed),
      )
    : 0;
  const cash = total - qarz - balans;

  const id = st.nextId('return');
  const number = `Q-${String(id).padStart(6, '0')}`;
  const at = new Date().toISOString();
  const lines: ReturnLine[] = [...asked].map(([line, qty]) => ({
    receipt_line_id: line.id,
    product_id: line.product_id,
    name_snapshot: line.name_snapshot,
    qty,
    unit_price: line.unit_price,
    unit_cost: line.unit_cost,
    line_total: lineShare(line, qty) / 100,
  }));
  for (const line of lines) {
    const product = st.products.find((p) => p.id === line.product_id);
    if (!product) continue;
    moveStock(st, { storeId: receipt.store_id, product, type: 'QAYTARISH', delta: line.qty, note: number, user, at });
  }
  if (customer && (qarz > 0 || balans > 0)) {
    customer.debt = (toCents(customer.debt) - qarz) / 100;
    customer.balance = (toCents(customer.balance) + balans) / 100;
    st.touch(customer);
    const entry = { receiptNumber: receipt.number, user, at };
    bookCustomerEntry(st, customer.id, { type: 'QAYTARISH_QARZ', cents: qarz, ...entry });
    bookCustomerEntry(st, customer.id, { type: 'QAYTARISH_BALANS', cents: balans, ...entry });
  }
  const record: ReturnRecord = {
    id,
    number,
    store_id: receipt.store_id,
    receipt_id: receipt.id,
    receipt_number: receipt.number,
    customer_id: receipt.customer_id,
    returned_at: at,
    lines,
    total: total / 100,
    total_cost: lines.reduce((t, l) => t + lineCents(l.qty, l.unit_cost), 0) / 100,
    cash_refund: cash / 100,
    qarz_reversed: qarz / 100,
    balans_reversed: balans / 100,
    note: body.note?.trim() ?? '',
    user_id: user.id,
    user_name: userName(user),
  };
  history.returns.push(record);
  return record;
}
