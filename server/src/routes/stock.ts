import type { ApiRoute, Call } from '../api.js';
import { stockBook, type Movement } from '../books/stock-book.js';
import type { Json, State, StockRow } from '../state.js';
import { queryStore } from '../store-access.js';

const nameOf = (st: State, productId: number) => st.products.find((p) => p.id === productId)?.name ?? '';

/** The Stock record: one product in one store. */
export function stockRecord(st: State, s: StockRow): Json {
  return {
    id: s.id,
    store: s.store_id,
    product: s.product_id,
    product_name: nameOf(st, s.product_id),
    qty: s.qty,
    avg_cost: s.avg_cost ?? 0,
    low_stock: s.low_stock ?? 0,
  };
}

function movementRecord(st: State, m: Movement): Json {
  return {
    id: m.id,
    store: m.store_id,
    product: m.product_id,
    product_name: nameOf(st, m.product_id),
    type: m.type,
    qty_delta: m.qty_delta,
    unit_cost: m.unit_cost,
    created_at: m.created_at,
    note: m.note,
    user_name: m.user_name,
  };
}

export const stockRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/stocks/',
    handler: ({ st, user, query, page }: Call) => {
      const store = queryStore(st, user, query.store);
      return page(st.stocks.filter((s) => s.store_id === store.id).map((s) => stockRecord(st, s)));
    },
  },
  {
    method: 'GET',
    path: '/stock/movements/',
    // One store's movements, newest first; of one type when "type" is given.
    handler: ({ st, user, query, page }: Call) => {
      const store = queryStore(st, user, query.store);
      const type = query.type ?? '';
      const rows = st
        .area(stockBook)
        .movements.filter((m) => m.store_id === store.id && (type === '' || m.type === type))
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id)
        .map((m) => movementRecord(st, m));
      return page(rows);
    },
  },
];
