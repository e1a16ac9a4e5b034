/*
 * Computes the statistics of one store over its last months from the shared state, which it only
 * reads. One pass over receipts and one over returns sort them by local day into calendar months
 * and into the window, the reported months up to today. Monthly and yearly sums come from the
 * month groups, while rankings, shares, hours and buyers come from the window. Goods in and
 * current stock are worked out apart from sales. Sums run unrounded until a figure is put into a
 * result.
 */
import { b2bArea, orderTotal } from '../areas/b2b.js';
import { historyOf, type Receipt, type ReturnRecord } from '../areas/history.js';
import { stockBook } from '../books/stock-book.js';
import { atCents, roundTo } from '../cents.js';
import { sumOf } from '../daily-report.js';
import { localDay, localHour, weekdayOf } from '../local-day.js';
import type { State } from '../state.js';
import { discountOf } from './payments-report.js';
import { soldFigures, type ProductFigure } from './products-report.js';

/**
 * Revenue, cost and profit are net of the returns made in this month, even when the sale was in an
 * earlier one.
 */
export interface StatsMonth {
  /** "yyyy-MM". */
  label: string;
  revenue: number;
  /**
   * Revenue less the cost of the goods; expenses are not taken off.
   */
  profit: number;
  cost: number;
  receipts: number;
  /**
   * Taken from sales before returns, so receipts × avg_receipt need not equal revenue.
   */
  avg_receipt: number;
  /** Goods received at their unit cost, other than received B2B orders. */
  purchases: number;
  /** Received B2B orders at their order prices. */
  b2b_purchases: number;
}

/**
 * Unless noted, the figures cover the reported months up to today.
 */
export interface StatsReport {
  months: StatsMonth[];
  kpi: {
    /**
     * The current calendar month so far.
     */
    turnover_month: number;
    /**
     * From 1 January to today, whatever number of months was asked for.
     */
    turnover_year: number;
    revenue: number;
    receipts: number;
    avg_receipt: number;
    profit: number;
    discount: number;
    /**
     * Percent by money, not by number of receipts: 11 500 returned against 134 000 sold gives 8.6.
     */
    return_rate: number;
    purchases: number;
  };
  /**
   * Stock at the time of the call, independent of the reported months.
   */
  inventory: { items: number; units: number; cost: number; sell: number; expected_profit: number };
  years: { year: number; receipts: number; revenue: number; profit: number }[];
  top_products: { name: string; qty: number; revenue: number; profit: number; share: number }[];
  /**
   * The values line up with months by index, oldest first.
   */
  product_trend: { name: string; values: number[] }[];
  categories: { category: string; revenue: number; qty: number; profit: number }[];
  payments: { method: string; total: number; share: number }[];
  /**
   * Hours without a sale are left out, whereas by_weekday has a row for all seven days.
   */
  by_hour: { hour: number; receipts: number; revenue: number }[];
  by_weekday: { weekday: number; receipts: number; revenue: number }[];
  customers_top: { name: string; total: number; receipts: number }[];
  date_from: string;
  date_to: string;
}

export const STATS_MONTHS_MAX = 36;
const TOP_PRODUCTS = 20;
/**
 * These are the first of the top products, so a value above TOP_PRODUCTS would add nothing.
 */
const TREND_PRODUCTS = 5;
const TOP_CUSTOMERS = 10;

const qty3 = (x: number) => roundTo(x, 3);
/**
 * A whole of 0 or less gives 0, so a store without sales gets no NaN or infinite share.
 */
const pct1 = (part: number, whole: number) => (whole > 0 ? roundTo((part / whole) * 100, 1) : 0);

