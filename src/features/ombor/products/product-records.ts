import { Fmt } from '../../../core/utils/fmt';
import { Field } from '../../../core/db/server-records';

/** A Product or Stock record of the server, read leniently. */
export type Row = Record<string, unknown>;

/** A member as text: null or missing is empty. */
export function textOf(v: unknown): string {
  return Field.text(v);
}

export function idOf(row: Row): number {
  return Field.int(row.id);
}

/** Only the exact value false marks a product inactive; missing or null counts as active. */
export function isInactive(p: Row): boolean {
  return p.is_active === false;
}

/** A product id as the stock rows give it: a number, or a text of digits. */
export function productKey(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

/**
 * Adds stock rows to a map by product id, a later row of a product replacing an earlier one. A row whose
 * product is no number is left out: one bad row must not take the whole products tab down.
 */
export function addStockRows(map: Map<number, Row>, rows: readonly Row[]): Map<number, Row> {
  for (const row of rows) {
    const key = productKey(row.product);
    if (key !== null) map.set(key, row);
  }
  return map;
}

/** The store's stock rows by product id. */
export function stockMapOf(rows: readonly Row[]): Map<number, Row> {
  return addStockRows(new Map(), rows);
}

export type StockTone = 'hard' | 'medium' | 'easy';

/** Empty or below zero is "hard" whatever the threshold; at or under the threshold "medium"; else "easy". */
export function stockTone(qty: unknown, lowStock: unknown): StockTone {
  const q = Fmt.toDouble(qty);
  if (q <= 0) return 'hard';
  return q <= Fmt.toDouble(lowStock) ? 'medium' : 'easy';
}

export interface ProductFilter {
  query: string;
  /** Empty for every category. */
  category: string;
  favoritesOnly: boolean;
  showInactive: boolean;
}

export const NO_FILTER: ProductFilter = { query: '', category: '', favoritesOnly: false, showInactive: false };

/**
 * The loaded products with what the filter compares, made as the pages arrive so that a keystroke over tens of
 * thousands of products only scans: the lower-case search text of each and the category list.
 */
export class ProductCatalog {
  readonly products: Row[] = [];
  readonly ids: number[] = [];
  private readonly search: string[] = [];
  private readonly category: string[] = [];
  private readonly categorySet = new Set<string>();
  private sortedCategories: string[] | null = null;

  constructor(products: readonly Row[] = []) {
    this.add(products);
  }

  /** Appends a page of products in the server's order. */
  add(page: readonly Row[]): void {
    for (const p of page) {
      const category = textOf(p.category);
      this.products.push(p);
      this.ids.push(idOf(p));
      this.category.push(category);
      this.search.push(`${textOf(p.name)} ${textOf(p.barcode)} ${category}`.toLowerCase());
      if (category !== '' && !this.categorySet.has(category)) {
        this.categorySet.add(category);
        this.sortedCategories = null;
      }
    }
  }

  /** The distinct non-empty categories of every loaded product, in code-unit order. */
  get categories(): string[] {
    this.sortedCategories ??= [...this.categorySet].sort();
    return this.sortedCategories;
  }

  /** The products that pass every filter, in the server's order. */
  rows(filter: ProductFilter, favorites: ReadonlySet<number>): Row[] {
    const needle = filter.query.toLowerCase();
    const out: Row[] = [];
    for (let i = 0; i < this.products.length; i++) {
      const p = this.products[i]!;
      if (!filter.showInactive && isInactive(p)) continue;
      if (filter.favoritesOnly && !favorites.has(this.ids[i]!)) continue;
      if (filter.category !== '' && this.category[i] !== filter.category) continue;
      if (needle !== '' && !this.search[i]!.includes(needle)) continue;
      out.push(p);
    }
    return out;
  }
}
