import { Fmt } from '../../../core/utils/fmt';

/** A Product or Stock record of the server, read leniently. */
export type Row = Record<string, unknown>;

/** A member as text: null or missing is empty. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function idOf(row: Row): number {
  return Math.trunc(Fmt.toDouble(row.id));
}

/** Only the exact value false marks a product inactive; missing or null counts as active. */
export function isInactive(p: Row): boolean {
  return p.is_active === false;
}

/** A product id as the stock rows give it: a number, or a text of digits. */
function productKey(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

/**
 * The store's stock rows by product id, a later row of a product replacing an earlier one. A row whose product
 * is no number is left out: one bad row must not take the whole products tab down.
 */
export function stockMapOf(rows: readonly Row[]): Map<number, Row> {
  const map = new Map<number, Row>();
  for (const row of rows) {
    const key = productKey(row.product);
    if (key !== null) map.set(key, row);
  }
  return map;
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
 * The loaded products with what the filter compares, made once per load so that a keystroke over tens of
 * thousands of products only scans: the lower-case search text of each and the category list.
 */
export class ProductCatalog {
  readonly ids: number[];
  readonly categories: string[];
  private readonly search: string[];
  private readonly category: string[];

  constructor(readonly products: readonly Row[]) {
    this.ids = products.map(idOf);
    this.category = products.map((p) => textOf(p.category));
    this.search = products.map((p, i) => `${textOf(p.name)} ${textOf(p.barcode)} ${this.category[i]}`.toLowerCase());
    this.categories = [...new Set(this.category.filter((c) => c !== ''))].sort();
  }

  /** The products that pass every filter, in the server's order. */
  rows(filter: ProductFilter, favorites: ReadonlySet<number>): Row[] {
    const needle = filter.query.toLowerCase();
    const out: Row[] = [];
    this.products.forEach((p, i) => {
      if (!filter.showInactive && isInactive(p)) return;
      if (filter.favoritesOnly && !favorites.has(this.ids[i]!)) return;
      if (filter.category !== '' && this.category[i] !== filter.category) return;
      if (needle !== '' && !this.search[i]!.includes(needle)) return;
      out.push(p);
    });
    return out;
  }
}
