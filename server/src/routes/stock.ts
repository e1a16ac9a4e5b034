/*
 * Serves the stock of one store at a time: its product rows, the low-stock threshold, goods
 * received, corrections and the list of movements. The reads resolve the store through queryStore,
 * then hand the rows to page with a mapper that adds product names. The threshold is written here,
 * straight onto the row, while receipts and corrections go whole to the goods-in book. The name
 * lookup is shared between calls and kept per state.
 */
import { route, type ApiRoute, type Call } from '../api.js';
import { correctStock, Correction, GoodsIn, receiveGoods, type Refuse } from '../books/goods-in.js';
import { stockBook, type Movement } from '../books/stock-book.js';
import { idParam, STOCK_ROLES } from '../company-records.js';
import { invalid, notFound } from '../errors.js';
import { Body, decimalValue, Quantity } from '../schemas.js';
import type { Json, State, StockRow } from '../state.js';
import { queryStore, staffStoreOf } from '../store-access.js';

const nameIndex = new WeakMap<State, { rev: number; names: Map<number, string> }>();

/**
 * Product names by id: a lookup per row would scan the catalogue for every row. Kept until the next catalogue
 * write (every product write takes a new change counter value).
 */
function namesOf(st: State): (productId: number) => string {
  let index = nameIndex.get(st);
  // The count is compared as well, so a product added or removed under an unchanged counter still
  // rebuilds the index. A rename is noticed only through the counter.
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

/**
 * The product name is looked up at read time, so an old movement shows the product's present name;
 * user_name comes from the movement itself.
 */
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

const asFieldError: Refuse = (field, message) => invalid({ [field]: [message] });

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
  route({
    method: 'PATCH',
    path: '/stocks/:id/',
    roles: STOCK_ROLES,
    schema: {
      body: Body({ low_stock: Quantity('A threshold of 0 or more, with at most three decimals, is required.') }),
    },
    // The low-stock threshold of one product in a store the caller works in.
    handler: ({ st, user, params, body }) => {
      // The row is found by id among all stores first, so the store check must follow. Both
      // failures give the same answer, and a caller can't tell a foreign row from a missing one.
      const id = idParam(params.id);
      const row = st.stocks.find((s) => s.id === id);
      if (!row || !staffStoreOf(st, user, row.store_id)) throw notFound();
      row.low_stock = decimalValue(body.low_stock);
      // Marks the row as changed, which is what makes a later sync pull send it again.
      st.touch(row);
      return stockRecord(row, namesOf(st));
    },
  }),
  route({
    method: 'POST',
    path: '/stock/kirim/',
    roles: STOCK_ROLES,
    schema: { body: GoodsIn },
    handler: ({ st, user, body }) => receiveGoods(st, user, body, asFieldError),
  }),
  route({
    method: 'POST',
    path: '/stock/korreksiya/',
    roles: STOCK_ROLES,
    schema: { body: Correction },
    handler: ({ st, user, body }) => correctStock(st, user, body, asFieldError),
  }),
  {
    method: 'GET',
    path: '/stock/movements/',
    // One store's movements, newest first; of one type when "type" is given.
    handler: ({ st, user, query, page }: Call) => {
      const store = queryStore(st, user, query.store);
      const type = query.type ?? '';
      // filter returns a new array, so sorting it leaves the book's own order alone. Equal times
      // fall back to the id: of movements 7 and 8 made at the same moment, 8 comes first.
      const rows = st
        .area(stockBook)
        .movements.filter((m) => m.store_id === store.id && (type === '' || m.type === type))
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
      const nameOf = namesOf(st);
      return page(rows, (m) => movementRecord(m, nameOf));
    },
  },
];
