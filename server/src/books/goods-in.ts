import { suppliersArea } from '../areas/suppliers.js';
import { Type, type Static } from 'typebox';
import { lineCents } from '../cents.js';
import { OVERPAID } from '../errors.js';
import { Body, decimalValue, Flag, Id, Money, NoteText, OrNull, PositiveQuantity, SignedQuantity } from '../schemas.js';
import type { Json, State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import { moveStock } from './stock-book.js';
import { bookInvoice, bookSupplierPayment, withinOwed } from './supplier-ledger.js';

/** How a caller refuses a body: the route as a field message, the push as a refused operation. */
export type Refuse = (field: string, message: string) => Error;

const STORE_PRODUCT = { store_id: Id, product_id: Id, note: Type.Optional(OrNull(NoteText)) };

/** The body of POST "/stock/kirim/" and the payload of "stock.kirim". */
export const GoodsIn = Body({
  ...STORE_PRODUCT,
  qty: PositiveQuantity(),
  unit_cost: Money('A unit cost of 0 or more, with at most two decimals, is required.'),
  supplier_id: Type.Optional(OrNull(Id)),
  paid_amount: Type.Optional(Money()),
  from_cash: Type.Optional(Flag),
});

/** The body of POST "/stock/korreksiya/". */
export const Correction = Body({ ...STORE_PRODUCT, qty_delta: SignedQuantity() });

function storeAndProduct(st: State, user: User, body: { store_id: number; product_id: number }, refuse: Refuse) {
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
export function receiveGoods(st: State, user: User, body: Static<typeof GoodsIn>, refuse: Refuse): Json {
  const { store, product } = storeAndProduct(st, user, body, refuse);
  const qty = decimalValue(body.qty);
  const unitCost = decimalValue(body.unit_cost);
  const note = body.note?.trim() ?? '';
  let supplierId: number | null = null;
  let paid = 0;
  let fromCash = false;
  if (body.supplier_id !== undefined && body.supplier_id !== null) {
    const supplier = st
      .area(suppliersArea)
      .suppliers.find((s) => s.id === body.supplier_id && s.company_id === user.company_id);
    if (!supplier) throw refuse('supplier_id', 'Supplier not found.');
    supplierId = supplier.id;
    paid = body.paid_amount === undefined ? 0 : decimalValue(body.paid_amount);
    if (!withinOwed(st, supplierId, paid, lineCents(qty, unitCost) / 100)) throw refuse('paid_amount', OVERPAID);
    fromCash = body.from_cash ?? false;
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
export function correctStock(st: State, user: User, body: Static<typeof Correction>, refuse: Refuse): Json {
  const { store, product } = storeAndProduct(st, user, body, refuse);
  const delta = decimalValue(body.qty_delta);
  const note = body.note?.trim() ?? '';
  const { stock } = moveStock(st, { storeId: store.id, product, type: 'KORREKSIYA', delta, note, user });
  return { qty: stock.qty };
}
