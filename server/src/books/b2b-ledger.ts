import { defineArea } from '../area.js';
import { atCents, toCents } from '../cents.js';
import type { State, User } from '../state.js';

/** Goods received on an order, money paid, or a correction either way. */
export type B2bEntryType = 'INVOICE' | 'PAYMENT' | 'KORREKSIYA';

/** One money entry between a producer and a store company. */
export interface B2bEntry {
  id: number;
  type: B2bEntryType;
  producer_id: number;
  store_company_id: number;
  /** Always positive, except a correction, whose sign says which way it moves the debt. */
  amount: number;
  order_id: number | null;
  note: string;
  created_at: string;
  user_id: number | null;
}

export const b2bLedger = defineArea('b2b-ledger', () => ({ entries: [] as B2bEntry[] }));

export interface B2bBooking {
  type: B2bEntryType;
  producerId: number;
  storeCompanyId: number;
  amount: number;
  orderId?: number | null;
  note?: string;
  user?: User | null;
  /** ISO-8601; now when absent. */
  at?: string;
}

export function bookB2b(st: State, b: B2bBooking): B2bEntry {
  const entry: B2bEntry = {
    id: st.nextId('b2b-entry'),
    type: b.type,
    producer_id: b.producerId,
    store_company_id: b.storeCompanyId,
    amount: atCents(b.amount),
    order_id: b.orderId ?? null,
    note: b.note ?? '',
    created_at: b.at ?? new Date().toISOString(),
    user_id: b.user?.id ?? null,
  };
  st.area(b2bLedger).entries.push(entry);
  return entry;
}

/** What the store company owes the producer: invoices and corrections less payments, from the ledger alone. */
export function partnerBalance(st: State, producerId: number, storeCompanyId: number): number {
  let tiyin = 0;
  for (const e of st.area(b2bLedger).entries) {
    if (e.producer_id !== producerId || e.store_company_id !== storeCompanyId) continue;
    tiyin += toCents(e.amount) * (e.type === 'PAYMENT' ? -1 : 1);
  }
  return tiyin / 100;
}

/** The entries a company sees, from whichever side, newest first. */
export function b2bEntriesOf(st: State, companyId: number): B2bEntry[] {
  return st
    .area(b2bLedger)
    .entries.filter((e) => e.producer_id === companyId || e.store_company_id === companyId)
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
}
