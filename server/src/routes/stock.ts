import type { ApiRoute, Call } from '../api.js';
import { stockBook, type Movement } from '../books/stock-book.js';
import type { Json, State, StockRow } from '../state.js';
import { queryStore } from '../store-access.js';

const nameIndex = new WeakMap<State, { rev: number; names: Map<number, string> }>();

/**
 * Product names by id: a lookup per row would scan the catalogue for every row. Kept until the next catalogue
 * write (every product write takes a new change counter value).
 */
function namesOf(st: State): (productId: number) => string {
  let index = nameIndex.get(st);
  if (!index || index.rev !== st.rev || index.names.size !== st.products.length) {
    index = { rev: st.rev, names: new Map(st.products.map((p) => [p.id, p.name])) };
    nameIndex.set(st, index);
  }
  const { names } = index;
  return (id) => names.get(id) ?? '';
}

/** The Stock record: one product in one store. */
export function stockRecord(s: StockRow, nameOf: (productId: number) => string): Json {
  return {
    id: s.id,
    store: s.store_id,
    product: s.product_id,
    product_name: nameOf(s.product_id),
    qty: s.qty,
    avg_cost: s.avg_cost ?? 0,
    low_stock: s.low_stock ?? 0,
  };
}

function movementRecord(m: Movement, nameOf: (productId: number) => string): Json {
  return {
    id: m.id,
    store: m.store_id,
    product: m.product_id,
    product_name: nameOf(m.product_id),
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
      const nameOf = namesOf(st);
      return page(
        st.stocks.filter((s) => s.store_id === store.id),
        (s) => stockRecord(s, nameOf),
      );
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
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
      const nameOf = namesOf(st);
      return page(rows, (m) => movementRecord(m, nameOf));
    },
  },
];
