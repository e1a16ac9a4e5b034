import { historyOf, type Expense, type Receipt, type ReturnRecord } from '../areas/history.js';
import { cashBook, type CashOut } from '../books/cash-book.js';
import { supplierLedger, type SupplierEntry } from '../books/supplier-ledger.js';
import { localDay } from '../local-day.js';
import type { Json, State } from '../state.js';

/** What one store's local day holds: everything its figures are computed from. */
export interface DayRecords {
  sales: Receipt[];
  returns: ReturnRecord[];
  expenses: Expense[];
  debtPayments: Json[];
  supplier: SupplierEntry[];
  cashOuts: CashOut[];
}

const empty = (): DayRecords => ({
  sales: [],
  returns: [],
  expenses: [],
  debtPayments: [],
  supplier: [],
  cashOuts: [],
});

/**
 * One store's records grouped by local day, read once: a report over a year asks for hundreds of days, and
 * finding each day's local date is the costly part.
 */
export class DayBook {
  private readonly days = new Map<string, DayRecords>();

  constructor(st: State, storeId: number) {
    const h = historyOf(st);
    const put = <K extends keyof DayRecords>(key: K, row: DayRecords[K][number], at: unknown) => {
      const day = localDay(at);
      if (day === null) return;
      let bucket = this.days.get(day);
      if (!bucket) this.days.set(day, (bucket = empty()));
      (bucket[key] as DayRecords[K][number][]).push(row);
    };
    for (const r of h.receipts) if (r.store_id === storeId) put('sales', r, r.sold_at);
    for (const r of h.returns) if (r.store_id === storeId) put('returns', r, r.returned_at);
    for (const e of h.expenses) if (e.store_id === storeId) put('expenses', e, e.spent_at);
    for (const p of st.table('debt_payments')) if (p.store_id === storeId) put('debtPayments', p, p.paid_at);
    for (const e of st.area(supplierLedger).entries) if (e.store_id === storeId) put('supplier', e, e.created_at);
    for (const c of st.area(cashBook).cashOuts) if (c.store_id === storeId) put('cashOuts', c, c.at);
  }

  day(date: string): DayRecords {
    return this.days.get(date) ?? empty();
  }
}

/** The days from `from` to `to` ("yyyy-MM-dd", both real days), in order; given the other way round, swapped. */
export function daysBetween(from: string, to: string): string[] {
  const [a, b] = from <= to ? [from, to] : [to, from];
  const out: string[] = [];
  for (let t = Date.parse(`${a}T00:00:00Z`); ; t += 86_400_000) {
    const day = new Date(t).toISOString().slice(0, 10);
    if (day > b) break;
    out.push(day);
  }
  return out;
}
