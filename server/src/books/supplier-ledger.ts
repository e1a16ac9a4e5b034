import { defineArea } from '../area.js';
import { atCents, toCents } from '../cents.js';
import { userName } from '../appliers/user-name.js';
import type { State, User } from '../state.js';
import { bookCashOut } from './cash-book.js';

/** Goods received from a supplier, or money paid to one. */
export type SupplierEntryType = 'INVOICE' | 'PAYMENT';

export interface SupplierEntry {
  id: number;
  supplier_id: number;
  type: SupplierEntryType;
  product_name: string;
  qty: number;
  unit_cost: number;
  amount: number;
  note: string;
  created_at: string;
  user_id: number | null;
  user_name: string;
  from_cash: boolean;
  store_id: number | null;
}

export const supplierLedger = defineArea('supplier-ledger', () => ({ entries: [] as SupplierEntry[] }));

function book(st: State, entry: Omit<SupplierEntry, 'id'>): SupplierEntry {
  const booked = { id: st.nextId('supplier-entry'), ...entry };
  st.area(supplierLedger).entries.push(booked);
  return booked;
}

export interface Invoice {
  supplierId: number;
  productName: string;
  qty: number;
  unitCost: number;
  storeId: number | null;
  user: User | null;
  note?: string;
  at?: string;
}

/** Goods received: what the shop now owes for them, qty × unit cost. */
export function bookInvoice(st: State, inv: Invoice): SupplierEntry {
  return book(st, {
    supplier_id: inv.supplierId,
    type: 'INVOICE',
    product_name: inv.productName,
    qty: inv.qty,
    unit_cost: inv.unitCost,
    amount: atCents(inv.qty * inv.unitCost),
    note: inv.note ?? '',
    created_at: inv.at ?? new Date().toISOString(),
    user_id: inv.user?.id ?? null,
    user_name: inv.user ? userName(inv.user) : '',
    from_cash: false,
    store_id: inv.storeId,
  });
}

export interface SupplierPayment {
  supplierId: number;
  amount: number;
  /** Paid from this store's drawer; it then counts as a cash-out of the store's day. */
  fromCash: boolean;
  storeId: number | null;
  user: User;
  note?: string;
  at?: string;
}

/** A payment to a supplier; from the drawer it is also booked as a cash-out of the store's day. */
export function bookSupplierPayment(st: State, pay: SupplierPayment): SupplierEntry {
  const at = pay.at ?? new Date().toISOString();
  const entry = book(st, {
    supplier_id: pay.supplierId,
    type: 'PAYMENT',
    product_name: '',
    qty: 0,
    unit_cost: 0,
    amount: atCents(pay.amount),
    note: pay.note ?? '',
    created_at: at,
    user_id: pay.user.id,
    user_name: userName(pay.user),
    from_cash: pay.fromCash,
    store_id: pay.storeId,
  });
  if (pay.fromCash && pay.storeId !== null) {
    bookCashOut(st, {
      store_id: pay.storeId,
      kind: 'SUPPLIER_PAYMENT',
      amount: entry.amount,
      at,
      note: entry.note,
      user: pay.user,
      ref: `supplier:${pay.supplierId}`,
    });
  }
  return entry;
}

/** Whether paying `amount` keeps within what is owed the supplier, goods about to be booked (`coming`) counted. */
export function withinOwed(st: State, supplierId: number, amount: number, coming = 0): boolean {
  return toCents(amount) <= toCents(supplierBalance(st, supplierId)) + toCents(coming);
}

/** What the shop owes a supplier: goods received less payments made, from the ledger alone. */
export function supplierBalance(st: State, supplierId: number): number {
  let total = 0;
  for (const e of st.area(supplierLedger).entries) {
    if (e.supplier_id !== supplierId) continue;
    total += Math.round(e.amount * 100) * (e.type === 'PAYMENT' ? -1 : 1);
  }
  return total / 100;
}

/** A supplier's entries, newest first. */
export function ledgerOf(st: State, supplierId: number): SupplierEntry[] {
  return st
    .area(supplierLedger)
    .entries.filter((e) => e.supplier_id === supplierId)
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
}
