import { Type, type Static } from 'typebox';
import { badRequest, notFound } from '../errors.js';
import { Body, decimalValue, Id, PositiveQuantity } from '../schemas.js';
import type { Json, State, Store, User } from '../state.js';
import { addOrder, b2bArea, type Offer, type Order } from './b2b.js';

/** One line a buyer asks for: an active offer and a quantity above 0. */
export interface WantedLine {
  offer: Offer;
  qty: number;
}

/** One of the caller's company's active stores that the caller works in, or undefined. */
function ownStore(st: State, user: User, id: unknown): Store | undefined {
  if (typeof id !== 'number' || !user.store_ids.includes(id)) return undefined;
  return st.stores.find((s) => s.id === id && s.company_id === user.company_id && s.is_active);
}

/** The store an order goes to; 400 when it is not one of the caller's. */
export function buyingStore(st: State, user: User, id: unknown): Store {
  const store = ownStore(st, user, id);
  if (!store) throw badRequest('"store_id": not one of your stores.');
  return store;
}

/** The store a query's "store" names: 400 when it is not an id, 404 when it is not one of the caller's. */
export function queriedStore(st: State, user: User, raw: string | undefined): Store {
  if (raw === undefined || !/^\d+$/.test(raw)) throw badRequest('"store" must be a store id.');
  const store = ownStore(st, user, Number(raw));
  if (!store) throw notFound('Store not found.');
  return store;
}

/** The lines of an order's body: an offer and a quantity above 0 each. */
export const WantedLines = Type.Array(Body({ offer_id: Id, qty: PositiveQuantity() }), {
  minItems: 1,
  maxItems: 500,
});

/** Every line of a body, each an active offer asked for at least at its minimum; 400 at the first that is not. */
export function wantedLines(st: State, lines: Static<typeof WantedLines>): WantedLine[] {
  return lines.map((line, i) => {
    const offer = st.area(b2bArea).offers.find((o) => o.id === line.offer_id);
    if (!offer || !offer.is_active) throw badRequest(`Line ${i + 1}: the offer is not on sale.`);
    const qty = decimalValue(line.qty);
    if (toMilli(qty) < toMilli(offer.min_qty)) {
      throw badRequest(`Line ${i + 1}: below the offer's minimum of ${offer.min_qty}.`);
    }
    return { offer, qty };
  });
}

/** A quantity in thousandths, so that 4.999 and 5 compare as the stock counts them. */
const toMilli = (x: number) => Math.round(x * 1000);

/** A new DRAFT of the caller's company for one producer, each line at the offer's price of now. */
export function addDraft(st: State, store: Store, lines: readonly WantedLine[], note: string): Order {
  return addOrder(st, {
    status: 'DRAFT',
    store_company_id: store.company_id,
    store_id: store.id,
    producer_id: lines[0]!.offer.producer_id,
    created_at: new Date().toISOString(),
    received_at: null,
    note,
    lines: lines.map(({ offer, qty }) => {
      const product = st.products.find((p) => p.id === offer.product_id);
      return {
        offer_id: offer.id,
        product_name: product?.name ?? '',
        barcode: product?.barcode ?? '',
        unit: product?.unit ?? 'DONA',
        qty,
        unit_price: offer.wholesale_price,
      };
    }),
  });
}

/** The lines grouped by producer, in the order each producer first appears. */
export function byProducer(lines: readonly WantedLine[]): WantedLine[][] {
  const groups = new Map<number, WantedLine[]>();
  for (const l of lines) groups.set(l.offer.producer_id, [...(groups.get(l.offer.producer_id) ?? []), l]);
  return [...groups.values()];
}

/**
 * The low rows of a store: its active products at or under their threshold (none set counts as 0), by name,
 * each with the active offers of the same barcode.
 */
export function restockRows(st: State, store: Store): Json[] {
  const offers = st.area(b2bArea).offers.filter((o) => o.is_active);
  const barcodeOf = new Map(st.products.map((p) => [p.id, p.barcode]));
  return st.stocks
    .filter((s) => s.store_id === store.id && s.qty <= (s.low_stock ?? 0))
    .flatMap((s) => {
      const product = st.products.find((p) => p.id === s.product_id && p.is_active);
      return product ? [{ s, product }] : [];
    })
    .sort((a, b) => a.product.name.localeCompare(b.product.name))
    .map(({ s, product }) => ({
      product: product.id,
      name: product.name,
      barcode: product.barcode,
      qty: s.qty,
      low_stock: s.low_stock ?? 0,
      offers: offers
        .filter((o) => product.barcode !== '' && barcodeOf.get(o.product_id) === product.barcode)
        .map((o) => ({
          offer_id: o.id,
          producer_id: o.producer_id,
          producer_name: st.company(o.producer_id)?.name ?? '',
          wholesale_price: o.wholesale_price,
          min_qty: o.min_qty,
        })),
    }));
}
