import { defineArea } from '../area.js';
import { partnerBalance } from '../books/b2b-ledger.js';
import { lineCents } from '../cents.js';
import type { Json, Role, State } from '../state.js';

/** Every role that works on the B2B page; a cashier never does. */
export const B2B_ROLES: readonly Role[] = ['OWNER', 'MANAGER', 'OMBORCHI', 'AGENT'];

/** Who acts for the buying company: its orders, their receipt and its drafts. */
export const STORE_SIDE: readonly Role[] = ['OWNER', 'MANAGER', 'OMBORCHI'];

export type OrderStatus = 'DRAFT' | 'SUBMITTED' | 'CONFIRMED' | 'SHIPPED' | 'RECEIVED' | 'CANCELLED';

/** A producer's wholesale offer of one of its products. */
export interface Offer {
  id: number;
  producer_id: number;
  product_id: number;
  min_qty: number;
  wholesale_price: number;
  region: string;
  is_active: boolean;
}

/** What was ordered of one offer; name, barcode and price as they stood when the order was made. */
export interface OrderLine {
  offer_id: number;
  product_name: string;
  barcode: string;
  unit: 'DONA' | 'KG';
  qty: number;
  unit_price: number;
}

export interface Order {
  id: number;
  number: string;
  status: OrderStatus;
  /** The buying company and the store the goods go to. */
  store_company_id: number;
  store_id: number;
  producer_id: number;
  created_at: string;
  received_at: string | null;
  note: string;
  lines: OrderLine[];
}

/** The terms between a producer and a store company; the balance is never stored, the ledger gives it. */
export interface Partnership {
  id: number;
  producer_id: number;
  store_company_id: number;
  credit_limit: number;
  payment_days: number;
  is_active: boolean;
}

/** The shop product that a producer's product became at its first receipt by a store company. */
export interface ReceivedAs {
  store_company_id: number;
  producer_product_id: number;
  product_id: number;
}

export const b2bArea = defineArea('b2b', () => ({
  offers: [] as Offer[],
  orders: [] as Order[],
  partnerships: [] as Partnership[],
  receivedAs: [] as ReceivedAs[],
}));

const companyName = (st: State, id: number) => st.company(id)?.name ?? '';

/** By the cents rule of the register, so that the lines add up to the total to the cent. */
export const lineTotal = (l: OrderLine) => lineCents(l.qty, l.unit_price) / 100;

export function orderTotal(o: Order): number {
  return o.lines.reduce((sum, l) => sum + lineCents(l.qty, l.unit_price), 0) / 100;
}

/** A new order with the next id and number, kept in the area. */
export function addOrder(st: State, fields: Omit<Order, 'id' | 'number'>): Order {
  const id = st.nextId('b2b-order');
  const order: Order = { id, number: `B2B-${String(id).padStart(5, '0')}`, ...fields };
  st.area(b2bArea).orders.push(order);
  return order;
}

/** The B2B offer record of the lists and writes. */
export function offerRecord(st: State, o: Offer): Json {
  const product = st.products.find((p) => p.id === o.product_id);
  return {
    id: o.id,
    product: o.product_id,
    product_name: product?.name ?? '',
    barcode: product?.barcode ?? '',
    producer: o.producer_id,
    producer_name: companyName(st, o.producer_id),
    region: o.region,
    min_qty: o.min_qty,
    unit: product?.unit ?? 'DONA',
    wholesale_price: o.wholesale_price,
    is_active: o.is_active,
  };
}

/** The B2B order record, with its lines and the total made from them. */
export function orderRecord(st: State, o: Order): Json {
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    store_company: o.store_company_id,
    store_company_name: companyName(st, o.store_company_id),
    store: o.store_id,
    store_name: st.stores.find((s) => s.id === o.store_id)?.name ?? '',
    producer: o.producer_id,
    producer_name: companyName(st, o.producer_id),
    created_at: o.created_at,
    received_at: o.received_at,
    note: o.note,
    total: orderTotal(o),
    lines: o.lines.map((l) => ({
      offer: l.offer_id,
      product_name: l.product_name,
      barcode: l.barcode,
      unit: l.unit,
      qty: l.qty,
      unit_price: l.unit_price,
      line_total: lineTotal(l),
    })),
  };
}

/** The Partner record, with what the store company owes the producer from the ledger. */
export function partnerRecord(st: State, p: Partnership): Json {
  return {
    id: p.id,
    producer: p.producer_id,
    producer_name: companyName(st, p.producer_id),
    store_company: p.store_company_id,
    store_company_name: companyName(st, p.store_company_id),
    credit_limit: p.credit_limit,
    payment_days: p.payment_days,
    is_active: p.is_active,
    balance: partnerBalance(st, p.producer_id, p.store_company_id),
  };
}

/** The partnerships of a company, from whichever side it trades. */
export function partnershipsOf(st: State, companyId: number): Partnership[] {
  return st.area(b2bArea).partnerships.filter((p) => p.producer_id === companyId || p.store_company_id === companyId);
}
