import { defineArea } from '../area.js';
import { atCents, roundTo } from '../cents.js';
import type { Product, State, StockRow, User } from '../state.js';
import { userName } from '../appliers/user-name.js';

/** Goods in, a sale, a return, a correction. */
export type MovementType = 'KIRIM' | 'SOTUV' | 'QAYTARISH' | 'KORREKSIYA';

/** One change of a product's quantity in a store, as the stock book keeps it. */
export interface Movement {
  id: number;
  store_id: number;
  product_id: number;
  type: MovementType;
  qty_delta: number;
  unit_cost: number;
  created_at: string;
  note: string;
  user_id: number | null;
  user_name: string;
}

export const stockBook = defineArea('stock-book', () => ({ movements: [] as Movement[] }));

export interface StockMove {
  storeId: number;
  product: Product;
  type: MovementType;
  /** Signed: positive in, negative out. */
  delta: number;
  /** The unit cost of goods coming in; other moves take the row's average cost. */
  unitCost?: number;
  note?: string;
  user?: User | null;
  /** ISO-8601; now when absent. */
  at?: string;
}

/** Quantities keep three decimals (grams), so sums of weighed goods carry no binary noise. */
const qty3 = (x: number) => roundTo(x, 3);

/** The stock row of a product in a store, made empty when the store never had it. */
export function stockRowOf(st: State, storeId: number, productId: number): StockRow {
  let row = st.stocks.find((s) => s.store_id === storeId && s.product_id === productId);
  if (!row) {
    row = {
      id: st.nextId('stock'),
      store_id: storeId,
      product_id: productId,
      qty: 0,
      avg_cost: 0,
      low_stock: 0,
      rev: 0,
    };
    st.stocks.push(row);
  }
  return row;
}

/**
 * Books one movement and changes the stock row with it, so that the movements list and the stock never
 * disagree. Goods in at a unit cost set the average cost, weighted over the stock there was (a negative
 * stock counts as none). Every area that changes a quantity comes through here.
 */
export function moveStock(st: State, move: StockMove): { movement: Movement; stock: StockRow } {
  const row = stockRowOf(st, move.storeId, move.product.id);
  const avg = row.avg_cost ?? 0;
  let unitCost = avg;
  if (move.type === 'KIRIM' && move.unitCost !== undefined) {
    unitCost = move.unitCost;
    const before = Math.max(row.qty, 0);
    const after = before + move.delta;
    if (move.delta > 0 && after > 0) row.avg_cost = atCents((before * avg + move.delta * unitCost) / after);
  }
  row.qty = qty3(row.qty + move.delta);
  st.touch(row);
  const movement: Movement = {
    id: st.nextId('movement'),
    store_id: move.storeId,
    product_id: move.product.id,
    type: move.type,
    qty_delta: qty3(move.delta),
    unit_cost: atCents(unitCost),
    created_at: move.at ?? new Date().toISOString(),
    note: move.note ?? '',
    user_id: move.user?.id ?? null,
    user_name: move.user ? userName(move.user) : '',
  };
  st.area(stockBook).movements.push(movement);
  return { movement, stock: row };
}
