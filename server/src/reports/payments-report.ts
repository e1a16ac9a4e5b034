/*
 * Turns one store's records into the payments report. The period and date become a first and last
 * day, every day between them is looked up in a DayBook, and the same day records feed the overall
 * totals, the rows, the goods list and, for a single day, the receipts. Sums are added up as they
 * come and pass through atCents only when finished, while the figures of single receipts go out as
 * stored.
 */
import type { Receipt } from '../areas/history.js';
import { atCents } from '../cents.js';
import { sumOf } from '../daily-report.js';
import type { State } from '../state.js';
import { DayBook, daysBetween, type DayRecords } from './day-book.js';

export type PaymentsPeriod = 'day' | 'month' | 'year';
/**
 * The type is gone at run time, so this list holds the same values for code that needs them then.
 * A new period must be added to both, and to periodRange, which takes whatever is not a day or a
 * month as a year.
 */
export const PAYMENTS_PERIODS: readonly PaymentsPeriod[] = ['day', 'month', 'year'];

export interface PaymentSums {
  /**
   * Set on rows only: "2024-03-05" for a day, "2024-03" for a month of a year. The totals leave
   * the key out.
   */
  label?: string;
  receipts_count: number;
  revenue: number;
  discount: number;
  /**
   * Kept as a positive amount; net subtracts it.
   */
  returns_total: number;
  expenses: number;
  /** Money taken less returns and expenses. */
  net: number;
  /**
   * Amount per payment method code. A method nobody used has no key, so readers must supply the 0
   * themselves.
   */
  methods: Record<string, number>;
}

export interface ReportReceipt {
  number: string;
  at: string;
  total: number;
  cashier: string | null;
  customer: string | null;
  payments: { method: string; amount: number }[];
  lines: { name: string; qty: number; price: number; total: number; discount: number }[];
  /**
   * The receipt's own discount without that of its lines, which carry theirs; the discount in
   * PaymentSums adds both.
   */
  discount: number;
  discount_note: string;
}

export interface PaymentsReport {
  period: PaymentsPeriod;
  date_from: string;
  date_to: string;
  totals: PaymentSums;
  by_method: { method: string; total: number }[];
  rows: PaymentSums[];
  products: { name: string; qty: number; receipts_count: number; total: number }[];
  /**
   * Null for a month or a year; a day without sales gives an empty list.
   */
  receipts: ReportReceipt[] | null;
}

/**
 * The month counts from 1 here but from 0 in Date.UTC, so day 0 steps back from the following
 * month: (2024, 2) means 0 March, which is 29 February, and gives 29.
 */
const lastDayOf = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const pad = (n: number) => String(n).padStart(2, '0');

/** The days the period around `date` covers: the day itself, its month, or its year. */
export function periodRange(period: PaymentsPeriod, date: string): [string, string] {
  const [y, m] = [Number(date.slice(0, 4)), Number(date.slice(5, 7))];
  if (period === 'day') return [date, date];
  if (period === 'month') return [`${y}-${pad(m)}-01`, `${y}-${pad(m)}-${pad(lastDayOf(y, m))}`];
  return [`${y}-01-01`, `${y}-12-31`];
}

/** What a receipt gave off: its own discount and its lines'. */
export const discountOf = (r: Receipt) => r.discount + sumOf(r.lines, (l) => l.discount);

function sums(days: DayRecords[], label?: string): PaymentSums {
  const sales = days.flatMap((d) => d.sales);
  const methods: Record<string, number> = {};
  // Payments are summed from sales alone, so returns lower net but not the methods.
  for (const p of sales.flatMap((s) => s.payments)) methods[p.method] = (methods[p.method] ?? 0) + p.amount;
  const revenue = sumOf(sales, (s) => s.total);
  const returns = sumOf(
    days.flatMap((d) => d.returns),
    (r) => r.total,
  );
  const expenses = sumOf(
    days.flatMap((d) => d.expenses),
    (e) => e.amount,
  );
  // Net is worked out from the unrounded sums: revenue 100, returns 20 and expenses 30 give 50.
  return {
    ...(label === undefined ? {} : { label }),
    receipts_count: sales.length,
    revenue: atCents(revenue),
    discount: atCents(sumOf(sales, discountOf)),
    returns_total: atCents(returns),
    expenses: atCents(expenses),
    net: atCents(revenue - returns - expenses),
    methods: Object.fromEntries(Object.entries(methods).map(([k, v]) => [k, atCents(v)])),
  };
}

