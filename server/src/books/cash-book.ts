import { defineArea } from '../area.js';
import type { State, User } from '../state.js';

/** Why money left a store's drawer outside a sale's refund or an expense. */
export type CashOutKind = 'SUPPLIER_PAYMENT' | 'B2B_PAYMENT';

/** Money taken out of a store's drawer; the day close counts it against the cash expected. */
export interface CashOut {
  id: number;
  store_id: number;
  kind: CashOutKind;
  amount: number;
  at: string;
  note: string;
  user_id: number;
  /** What it paid, e.g. "supplier:3". */
  ref: string;
}

export const cashBook = defineArea('cash-book', () => ({ cashOuts: [] as CashOut[] }));

export function bookCashOut(st: State, out: Omit<CashOut, 'id' | 'user_id'> & { user: User }): CashOut {
  const { user, ...rest } = out;
  const entry: CashOut = { id: st.nextId('cash-out'), user_id: user.id, ...rest };
  st.area(cashBook).cashOuts.push(entry);
  return entry;
}
