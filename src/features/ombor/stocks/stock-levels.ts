import type { S } from '../../../core/l10n/s';
import type { StatusColors } from '../../../core/theme/status-colors';
import { roundTo } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import { idOf, isInactive, textOf, type Row } from '../products/product-records';
import { typedQty } from '../typed-numbers';
import { Field } from '../../../core/db/server-records';

/** What both tabs load: the store's stock rows and the company's products by id. */
export interface StockLevels {
  rows: Row[];
  products: Map<number, Row>;
}

export function stockLevels(rows: Row[], products: readonly Row[]): StockLevels {
  return { rows, products: new Map(products.map((p) => [idOf(p), p])) };
}

/** The row's product; none when the catalogue does not have it. */
export function productOf(row: Row, levels: StockLevels): Row | undefined {
  return levels.products.get(Field.int(row.product));
}

/** Rows of inactive products are left out everywhere; a row without a product counts as active. */
export function activeRows(levels: StockLevels): Row[] {
  return levels.rows.filter((r) => {
    const p = productOf(r, levels);
    return !p || !isInactive(p);
  });
}

/** At or under its threshold. */
export function isLow(row: Row): boolean {
  return Field.number(row.qty) <= Field.number(row.low_stock);
}

export interface StockFigures {
  count: number;
  /** What the stock cost, a negative stock counted as none. */
  cost: number;
  /** What it sells for, at the product's price (0 without a product). */
  revenue: number;
  profit: number;
  low: number;
  negative: number;
}

export function stockFigures(active: readonly Row[], levels: StockLevels): StockFigures {
  let cost = 0;
  let revenue = 0;
  let low = 0;
  let negative = 0;
  for (const r of active) {
    const qty = Field.number(r.qty);
    const held = Math.max(qty, 0);
    cost += held * Field.number(r.avg_cost);
    revenue += held * Fmt.toDouble(productOf(r, levels)?.sell_price);
    if (isLow(r)) low++;
    if (qty < 0) negative++;
  }
  return { count: active.length, cost, revenue, profit: revenue - cost, low, negative };
}

export interface Tile {
  label: string;
  value: string;
  sub?: string;
  color?: string;
}

/** The stocks tab's four tiles: products, money in stock, expected profit with its markup, low stock. */
export function stockTiles(s: S, f: StockFigures, status: StatusColors): Tile[] {
  return [
    { label: s.t('products'), value: String(f.count) },
    { label: s.t('stockCost'), value: Fmt.short(f.cost), sub: s.t('avgCost'), color: status.info },
    {
      label: s.t('expectedProfit'),
      value: Fmt.short(f.profit),
      sub: f.cost > 0 ? `${s.t('avgMarkup')}: ${Fmt.pct((f.profit / f.cost) * 100)}` : undefined,
      color: f.profit >= 0 ? status.ok : status.err,
    },
    {
      label: s.t('lowStock'),
      value: String(f.low),
      sub: f.negative >= 1 ? `${f.negative} < 0` : undefined,
      color: f.low === 0 ? status.ok : status.warn,
    },
  ];
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The stocks tab's list: by the low-only flag and the name search, sorted by name code unit by code unit. */
export function shownStockRows(active: readonly Row[], query: string, lowOnly: boolean): Row[] {
  const needle = query.toLowerCase();
  return active
    .filter((r) => (!lowOnly || isLow(r)) && (needle === '' || textOf(r.product_name).toLowerCase().includes(needle)))
    .sort((a, b) => byText(textOf(a.product_name), textOf(b.product_name)));
}

/** The low-stock tab's list: the active rows at or under their threshold, the lowest quantity first. */
export function lowStockRows(levels: StockLevels): Row[] {
  return activeRows(levels)
    .filter(isLow)
    .sort((a, b) => Field.number(a.qty) - Field.number(b.qty));
}

/** The low-stock tab's two tiles: how many are low, and how many are out. */
export function lowStockTiles(s: S, rows: readonly Row[], status: StatusColors): Tile[] {
  const out = rows.filter((r) => Field.number(r.qty) <= 0).length;
  return [
    { label: s.t('lowStockTab'), value: String(rows.length), color: rows.length > 0 ? status.warn : status.ok },
    { label: s.t('outOfStock'), value: String(out), color: out >= 1 ? status.err : status.ok },
  ];
}

/** The threshold to send, three decimals ("2.500"); null when the field is blank, unreadable or negative. */
export function thresholdBody(text: string): { low_stock: string } | null {
  const x = typedQty(text);
  return x === null ? null : { low_stock: roundTo(x, 3).toFixed(3) };
}

/** A stock card's two lines: average cost → sell price, and the row's value (negative for a negative stock). */
export function stockCardLines(s: S, row: Row, product: Row | undefined): [string, string] {
  const value = Field.number(row.qty) * Field.number(row.avg_cost);
  return [`${Fmt.n(row.avg_cost)} → ${Fmt.n(product?.sell_price)}`, `${s.t('stockValue')}: ${Fmt.n(value)}`];
}
