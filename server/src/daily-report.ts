import { atCents } from './cents.js';
import { DayBook, type DayRecords } from './reports/day-book.js';
import type { State } from './state.js';

// Debt payments are pushed payloads: numbers may come as numbers or as numeric texts.
function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

export const sumOf = <T>(rows: readonly T[], value: (row: T) => number) => rows.reduce((t, r) => t + value(r), 0);

export interface DailyReport {
  receipts_count: number;
  revenue: number;
  returns_total: number;
  net_revenue: number;
  cost: number;
  gross_profit: number;
  expenses: number;
  net_profit: number;
  supplier_payments: number;
  cash_expected: number;
  by_method: { method: string; total: number }[];
}

/**
 * The day's figures of one store ("date" is the store's local day): sales, returns, expenses, debt payments
 * and supplier payments the server holds. The drawer's expected cash is the cash taken in (cash sales, cash
 * debt payments) less the cash paid out (refunds, expenses and the cash-outs of the day's cash book).
 */
export function dailyReport(st: State, storeId: number, date: string): DailyReport {
  return dayFigures(new DayBook(st, storeId).day(date));
}

/** The cash that came into the drawer on the day: cash sales and cash debt payments. */
export function cashTakings(day: DayRecords): number {
  const cashSales = sumOf(
    day.sales.flatMap((s) => s.payments).filter((p) => p.method === 'NAQD'),
    (p) => p.amount,
  );
  const debts = sumOf(
    day.debtPayments.filter((p) => p.source === 'cash'),
    (p) => num(p.amount),
  );
  return cashSales + debts;
}

/** The figures of one day's records (see `dailyReport`). */
export function dayFigures(day: DayRecords): DailyReport {
  const { sales, returns } = day;
  const byMethod = new Map<string, number>();
  for (const p of sales.flatMap((s) => s.payments)) byMethod.set(p.method, (byMethod.get(p.method) ?? 0) + p.amount);
  const revenue = sumOf(sales, (s) => s.total);
  const returnsTotal = sumOf(returns, (r) => r.total);
  const cost = sumOf(sales, (s) => s.total_cost) - sumOf(returns, (r) => r.total_cost);
  const expenses = sumOf(day.expenses, (e) => e.amount);
  const supplierPaid = sumOf(
    day.supplier.filter((e) => e.type === 'PAYMENT'),
    (e) => e.amount,
  );
  const cashOuts = sumOf(day.cashOuts, (c) => c.amount);
  const netRevenue = revenue - returnsTotal;
  const grossProfit = netRevenue - cost;
  const cashExpected = cashTakings(day) - sumOf(returns, (r) => r.cash_refund) - expenses - cashOuts;
  return {
    receipts_count: sales.length,
    revenue: atCents(revenue),
    returns_total: atCents(returnsTotal),
    net_revenue: atCents(netRevenue),
    cost: atCents(cost),
    gross_profit: atCents(grossProfit),
    expenses: atCents(expenses),
    net_profit: atCents(grossProfit - expenses),
    supplier_payments: atCents(supplierPaid),
    cash_expected: atCents(cashExpected),
    by_method: [...byMethod].map(([method, total]) => ({ method, total: atCents(total) })),
  };
}
