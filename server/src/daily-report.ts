import { cashOutsOn } from './books/cash-book.js';
import { supplierLedger } from './books/supplier-ledger.js';
import { atCents, lineCents, toCents } from './cents.js';
import { localDay } from './local-day.js';
import type { Json, State } from './state.js';

// Rows are pushed payloads and stored records: numbers may come as numbers or as numeric texts.
function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

function maps(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter((e): e is Json => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
}

function sum(rows: readonly Json[], key: string): number {
  return rows.reduce((total, r) => total + num(r[key]), 0);
}

// By the cents rule of the register, so that the report adds up the receipts as they were printed.
function saleTotal(sale: Json): number {
  const lines = maps(sale.lines).reduce(
    (t, l) => t + Math.max(lineCents(num(l.qty), num(l.unit_price)) - toCents(num(l.discount)), 0),
    0,
  );
  return (lines - toCents(num(sale.discount))) / 100;
}

// The cost the sale recorded per line when it has one, else the product's current cost.
function saleCost(st: State, sale: Json): number {
  return maps(sale.lines).reduce((t, l) => {
    const unitCost =
      l.unit_cost !== undefined ? num(l.unit_cost) : (st.products.find((p) => p.id === l.product_id)?.cost_price ?? 0);
    return t + num(l.qty) * unitCost;
  }, 0);
}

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
  const onDay = (table: string, at: string) =>
    st.table(table).filter((r) => r.store_id === storeId && localDay(r[at]) === date);
  const sales = onDay('sales', 'sold_at');
  const byMethod = new Map<string, number>();
  for (const p of sales.flatMap((s) => maps(s.payments))) {
    const method = String(p.method);
    byMethod.set(method, (byMethod.get(method) ?? 0) + num(p.amount));
  }
  const revenue = sales.reduce((t, s) => t + saleTotal(s), 0);
  const returns = onDay('returns', 'returned_at');
  const returnsTotal = sum(returns, 'total');
  const cost = sales.reduce((t, s) => t + saleCost(st, s), 0) - sum(returns, 'total_cost');
  const expenses = sum(onDay('expenses', 'spent_at'), 'amount');
  const cashDebtPayments = sum(
    onDay('debt_payments', 'paid_at').filter((p) => p.source === 'cash'),
    'amount',
  );
  const supplierPaid = st
    .area(supplierLedger)
    .entries.filter((e) => e.type === 'PAYMENT' && e.store_id === storeId && localDay(e.created_at) === date)
    .reduce((t, e) => t + e.amount, 0);
  const cashOuts = cashOutsOn(st, storeId, date).reduce((t, c) => t + c.amount, 0);
  const netRevenue = revenue - returnsTotal;
  const grossProfit = netRevenue - cost;
  const cashExpected =
    (byMethod.get('NAQD') ?? 0) + cashDebtPayments - sum(returns, 'cash_refund') - expenses - cashOuts;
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