/** The labels "yyyy-MM" of the `count` months up to the month of `day`, oldest first. */
export function monthLabels(day: string, count: number): string[] {
  const y = Number(day.slice(0, 4));
  const m = Number(day.slice(5, 7)) - 1;
  return Array.from({ length: count }, (_, i) => {
    // Date.UTC carries a negative month into the year before: for February 2025 and a count of 3,
    // the first month is 1 − 2 = −1, which is December 2024. Day 1 exists in every month, so none
    // is skipped.
    const at = new Date(Date.UTC(y, m - (count - 1 - i), 1));
    return at.toISOString().slice(0, 7);
  });
}

/** Sales and returns of one period; returns count in the period they were made. */
interface Trade {
  sales: Receipt[];
  returns: ReturnRecord[];
}

/** Net of returns: what was taken, what the goods cost, and their difference. */
function tradeSums({ sales, returns }: Trade) {
  // A sale of 23 000 costing 18 000 and a return of 11 500 costing 9 000 give revenue 11 500, cost
  // 9 000 and profit 2 500, with an average receipt of 23 000.
  const revenue = sumOf(sales, (r) => r.total) - sumOf(returns, (r) => r.total);
  const cost = sumOf(sales, (r) => r.total_cost) - sumOf(returns, (r) => r.total_cost);
  const gross = sumOf(sales, (r) => r.total);
  return {
    revenue: atCents(revenue),
    cost: atCents(cost),
    profit: atCents(revenue - cost),
    receipts: sales.length,
    avg_receipt: sales.length > 0 ? atCents(gross / sales.length) : 0,
  };
}

/**
 * An empty list gives an empty trade, so a year without sales comes out as zeros.
 */
const merged = (parts: readonly Trade[]): Trade => ({
  sales: parts.flatMap((p) => p.sales),
  returns: parts.flatMap((p) => p.returns),
});

/** The store's goods in per month "yyyy-MM": received orders apart from the other goods in. */
function purchasesByMonth(st: State, storeId: number) {
  const orders = st.area(b2bArea).orders.filter((o) => o.store_id === storeId && o.status === 'RECEIVED');
  // A received order books its goods in with its number as the note at the moment it was received.
  const fromOrders = new Set(orders.map((o) => `${o.number}|${o.received_at}`));
  const goods = new Map<string, number>();
  const b2b = new Map<string, number>();
  const add = (into: Map<string, number>, at: unknown, amount: number) => {
    // An entry whose time yields no local day is left out of the purchases.
    const month = localDay(at)?.slice(0, 7);
    if (month !== undefined) into.set(month, (into.get(month) ?? 0) + amount);
  };
  for (const m of st.area(stockBook).movements) {
    // Number and time must both match for a movement to be taken as an order's. Without this skip,
    // an order's goods would count twice, once here and once in the loop over orders.
    if (m.store_id !== storeId || m.type !== 'KIRIM' || fromOrders.has(`${m.note}|${m.created_at}`)) continue;
    add(goods, m.created_at, m.qty_delta * m.unit_cost);
  }
  for (const o of orders) add(b2b, o.received_at, orderTotal(o));
  // Both maps are unrounded and hold only months with goods in; the caller reads a missing month
  // as 0.
  return { goods, b2b };
}

/**
 * What the store holds now: the active products in stock, their units and their value at cost and at sale
 * price (the dashboard counts the same rows). A row whose product is unknown still counts, at no price.
 */
function inventoryOf(st: State, storeId: number): StatsReport['inventory'] {
  const products = new Map(st.products.map((p) => [p.id, p]));
  // Comparing with false keeps rows whose product is not found; a test for true would drop them.
  const rows = st.stocks.filter(
    (s) => s.store_id === storeId && s.qty > 0 && products.get(s.product_id)?.is_active !== false,
  );
  // A row without an average cost counts at 0, which makes its whole sale value expected profit.
  const cost = sumOf(rows, (r) => r.qty * (r.avg_cost ?? 0));
  const sell = sumOf(rows, (r) => r.qty * (products.get(r.product_id)?.sell_price ?? 0));
  return {
    items: rows.length,
    units: qty3(sumOf(rows, (r) => r.qty)),
    cost: atCents(cost),
    sell: atCents(sell),
    expected_profit: atCents(sell - cost),
  };
}

