import { bookB2b } from '../books/b2b-ledger.js';
import { moveStock } from '../books/stock-book.js';
import { badRequest, HttpError, notFound } from '../errors.js';
import type { Product, Role, State, User } from '../state.js';
import { b2bArea, orderTotal, STORE_SIDE, type Order, type OrderLine, type OrderStatus } from './b2b.js';

export type OrderAction = 'submit' | 'confirm' | 'ship' | 'receive' | 'cancel';
type Side = 'store' | 'producer';

/** Who acts for the buying company and who for the selling producer. */
const SIDE_ROLES: Readonly<Record<Side, readonly Role[]>> = {
  store: STORE_SIDE,
  producer: ['OWNER', 'MANAGER', 'AGENT'],
};

interface Rule {
  sides: readonly Side[];
  from: readonly OrderStatus[];
  to: OrderStatus;
}

/** The order's state machine: which side may apply an action, from which status, to which status. */
export const ORDER_RULES: Readonly<Record<OrderAction, Rule>> = {
  submit: { sides: ['store'], from: ['DRAFT'], to: 'SUBMITTED' },
  confirm: { sides: ['producer'], from: ['SUBMITTED'], to: 'CONFIRMED' },
  ship: { sides: ['producer'], from: ['CONFIRMED'], to: 'SHIPPED' },
  receive: { sides: ['store'], from: ['SHIPPED'], to: 'RECEIVED' },
  cancel: { sides: ['store', 'producer'], from: ['DRAFT', 'SUBMITTED', 'CONFIRMED', 'SHIPPED'], to: 'CANCELLED' },
};

export const isOrderAction = (word: string): word is OrderAction => Object.hasOwn(ORDER_RULES, word);

/**
 * Whether the user sees the order: the buyer's users who work in the order's store, as every stock write of
 * the store asks, and the producer once the buyer has submitted it.
 */
export function seesOrder(user: User, o: Order): boolean {
  if (o.store_company_id === user.company_id) return user.store_ids.includes(o.store_id);
  return o.producer_id === user.company_id && o.status !== 'DRAFT';
}

/** The order with that id as the caller sees it; a stranger's order, or a buyer's draft, is not found. */
export function visibleOrder(st: State, user: User, id: number): Order {
  const order = st.area(b2bArea).orders.find((o) => o.id === id);
  if (!order || !seesOrder(user, order)) throw notFound('Order not found.');
  return order;
}

function sideOf(user: User, o: Order): Side | null {
  const side: Side = o.store_company_id === user.company_id ? 'store' : 'producer';
  return SIDE_ROLES[side].includes(user.role) ? side : null;
}

/**
 * Applies an action by the table: the wrong side or role is refused with 403, a status the action does not
 * start from with 400, so a repeated request changes nothing. Everything is checked before anything changes.
 */
export function applyOrderAction(st: State, user: User, order: Order, action: OrderAction, at?: string): void {
  const rule = ORDER_RULES[action];
  const side = sideOf(user, order);
  if (side === null || !rule.sides.includes(side)) {
    throw new HttpError(403, `You may not ${action} this order.`);
  }
  if (!rule.from.includes(order.status)) {
    throw badRequest(`The order is ${order.status}: it can no longer be given "${action}".`);
  }
  if (action === 'receive') bookReceipt(st, user, order, at ?? new Date().toISOString());
  order.status = rule.to;
}

/**
 * The buyer's product of a line: the one the producer's product became at an earlier receipt, else the one
 * with the line's barcode, else a new one named as the producer names it; remembered for the next receipt, so
 * that goods without a barcode are not split over a new product at every receipt.
 */
function buyersProduct(st: State, companyId: number, line: OrderLine, supplier: string): Product {
  const area = st.area(b2bArea);
  const source = area.offers.find((o) => o.id === line.offer_id)?.product_id;
  const link = area.receivedAs.find((r) => r.store_company_id === companyId && r.producer_product_id === source);
  const mine = st.products.filter((p) => p.company_id === companyId);
  const remembered = link && mine.find((p) => p.id === link.product_id);
  if (remembered) return remembered;
  const found =
    (line.barcode === '' ? undefined : mine.find((p) => p.barcode === line.barcode)) ??
    newProduct(st, companyId, line, supplier);
  if (link) link.product_id = found.id;
  else if (source !== undefined) {
    area.receivedAs.push({ store_company_id: companyId, producer_product_id: source, product_id: found.id });
  }
  return found;
}

function newProduct(st: State, companyId: number, line: OrderLine, supplier: string): Product {
  const product: Product = {
    id: st.nextId('product'),
    company_id: companyId,
    name: line.product_name,
    barcode: line.barcode,
    unit: line.unit,
    category: '',
    // Sold at cost until the shop sets its price, so a new product is never sold at a loss.
    sell_price: line.unit_price,
    cost_price: line.unit_price,
    is_active: true,
    supplier,
    rev: 0,
  };
  st.products.push(st.touch(product));
  return product;
}

/** The goods into the buying store at the order's prices, and the order as an invoice the buyer owes. */
function bookReceipt(st: State, user: User, order: Order, at: string): void {
  const supplier = st.company(order.producer_id)?.name ?? '';
  for (const line of order.lines) {
    moveStock(st, {
      storeId: order.store_id,
      product: buyersProduct(st, order.store_company_id, line, supplier),
      type: 'KIRIM',
      delta: line.qty,
      unitCost: line.unit_price,
      note: order.number,
      user,
      at,
    });
  }
  bookB2b(st, {
    type: 'INVOICE',
    producerId: order.producer_id,
    storeCompanyId: order.store_company_id,
    amount: orderTotal(order),
    orderId: order.id,
    note: order.number,
    user,
    at,
  });
  order.received_at = at;
}
