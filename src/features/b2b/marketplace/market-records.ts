import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { qtyFieldText } from '../../../shared/widgets/money-text';
import { idOf, realText, textOf, unitOf, type B2bRow } from '../b2b-records';
import { oneProducerText, type B2bCart, type CartNote } from '../cart/b2b-cart';
import { Field } from '../../../core/db/server-records';

/** One producer of the drop-down: its id as received and its name. */
export interface ProducerItem {
  id: unknown;
  name: string;
}

/** The producers of the offers in the order they first appear; the last name given for one of them wins. */
export function producerList(offers: readonly B2bRow[]): ProducerItem[] {
  const names = new Map<unknown, string>();
  for (const o of offers) names.set(o.producer, textOf(o.producer_name));
  return [...names].map(([id, name]) => ({ id, name }));
}

/** Whether an offer passes the producer filter (null for all) and the search text (not trimmed). */
export function offerShown(offer: B2bRow, query: string, producer: unknown): boolean {
  if (producer !== null && offer.producer !== producer) return false;
  if (query === '') return true;
  const text = `${textOf(offer.product_name)} ${textOf(offer.producer_name)} ${textOf(offer.region)}`;
  return text.toLowerCase().includes(query.toLowerCase());
}

/** The quantity dialog starts at the minimum as a whole number (2.5 shows as "3"). */
export const qtyPrefill = (offer: B2bRow): string => qtyFieldText(offer.min_qty, 0);

/**
 * Puts a quantity of an offer into the cart by the add rule and gives the messages to show: "required" for a
 * quantity that is not above 0 (nor a number), the one-producer warning, else the minimum warning when below it,
 * then the added line.
 */
export function marketAdd(s: S, cart: B2bCart, offer: B2bRow, qty: number): CartNote[] {
  if (!(qty > 0) || !Number.isFinite(qty)) return [[s.t('required'), 'warn']];
  const line = {
    offer_id: offer.id,
    name: offer.product_name,
    price: Field.money(offer.wholesale_price),
    qty,
    unit: unitOf(offer),
  };
  if (!cart.add(line, idOf(offer.producer), offer.producer_name)) return [[oneProducerText(s, cart), 'warn']];
  const notes: CartNote[] = [];
  if (qty < Field.number(offer.min_qty)) notes.push([`${s.t('minQtyWarn')}: ${Fmt.qty(offer.min_qty)}`, 'warn']);
  notes.push([`${textOf(offer.product_name)} ${s.t('addedToCart')}`, 'ok']);
  return notes;
}

/** Takes a line out of the cart; the last one gone, the cart forgets its producer. */
export function removeLine(cart: B2bCart, index: number): void {
  cart.lines.splice(index, 1);
  if (cart.lines.length === 0) cart.clear();
  else cart.save();
}

/** The body of a new order from the cart, in this key order. */
export function orderBody(cart: B2bCart, storeId: number, note: string) {
  return {
    producer_id: cart.producerId,
    store_id: storeId,
    note: note.trim(),
    lines: cart.lines.map((l) => ({ offer_id: l.offer_id, qty: realText(Fmt.toDouble(l.qty)) })),
  };
}
