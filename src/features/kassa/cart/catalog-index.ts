import type { Product } from '../../../core/db/schema';

// Joins the texts; no name or barcode holds it, so a hit never spans two products.
const SEP = '\u0000';

/**
 * The register's catalogue copy made searchable: the lower-cased names and the barcodes joined into
 * one text each, so that a search is one native `indexOf` run over the catalogue, not one call per
 * product, and stops as soon as enough products match. The texts are made at the first search, so a
 * scan right after the catalogue is read needs only the barcode map.
 */
export class CatalogIndex {
  private readonly byId = new Map<number, number>();
  private readonly byCode = new Map<string, number>();
  private _texts: SearchTexts | null = null;

  constructor(readonly products: readonly Product[]) {
    products.forEach((p, i) => {
      this.byId.set(p.id, i);
      if (p.barcode !== null && !this.byCode.has(p.barcode)) this.byCode.set(p.barcode, i);
    });
  }

  private get texts(): SearchTexts {
    this._texts ??= searchTexts(this.products);
    return this._texts;
  }

  /** The first product in catalogue order whose barcode is one of the codes, or null. */
  firstWithBarcode(codes: readonly string[]): Product | null {
    let best = Infinity;
    for (const code of codes) best = Math.min(best, this.byCode.get(code) ?? Infinity);
    return this.products[best] ?? null;
  }

  /**
   * Up to `limit` products in catalogue order, favourites first: those whose lower-cased name contains
   * `q` or whose barcode begins with it (every product for an empty `q`); only favourites when `favOnly`.
   */
  visible(q: string, favorites: readonly number[], favOnly: boolean, limit: number): Product[] {
    const favs = [...new Set(favorites.map((id) => this.byId.get(id)).filter((pos) => pos !== undefined))].sort(
      (a, b) => a - b,
    );
    const out: Product[] = [];
    for (const pos of favs) {
      if (out.length >= limit) return out;
      if (q === '' || this.matches(pos, q)) out.push(this.products[pos]!);
    }
    if (favOnly) return out;
    const isFav = new Set(favs);
    for (const pos of q === '' ? this.all() : this.matching(q)) {
      if (out.length >= limit) break;
      if (!isFav.has(pos)) out.push(this.products[pos]!);
    }
    return out;
  }

  private matches(pos: number, q: string): boolean {
    return this.texts.lowerNames[pos]!.includes(q) || (this.products[pos]!.barcode ?? '').startsWith(q);
  }

  private *all(): Generator<number> {
    for (let pos = 0; pos < this.products.length; pos++) yield pos;
  }

  /** The matching positions in ascending order: name hits and barcode hits merged. */
  private *matching(q: string): Generator<number> {
    const n = this.products.length;
    if (q.includes(SEP)) return;
    let byName = this.nextName(q, 0);
    let byCode = this.nextCode(q, 0);
    while (byName < n || byCode < n) {
      const pos = Math.min(byName, byCode);
      yield pos;
      if (byName === pos) byName = this.nextName(q, pos + 1);
      if (byCode === pos) byCode = this.nextCode(q, pos + 1);
    }
  }

  /** The first position from `from` on whose name contains q; the count when none. */
  private nextName(q: string, from: number): number {
    const { names, nameStarts } = this.texts;
    const at = names.indexOf(q, nameStarts[from]);
    return at < 0 ? this.products.length : this.positionAt(nameStarts, at);
  }

  /** The first position from `from` on whose barcode begins with q; the count when none. */
  private nextCode(q: string, from: number): number {
    const { codes, codeStarts } = this.texts;
    const at = codes.indexOf(SEP + q, codeStarts[from]);
    return at < 0 ? this.products.length : this.positionAt(codeStarts, at);
  }

  /** The product whose text holds the offset: the last start at or before it. */
  private positionAt(starts: Int32Array, offset: number): number {
    let lo = 0;
    let hi = this.products.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

interface SearchTexts {
  lowerNames: string[];
  names: string;
  nameStarts: Int32Array;
  codes: string;
  codeStarts: Int32Array;
}

function searchTexts(products: readonly Product[]): SearchTexts {
  const n = products.length;
  const lowerNames = products.map((p) => p.name.toLowerCase());
  const nameStarts = new Int32Array(n + 1);
  const codeStarts = new Int32Array(n + 1);
  const codes: string[] = [];
  let nameAt = 0;
  let codeAt = 0;
  for (let i = 0; i < n; i++) {
    const code = products[i]!.barcode ?? '';
    nameStarts[i] = nameAt;
    codeStarts[i] = codeAt;
    nameAt += lowerNames[i]!.length + 1;
    codeAt += code.length + 1;
    codes.push(code);
  }
  nameStarts[n] = nameAt;
  codeStarts[n] = codeAt;
  return { lowerNames, names: lowerNames.join(SEP) + SEP, nameStarts, codes: SEP + codes.join(SEP), codeStarts };
}
