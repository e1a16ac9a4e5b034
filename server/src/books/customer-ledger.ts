import { defineArea } from '../area.js';
import { userName } from '../appliers/user-name.js';
import { toCents } from '../cents.js';
import { Type } from 'typebox';
import { badRequest } from '../errors.js';
import { Id, OrNull, PositiveMoney } from '../schemas.js';
import type { Customer, State, User } from '../state.js';

/** What moved a customer's debt or balance. */
export type CustomerEntryType =
  | 'QARZ_SAVDO'
  | 'QARZ_BOSHLANGICH'
  | 'QARZ_TOLOV'
  | 'BALANS_KIRIM'
  | 'BALANS_ISHLATILDI'
  | 'QAYTARISH_QARZ'
  | 'QAYTARISH_BALANS';

export interface CustomerEntry {
  id: number;
  customer_id: number;
  type: CustomerEntryType;
  amount: number;
  receipt_number: string | null;
  note: string | null;
  happened_at: string;
  user_name: string | null;
}

export const customerLedger = defineArea('customer-ledger', () => ({ entries: [] as CustomerEntry[] }));

export interface EntryInput {
  type: CustomerEntryType;
  /** In cents; nothing is booked for 0. */
  cents: number;
  receiptNumber?: string | null;
  note?: string | null;
  user?: User | null;
  at?: string;
}

/** Books one movement of a customer's money; the customer's figures are changed by the caller. */
export function bookCustomerEntry(st: State, customerId: number, e: EntryInput): void {
  if (e.cents <= 0) return;
  st.area(customerLedger).entries.push({
    id: st.nextId('customer-entry'),
    customer_id: customerId,
    type: e.type,
    amount: e.cents / 100,
    receipt_number: e.receiptNumber ?? null,
    note: e.note === undefined || e.note === '' ? null : e.note,
    happened_at: e.at ?? new Date().toISOString(),
    user_name: e.user ? userName(e.user) : null,
  });
}

/** A customer's entries, newest first. */
export function customerEntriesOf(st: State, customerId: number): CustomerEntry[] {
  return st
    .area(customerLedger)
    .entries.filter((e) => e.customer_id === customerId)
    .sort((a, b) => Date.parse(b.happened_at) - Date.parse(a.happened_at) || b.id - a.id);
}

function setMoney(st: State, c: Customer, debtCents: number, balanceCents: number): void {
  c.debt = debtCents / 100;
  c.balance = balanceCents / 100;
  st.touch(c);
}

/** New money on the balance; it settles the debt first and only the rest stays on the balance. */
export function topUp(st: State, c: Customer, cents: number, user: User, note: string): void {
  const debt = toCents(c.debt);
  const settled = Math.min(Math.max(debt, 0), cents);
  bookCustomerEntry(st, c.id, { type: 'QARZ_TOLOV', cents: settled, note, user });
  bookCustomerEntry(st, c.id, { type: 'BALANS_KIRIM', cents: cents - settled, note, user });
  setMoney(st, c, debt - settled, toCents(c.balance) + cents - settled);
}

export interface DebtPayment {
  cents: number;
  source: 'cash' | 'balance';
  user: User;
  storeId: number | null;
  note: string;
  at: string;
  clientOpId: string | null;
}

export const DebtSource = Type.Union([Type.Literal('cash'), Type.Literal('balance')], {
  reason: '"cash" or "balance".',
});

/** What a debt payment carries whether it comes by its route or by the push: an amount, its source, a store. */
export const DEBT_PAYMENT = {
  amount: PositiveMoney(),
  source: Type.Optional(DebtSource),
  store_id: Type.Optional(OrNull(Id)),
};

/** A debt payment in cash (into the store's day) or from the customer's balance; refused above either. */
export function payDebt(st: State, c: Customer, pay: DebtPayment): number {
  const debt = toCents(c.debt);
  const balance = toCents(c.balance);
  if (pay.cents > debt) throw badRequest('The amount is more than the debt.');
  if (pay.source === 'balance' && pay.cents > balance) throw badRequest('Not enough balance.');
  const entry = { note: pay.note, user: pay.user, at: pay.at };
  bookCustomerEntry(st, c.id, { type: 'QARZ_TOLOV', cents: pay.cents, ...entry });
  if (pay.source === 'balance') bookCustomerEntry(st, c.id, { type: 'BALANS_ISHLATILDI', cents: pay.cents, ...entry });
  setMoney(st, c, debt - pay.cents, pay.source === 'balance' ? balance - pay.cents : balance);
  const id = st.nextId('debt_payment');
  st.table('debt_payments').push({
    id,
    store_id: pay.storeId,
    customer_id: c.id,
    amount: pay.cents / 100,
    source: pay.source,
    paid_at: pay.at,
    user_id: pay.user.id,
    client_op_id: pay.clientOpId,
  });
  return id;
}

/** A new customer of the company, with its opening debt booked; a device-made one keeps its client_ref. */
export function createCustomer(
  st: State,
  user: User,
  fields: { name: string; phone: string; openingDebtCents: number; clientRef: string | null },
): Customer {
  const c: Customer = {
    id: st.nextId('customer'),
    company_id: user.company_id,
    name: fields.name,
    phone: fields.phone,
    debt: fields.openingDebtCents / 100,
    balance: 0,
    is_active: true,
    client_ref: fields.clientRef,
    rev: 0,
  };
  st.customers.push(st.touch(c));
  bookCustomerEntry(st, c.id, { type: 'QARZ_BOSHLANGICH', cents: fields.openingDebtCents, user });
  return c;
}
