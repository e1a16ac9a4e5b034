import { suppliersArea } from '../areas/suppliers.js';
import { moneyOf, qtyOf } from '../appliers/payload-read.js';
import type { Json, State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import { moveStock } from './stock-book.js';
import { bookInvoice, bookSupplierPayment } from './supplier-ledger.js';

/** How a caller refuses a body: the route as a field message, the push as a refused operation. */
export type Refuse = (field: string, message: string) => Error;

function noteOf(body: Json, refuse: Refuse): string {
  if (body.note === undefined || body.note === null) return '';
  if (typeof body.note !== 'string') throw refuse('note', 'Must be a text.');
  return body.note.trim();
}

function storeAndProduct(st: State, user: User, body: Json, refuse: Refuse) {
  const store = staffStoreOf(st, user, body.store_id);
  if (!store) throw refuse('store_id', 'Not a store of yours.');
  const product = st.products.find((p) => p.id === body.product_id && p.company_id === user.company_id);
  if (!product) throw refuse('product_id', 'Product not found.');
  return { store, product };
}

/**
 * Goods received into a store: the stock goes up at the unit cost (the average cost follows), and with a
 * supplier the goods are owed to it and what was paid now lowers that, from the drawer when `from_cash`.
 * Online and offline goods-in both come here, so they book alike; everything is checked before anything
 * changes.
 */
export function receiveGoods(st: State, user: User, body: Json, refuse: Refuse): Json {
  const { store, product } = storeAndProduct(st, user, body, refuse);
  const qty = qtyOf(body.qty);
  if (qty === null || qty <= 0) throw refuse('qty', 'A quantity above 0 is required.');
  const unitCost = moneyOf(body.unit_cost);
  if (unitCost === null) throw refuse('unit_cost', 'A unit cost of 0 or more is required.');
  const note = noteOf(body, refuse);
  let supplierId: number | null = null;
  let paid = 0;
  let fromCash = false;
  if (body.supplier_id !== undefined && body.supplier_id !== null) {
    const supplier = st
      .area(suppliersArea)
      .suppliers.find((s) => s.id === body.supplier_id && s.company_id === user.company_id);
    if (!supplier) throw refuse('supplier_id', 'Supplier not found.');
    supplierId = supplier.id;
    const amount = body.paid_amount === undefined ? 0 : moneyOf(body.paid_amount);
    if (amount === null) throw refuse('paid_amount', 'An amount of 0 or more is required.');
    paid = amount;
    const cash = body.from_cash ?? false;
    if (typeof cash !== 'boolean') throw refuse('from_cash', 'Must be true or false.');
    fromCash = cash;
  } else if (body.paid_amount !== undefined || body.from_cash !== undefined) {
    throw refuse('supplier_id', 'A payment needs a supplier.');
  }

  const { stock } = moveStock(st, { storeId: store.id, product, type: 'KIRIM', delta: qty, unitCost, note, user });
  if (supplierId !== null) {
    const storeId = store.id;
    bookInvoice(st, { supplierId, productName: product.name, qty, unitCost, storeId, user, note });
    if (paid > 0) bookSupplierPayment(st, { supplierId, amount: paid, fromCash, storeId, user, note });
  }
  return { qty: stock.qty, avg_cost: stock.avg_cost ?? 0 };
}

/** A count up or down, or goods sent back to a supplier: a KORREKSIYA at the average cost. */
export function correctStock(st: State, user: User, body: Json, refuse: Refuse): Json {
  const { store, product } = storeAndProduct(st, user, body, refuse);
  const delta = qtyOf(body.qty_delta);
  if (delta === null || delta === 0) throw refuse('qty_delta', 'A quantity other than 0 is required.');
  const note = noteOf(body, refuse);
  const { stock } = moveStock(st, { storeId: store.id, product, type: 'KORREKSIYA', delta, note, user });
  return { qty: stock.qty };
}