/**
 * The money a store took over a day, a month or a year: the sums of the whole period, one row per day (per
 * month for a year), the goods sold and, for a day, its receipts.
 */
export function paymentsReport(st: State, storeId: number, period: PaymentsPeriod, date: string): PaymentsReport {
  const book = new DayBook(st, storeId);
  const [from, to] = periodRange(period, date);
  const dates = daysBetween(from, to);
  // A year gives twelve rows, empty months included, each collecting the days that start with its
  // label; this is why the month is padded to two digits. Otherwise each day is its own row.
  const groups =
    period === 'year'
      ? Array.from({ length: 12 }, (_, i) => {
          const label = `${from.slice(0, 4)}-${pad(i + 1)}`;
          return { label, days: dates.filter((d) => d.startsWith(label)).map((d) => book.day(d)) };
        })
      : dates.map((d) => ({ label: d, days: [book.day(d)] }));
  const all = dates.map((d) => book.day(d));
  const totals = sums(all);
  const sales = all.flatMap((d) => d.sales);
  // Goods sold net of what came back in the period, as every list of sold goods counts them.
  const products = new Map<string, { name: string; qty: number; receipts: Set<number>; total: number }>();
  // Goods are grouped by the name on the line, not by product id. The entry is returned so that
  // the sales loop can also note the receipt.
  const add = (name: string, qty: number, total: number) => {
    let p = products.get(name);
    if (!p) products.set(name, (p = { name, qty: 0, receipts: new Set(), total: 0 }));
    p.qty += qty;
    p.total += total;
    return p;
  };
  // The set holds receipt ids, so a receipt with two lines of the same goods counts once.
  for (const s of sales) for (const l of s.lines) add(l.name_snapshot, l.qty, l.line_total).receipts.add(s.id);
  // Sold 5 and returned 2 leaves 3. Goods only returned in the period, having been sold earlier,
  // show a negative quantity and 0 receipts.
  for (const r of all.flatMap((d) => d.returns)) for (const l of r.lines) add(l.name_snapshot, -l.qty, -l.line_total);
  const customers = new Map(st.customers.map((c) => [c.id, c.name]));
  // Null both for a sale without a customer and for an id no longer found.
  const customerName = (id: number | null) => (id === null ? null : (customers.get(id) ?? null));
  // Quantities are rounded to three decimals to drop floating-point dust: 0.1 + 0.2 becomes 0.3.
  // Receipts run newest first, and the higher id goes first when the times are equal.
  return {
    period,
    date_from: from,
    date_to: to,
    totals,
    by_method: Object.entries(totals.methods).map(([method, total]) => ({ method, total })),
    rows: groups.map((g) => sums(g.days, g.label)),
    products: [...products.values()]
      .sort((a, b) => b.total - a.total || a.name.localeCompare(b.name))
      .map((p) => ({
        name: p.name,
        qty: Math.round(p.qty * 1000) / 1000,
        receipts_count: p.receipts.size,
        total: atCents(p.total),
      })),
    receipts:
      period !== 'day'
        ? null
        : [...sales]
            .sort((a, b) => Date.parse(b.sold_at) - Date.parse(a.sold_at) || b.id - a.id)
            .map((s) => ({
              number: s.number,
              at: s.sold_at,
              total: s.total,
              cashier: s.cashier_name === '' ? null : s.cashier_name,
              customer: customerName(s.customer_id),
              payments: s.payments.map((p) => ({ method: p.method, amount: p.amount })),
              lines: s.lines.map((l) => ({
                name: l.name_snapshot,
                qty: l.qty,
                price: l.unit_price,
                total: l.line_total,
                discount: l.discount,
              })),
              discount: s.discount,
              discount_note: s.discount_note,
            })),
  };
}
