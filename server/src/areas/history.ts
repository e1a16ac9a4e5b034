import { defineArea } from '../area.js';
import { localDay } from '../local-day.js';
import type { Json, State } from '../state.js';

// What the sales history holds: the receipts of the sales received, the returns made against them, the
// expenses and the closed days. Money is kept in so'm to the tiyin; every figure of a report is computed
// from these records, never stored.

/** One sold line as the receipt keeps it: the name, price and cost of the moment of sale. */
export interface ReceiptLine {
  /** Its own id: a return names the line by it. */
  id: number;
  product_id: number;
  name_snapshot: string;
  qty: number;
  unit_price: number;
  /** The store's average cost of the product when it was sold. */
  unit_cost: number;
  discount: number;
  /** qty × unit_price less the line's discount. */
  line_total: number;
}

export interface ReceiptPayment {
  /** A payment method code: NAQD, KARTA, TERMINAL, OTKAZISH, CLICK, QARZ or BALANS. */
  method: string;
  amount: number;
}

/** A sale the server received through "sale.create". */
export interface Receipt {
  id: number;
  number: string;
  /** The number the device gave the sale; empty when it gave none. */
  local_number: string;
  client_op_id: string;
  store_id: number;
  user_id: number;
  cashier_name: string;
  customer_id: number | null;
  sold_at: string;
  lines: ReceiptLine[];
  payments: ReceiptPayment[];
  /** The receipt's own discount, on top of the lines' discounts. */
  discount: number;
  discount_note: string;
  /** What was paid: the lines' totals less the receipt's discount. */
  total: number;
  /** The goods' cost: the lines' qty × unit_cost. */
  total_cost: number;
}

/** One returned line: how much of which receipt line came back, and what it was worth. */
export interface ReturnLine {
  receipt_line_id: number;
  product_id: number;
  name_snapshot: string;
  qty: number;
  unit_price: number;
  unit_cost: number;
  /** The returned share of the line's total. */
  line_total: number;
}

/** Goods brought back against a receipt, and how their value went back to the customer. */
export interface ReturnRecord {
  id: number;
  number: string;
  store_id: number;
  receipt_id: number;
  receipt_number: string;
  customer_id: number | null;
  returned_at: string;
  lines: ReturnLine[];
  /** The value of the goods returned, the receipt's discount shared out over its lines. */
  total: number;
  total_cost: number;
  /** Paid back from the drawer. */
  cash_refund: number;
  /** Taken off the customer's debt, up to the sale's credit part. */
  qarz_reversed: number;
  /** Put back on the customer's balance, up to what the sale took from it. */
  balans_reversed: number;
  note: string;
  user_id: number;
  user_name: string;
}

/** Money paid out of a store's drawer for something other than goods. */
export interface Expense {
  id: number;
  store_id: number;
  title: string;
  amount: number;
  spent_at: string;
  user_id: number;
  user_name: string;
  /** The pushed operation it came from; null when it was posted online. */
  client_op_id: string | null;
}

/** A store's closed cash day. A reopened day stays on record; the day may then be closed again. */
export interface Shift {
  id: number;
  store_id: number;
  /** The store's local day, "yyyy-MM-dd". */
  date: string;
  /** The drawer's cash as the server counted it from the day's records at the close. */
  expected_cash: number;
  counted_cash: number;
  /** counted_cash − expected_cash. */
  diff: number;
  closed_by_name: string;
  closed_at: string;
  note: string;
  reopened_at: string | null;
  reopened_by_name: string | null;
  user_id: number;
  client_op_id: string;
}

export const historyArea = defineArea('history', () => ({
  receipts: [] as Receipt[],
  returns: [] as ReturnRecord[],
  expenses: [] as Expense[],
  shifts: [] as Shift[],
}));

export const historyOf = (st: State) => st.area(historyArea);

/** Newest first by a moment, the later id first among equal moments. */
export function newestFirst<T extends { id: number }>(rows: T[], at: (row: T) => string): T[] {
  return rows.sort((a, b) => Date.parse(at(b)) - Date.parse(at(a)) || b.id - a.id);
}

/** The records of one store on its local day ("yyyy-MM-dd"). */
export function onDay<T extends { store_id: number }>(
  rows: readonly T[],
  storeId: number,
  day: string,
  at: (row: T) => string,
): T[] {
  return rows.filter((r) => r.store_id === storeId && localDay(at(r)) === day);
}

/** How much of each receipt line earlier returns took back, by line id. */
export function returnedQty(st: State, receiptId: number): Map<number, number> {
  const out = new Map<number, number>();
  for (const r of historyOf(st).returns) {
    if (r.receipt_id !== receiptId) continue;
    for (const l of r.lines) out.set(l.receipt_line_id, (out.get(l.receipt_line_id) ?? 0) + l.qty);
  }
  return out;
}

const customerName = (st: State, id: number | null) =>
  id === null ? null : (st.customers.find((c) => c.id === id)?.name ?? null);

/** The Server receipt record: a receipt with its cashier's and customer's names. */
export function receiptRecord(st: State, r: Receipt): Json {
  return {
    id: r.id,
    number: r.number,
    local_number: r.local_number,
    store: r.store_id,
    sold_at: r.sold_at,
    total: r.total,
    total_cost: r.total_cost,
    discount: r.discount,
    discount_note: r.discount_note,
    cashier_name: r.cashier_name,
    customer: r.customer_id,
    customer_name: customerName(st, r.customer_id),
    lines: r.lines.map((l) => ({ ...l })),
    payments: r.payments.map((p) => ({ ...p })),
  };
}

/** The Return record of the returns list. */
export function returnRecord(st: State, r: ReturnRecord): Json {
  return {
    id: r.id,
    number: r.number,
    store: r.store_id,
    returned_at: r.returned_at,
    total: r.total,
    receipt: r.receipt_id,
    receipt_number: r.receipt_number,
    customer: r.customer_id,
    customer_name: customerName(st, r.customer_id),
    lines: r.lines.map((l) => ({ ...l })),
    cash_refund: r.cash_refund,
    qarz_reversed: r.qarz_reversed,
    balans_reversed: r.balans_reversed,
    note: r.note,
    user_name: r.user_name,
  };
}

/** The Expense record. */
export function expenseRecord(e: Expense): Json {
  return { id: e.id, title: e.title, amount: e.amount, spent_at: e.spent_at, user_name: e.user_name };
}

/** The Shift record. */
export function shiftRecord(s: Shift): Json {
  return {
    id: s.id,
    store: s.store_id,
    date: s.date,
    expected_cash: s.expected_cash,
    counted_cash: s.counted_cash,
    diff: s.diff,
    closed_by_name: s.closed_by_name,
    closed_at: s.closed_at,
    note: s.note,
    reopened_at: s.reopened_at,
  };
}
