import { historyOf, onDay } from './areas/history.js';
import { cashOutsOn } from './books/cash-book.js';
import { supplierLedger } from './books/supplier-ledger.js';
import { atCents } from './cents.js';
import { localDay } from './local-day.js';
import type { State } from './state.js';

// Debt payments are pushed payloads: numbers may come as numbers or as numeric texts.
function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

const sumOf = <T>(rows: readonly T[], value: (row: T) => number) => rows.reduce((t, r) => t + value(r), 0);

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
  const history = historyOf(st);
  const sales = onDay(history.receipts, storeId, date, (r) => r.sold_at);
  const byMethod = new Map<string, number>();
  for (const p of sales.flatMap((s) => s.payments)) byMethod.set(p.method, (byMethod.get(p.method) ?? 0) + p.amount);
  const revenue = sumOf(sales, (s) => s.total);
  const returns = onDay(history.returns, storeId, date, (r) => r.returned_at);
  const returnsTotal = sumOf(returns, (r) => r.total);
  const cost = sumOf(sales, (s) => s.total_cost) - sumOf(returns, (r) => r.total_cost);
  const expenses = sumOf(
    onDay(history.expenses, storeId, date, (e) => e.spent_at),
    (e) => e.amount,
  );
  const cashDebtPayments = st
    .table('debt_payments')
    .filter((p) => p.store_id === storeId && localDay(p.paid_at) === date && p.source === 'cash')
    .reduce((t, p) => t + num(p.amount), 0);
  const supplierPaid = st
    .area(supplierLedger)
    .entries.filter((e) => e.type === 'PAYMENT' && e.store_id === storeId && localDay(e.created_at) === date)
    .reduce((t, e) => t + e.amount, 0);
  const cashOuts = cashOutsOn(st, storeId, date).reduce((t, c) => t + c.amount, 0);
  const netRevenue = revenue - returnsTotal;
  const grossProfit = netRevenue - cost;
  const cashExpected =
    (byMethod.get('NAQD') ?? 0) + cashDebtPayments - sumOf(returns, (r) => r.cash_refund) - expenses - cashOuts;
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
