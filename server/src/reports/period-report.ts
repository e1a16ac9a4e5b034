/*
 * Builds one store's report for a span of days by running the daily figures on each date and
 * adding the results up. A day book hands over the records of a date, the daily report helpers
 * turn them into figures, and those rows feed both the totals and the per-day list. Totals are
 * therefore sums of the daily figures and not a second calculation over raw records.
 */
import { atCents } from '../cents.js';
import { cashTakings, dayFigures, sumOf } from '../daily-report.js';
import type { State } from '../state.js';
import { DayBook, daysBetween } from './day-book.js';

export interface PeriodDay {
  date: string;
  receipts_count: number;
  net_revenue: number;
  cost: number;
  expenses: number;
  supplier_purchases: number;
  net_profit: number;
}

export interface PeriodReport {
  result: 'profit' | 'loss';
  date_from: string;
  date_to: string;
  receipts_count: number;
  returns_total: number;
  net_revenue: number;
  cost: number;
  gross_profit: number;
  expenses: number;
  net_profit: number;
  cash_in: number;
  cash_out: number;
  cash_net: number;
  supplier_purchases: number;
  supplier_payments: number;
  days: PeriodDay[];
}

/**
 * A store's figures from one day to another, both included, with one row per day. Cash in is what entered
 * the drawer (cash sales and cash debt payments); cash out what left it (refunds, expenses, cash paid out).
 */
export function periodReport(st: State, storeId: number, from: string, to: string): PeriodReport {
  const book = new DayBook(st, storeId);
  // The dates come back in ascending order even when from lies after to, so the first and last
  // entries give the reported range.
  const dates = daysBetween(from, to);
  const rows = dates.map((date) => {
    const day = book.day(date);
    const f = dayFigures(day);
    const cashIn = cashTakings(day);
    const purchases = sumOf(
      day.supplier.filter((e) => e.type === 'INVOICE'),
      (e) => e.amount,
    );
    // Cash out is derived backwards: with 43 000 taken and 36 000 expected in the drawer, 7 000
    // must have left it.
    return { date, f, cashIn, cashOut: cashIn - f.cash_expected, purchases };
  });
  // Adds the day values first and rounds to cents once, at the end.
  const total = (pick: (r: (typeof rows)[number]) => number) => atCents(sumOf(rows, pick));
  // Held in a variable because its sign also picks the result; a net profit of exactly zero counts
  // as profit.
  const netProfit = total((r) => r.f.net_profit);
  const cashIn = total((r) => r.cashIn);
  const cashOut = total((r) => r.cashOut);
  const purchases = total((r) => r.purchases);
  return {
    result: netProfit >= 0 ? 'profit' : 'loss',
    date_from: dates[0]!,
    date_to: dates[dates.length - 1]!,
    receipts_count: rows.reduce((t, r) => t + r.f.receipts_count, 0),
    returns_total: total((r) => r.f.returns_total),
    net_revenue: total((r) => r.f.net_revenue),
    cost: total((r) => r.f.cost),
    gross_profit: total((r) => r.f.gross_profit),
    expenses: total((r) => r.f.expenses),
    net_profit: netProfit,
    cash_in: cashIn,
    cash_out: cashOut,
    cash_net: atCents(cashIn - cashOut),
    supplier_purchases: purchases,
    supplier_payments: total((r) => r.f.supplier_payments),
    days: rows.map((r) => ({
      date: r.date,
      receipts_count: r.f.receipts_count,
      net_revenue: r.f.net_revenue,
      cost: r.f.cost,
      expenses: r.f.expenses,
      supplier_purchases: atCents(r.purchases),
      net_profit: r.f.net_profit,
    })),
  };
}
