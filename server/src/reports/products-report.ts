import { historyOf, type Receipt, type ReturnRecord } from '../areas/history.js';
import { atCents } from '../cents.js';
import { localDay } from '../local-day.js';
import type { State } from '../state.js';

export interface ProductFigure {
  product_id: number;
  name_snapshot: string;
  qty: number;
  revenue: number;
  profit: number;
}

export interface ProductsReport {
  top_by_qty: ProductFigure[];
  top_by_profit: ProductFigure[];
  bottom_by_qty: ProductFigure[];
  never_sold: { product_id: number; name: string; qty: number }[];
}

const LIST_SIZE = 10;

/** The part of its lines' own totals that a receipt or a return took or gave back in the end. */
function shareOf(r: { total: number; lines: readonly { line_total: number }[] }): number {
  const lines = r.lines.reduce((t, l) => t + l.line_total, 0);
  return lines > 0 ? r.total / lines : 1;
}

/**
 * Sold quantity, revenue and profit per product of the given receipts less the given returns; the receipt's
 * own discount is shared over its lines, and so is what a return gave back.
 */
export function soldFigures(
  receipts: readonly Receipt[],
  returns: readonly ReturnRecord[],
): Map<number, ProductFigure> {
  const figures = new Map<number, ProductFigure>();
  const add = (productId: number, name: string, qty: number, revenue: number, cost: number) => {
    let f = figures.get(productId);
    if (!f) figures.set(productId, (f = { product_id: productId, name_snapshot: name, qty: 0, revenue: 0, profit: 0 }));
    f.qty += qty;
    f.revenue += revenue;
    f.profit += revenue - cost;
  };
  for (const r of receipts) {
    const share = shareOf(r);
    for (const l of r.lines) add(l.product_id, l.name_snapshot, l.qty, l.line_total * share, l.qty * l.unit_cost);
  }
  for (const r of returns) {
    const share = shareOf(r);
    for (const l of r.lines) add(l.product_id, l.name_snapshot, -l.qty, -l.line_total * share, -l.qty * l.unit_cost);
  }
  return figures;
}

/**
 * The products of a store over its last `days` local days, today included: sold quantity and profit net of
 * returns, the ten best and slowest sellers, and the active products in stock that sold nothing.
 */
export function productsReport(st: State, storeId: number, days: number, now = new Date()): ProductsReport {
  const first = localDay(new Date(now.getTime() - (days - 1) * 86_400_000).toISOString())!;
  const inWindow = (at: string) => (localDay(at) ?? '') >= first;
  const h = historyOf(st);
  const figures = soldFigures(
    h.receipts.filter((r) => r.store_id === storeId && inWindow(r.sold_at)),
    h.returns.filter((r) => r.store_id === storeId && inWindow(r.returned_at)),
  );
  const sold = [...figures.values()].map((f) => ({
    ...f,
    qty: Math.round(f.qty * 1000) / 1000,
    revenue: atCents(f.revenue),
    profit: atCents(f.profit),
  }));
  const byName = (a: ProductFigure, b: ProductFigure) => a.name_snapshot.localeCompare(b.name_snapshot);
  const ranked = (cmp: (a: ProductFigure, b: ProductFigure) => number) =>
    [...sold].sort((a, b) => cmp(a, b) || byName(a, b)).slice(0, LIST_SIZE);
  // The store's stock by product looked up once: a catalogue of tens of thousands made a scan per product stall.
  const stockQty = new Map<number, number>();
  for (const s of st.stocks)
    if (s.store_id === storeId && !stockQty.has(s.product_id)) stockQty.set(s.product_id, s.qty);
  const companyId = st.stores.find((s) => s.id === storeId)?.company_id;
  const neverSold = st.products
    .filter((p) => p.is_active && p.company_id === companyId && !figures.has(p.id))
    .map((p) => ({ p, qty: stockQty.get(p.id) ?? 0 }))
    .filter(({ qty }) => qty > 0)
    .map(({ p, qty }) => ({ product_id: p.id, name: p.name, qty }))
    .sort((a, b) => b.qty - a.qty || a.name.localeCompare(b.name));
  return {
    top_by_qty: ranked((a, b) => b.qty - a.qty),
    top_by_profit: ranked((a, b) => b.profit - a.profit),
    bottom_by_qty: ranked((a, b) => a.qty - b.qty),
    never_sold: neverSold,
  };
}