/**
 * A store's trade over its last `count` months, the current one included, computed from the sales, returns,
 * goods in and received B2B orders the server holds; the yearly rows are whole calendar years to today.
 */
export function statsReport(st: State, storeId: number, count: number, now = new Date()): StatsReport {
  const today = localDay(now.toISOString())!;
  // The count must be at least 1: the first label opens the window and the last month supplies
  // turnover_month.
  const labels = monthLabels(today, count);
  const h = historyOf(st);
  // Also holds months before the window, which the yearly sums need.
  const byMonth = new Map<string, Trade>();
  const tradeOf = (month: string) => {
    let t = byMonth.get(month);
    if (!t) byMonth.set(month, (t = { sales: [], returns: [] }));
    return t;
  };
  const hours = new Map<number, { receipts: number; revenue: number }>();
  const weekdays = [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, receipts: 0, revenue: 0 }));
  const first = `${labels[0]!}-01`;
  // Days are "yyyy-MM-dd", so comparing them as text compares them as dates.
  const inWindow = (day: string) => day >= first && day <= today;
  const window: Trade = { sales: [], returns: [] };
  for (const r of h.receipts) {
    const day = r.store_id === storeId ? localDay(r.sold_at) : null;
    if (day === null || day > today) continue;
    // Filed before the window check on purpose. With two months asked for in March, a January sale
    // is outside the window but still belongs to the year's turnover.
    tradeOf(day.slice(0, 7)).sales.push(r);
    if (!inWindow(day)) continue;
    window.sales.push(r);
    const hour = localHour(r.sold_at)!;
    const slot = hours.get(hour) ?? { receipts: 0, revenue: 0 };
    // Hours and weekdays add up sales as made; returns do not lower them.
    hours.set(hour, { receipts: slot.receipts + 1, revenue: slot.revenue + r.total });
    const wd = weekdays[weekdayOf(day) - 1]!;
    wd.receipts += 1;
    wd.revenue += r.total;
  }
  for (const r of h.returns) {
    const day = r.store_id === storeId ? localDay(r.returned_at) : null;
    if (day === null || day > today) continue;
    // Filed by the day of the return, so a month can have returns without sales and a negative
    // revenue.
    tradeOf(day.slice(0, 7)).returns.push(r);
    if (inWindow(day)) window.returns.push(r);
  }

  const { goods, b2b } = purchasesByMonth(st, storeId);
  const months: StatsMonth[] = labels.map((label) => ({
    label,
    ...tradeSums(byMonth.get(label) ?? { sales: [], returns: [] }),
    purchases: atCents(goods.get(label) ?? 0),
    b2b_purchases: atCents(b2b.get(label) ?? 0),
  }));
  const totals = tradeSums(window);
  const yearOf = (y: number) =>
    tradeSums(merged([...byMonth].filter(([month]) => month.startsWith(`${y}-`)).map(([, t]) => t)));
  // The year of the oldest label counts from its January, even if the window opens later in that
  // year.
  const firstYear = Number(labels[0]!.slice(0, 4));
  const lastYear = Number(today.slice(0, 4));
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => {
    const { receipts, revenue, profit } = yearOf(firstYear + i);
    return { year: firstYear + i, receipts, revenue, profit };
  });

  const figures = [...soldFigures(window.sales, window.returns).values()];
  // Goods returned in full drop out at 0. A negative quantity, from goods sold before the window
  // and returned in it, stays and sorts last.
  const top = figures
    .filter((f) => f.qty !== 0)
    .sort((a, b) => b.qty - a.qty || a.name_snapshot.localeCompare(b.name_snapshot))
    .slice(0, TOP_PRODUCTS);
  // Each month's figures once, not once per trend product.
  const monthFigures = labels.map((label) => {
    const t = byMonth.get(label);
    return t ? soldFigures(t.sales, t.returns) : new Map<number, ProductFigure>();
  });
  const trendOf = (p: ProductFigure) => monthFigures.map((m) => qty3(m.get(p.product_id)?.qty ?? 0));
  // Looked up by id once: a scan of the catalogue per product or buyer grows with its square.
  const categoryOf = new Map(st.products.map((p) => [p.id, p.category]));
  const customerName = new Map(st.customers.map((c) => [c.id, c.name]));
  const categories = new Map<string, { category: string; revenue: number; qty: number; profit: number }>();
  for (const f of figures) {
    // Products that are unknown share the category with the empty name, so their revenue is not
    // lost.
    const category = categoryOf.get(f.product_id) ?? '';
    const c = categories.get(category) ?? { category, revenue: 0, qty: 0, profit: 0 };
    categories.set(category, {
      category,
      revenue: c.revenue + f.revenue,
      qty: c.qty + f.qty,
      profit: c.profit + f.profit,
    });
  }
  const methods = new Map<string, number>();
  for (const p of window.sales.flatMap((r) => r.payments))
    methods.set(p.method, (methods.get(p.method) ?? 0) + p.amount);
  // Shares are measured against the payments themselves, which are not reduced by refunds, so they
  // add up to about 100.
  const paid = sumOf([...methods.values()], (v) => v);
  const buyers = new Map<number, { total: number; receipts: number }>();
  for (const r of window.sales) {
    // Sales without a customer have no buyer to rank. The others count in full, with returns not
    // taken off.
    if (r.customer_id === null) continue;
    const b = buyers.get(r.customer_id) ?? { total: 0, receipts: 0 };
    buyers.set(r.customer_id, { total: b.total + r.total, receipts: b.receipts + 1 });
  }
  const gross = sumOf(window.sales, (r) => r.total);
  const returned = sumOf(window.returns, (r) => r.total);
  // Added from the rounded monthly rows, so the total agrees with the rows shown.
  const purchases = sumOf(months, (m) => m.purchases + m.b2b_purchases);

  return {
    months,
    kpi: {
      turnover_month: months[months.length - 1]!.revenue,
      turnover_year: years[years.length - 1]!.revenue,
      revenue: totals.revenue,
      receipts: totals.receipts,
      avg_receipt: totals.avg_receipt,
      profit: totals.profit,
      discount: atCents(sumOf(window.sales, discountOf)),
      return_rate: pct1(returned, gross),
      purchases: atCents(purchases),
    },
    inventory: inventoryOf(st, storeId),
    years,
    top_products: top.map((f) => ({
      name: f.name_snapshot,
      qty: qty3(f.qty),
      revenue: atCents(f.revenue),
      profit: atCents(f.profit),
      share: pct1(f.revenue, totals.revenue),
    })),
    product_trend: top.slice(0, TREND_PRODUCTS).map((f) => ({ name: f.name_snapshot, values: trendOf(f) })),
    categories: [...categories.values()]
      .sort((a, b) => b.revenue - a.revenue || a.category.localeCompare(b.category))
      .map((c) => ({ ...c, revenue: atCents(c.revenue), qty: qty3(c.qty), profit: atCents(c.profit) })),
    payments: [...methods]
      .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
      .map(([method, total]) => ({ method, total: atCents(total), share: pct1(total, paid) })),
    by_hour: [...hours]
      .sort(([a], [b]) => a - b)
      .map(([hour, v]) => ({ hour, receipts: v.receipts, revenue: atCents(v.revenue) })),
    by_weekday: weekdays.map((w) => ({ ...w, revenue: atCents(w.revenue) })),
    customers_top: [...buyers]
      .map(([id, b]) => ({ name: customerName.get(id) ?? '', ...b }))
      .sort((a, b) => b.total - a.total || a.name.localeCompare(b.name))
      .slice(0, TOP_CUSTOMERS)
      .map((b) => ({ name: b.name, total: atCents(b.total), receipts: b.receipts })),
    date_from: first,
    date_to: today,
  };
}
