import { isJsonMap } from '../../../core/auth/json-read';
import type { S } from '../../../core/l10n/s';
import { lineCents } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import { idOf, realText, textOf, type B2bRow } from '../b2b-records';
import { oneProducerText, type B2bCart, type CartNote } from '../cart/b2b-cart';
import { Field } from '../../../core/db/server-records';

/** One proposed line of the one-click order: a low row, the offer chosen for it, the quantity, and whether it goes. */
export interface Pick {
  row: B2bRow;
  offer: B2bRow;
  qty: number;
  selected: boolean;
}

export const offersOf = (row: B2bRow): B2bRow[] => (Array.isArray(row.offers) ? row.offers.filter(isJsonMap) : []);

// A text like "1e999" reads as Infinity, which is no quantity to order.
const finite = (x: number): number => (Number.isFinite(x) ? x : 0);

const minOf = (offer: B2bRow): number => finite(Field.number(offer.min_qty));

/** What to order of an offer for a row: twice the threshold less the stock, at least the offer's minimum. */
export function proposedQty(row: B2bRow, offer: B2bRow): number {
  return Math.max(minOf(offer), 2 * finite(Field.number(row.low_stock)) - finite(Field.number(row.qty)));
}

/** A pick per row that has offers, in row order: its cheapest offer (the first of equal prices), all selected. */
export function makePicks(rows: readonly B2bRow[]): Pick[] {
  const picks: Pick[] = [];
  for (const row of rows) {
    const offers = offersOf(row);
    if (offers.length === 0) continue;
    const offer = offers.reduce((best, o) =>
      Field.money(o.wholesale_price) < Field.money(best.wholesale_price) ? o : best,
    );
    picks.push({ row, offer, qty: proposedQty(row, offer), selected: true });
  }
  return picks;
}

/** The quantity a typed text orders: never below the offer's minimum (letters order the minimum). */
export const typedQty = (text: string, offer: B2bRow): number => Math.max(finite(Fmt.toDouble(text)), minOf(offer));

/** The minimum a field left below it is raised to, or null when the text orders what it shows. */
export function raisedTo(text: string, offer: B2bRow): number | null {
  const typed = Fmt.tryDouble(text);
  const min = minOf(offer);
  return typed === null || !Number.isFinite(typed) || typed < min ? min : null;
}

/** The money of the selected picks, each line to the cent. */
export const picksTotal = (picks: readonly Pick[]): number =>
  picks.filter((p) => p.selected).reduce((sum, p) => sum + lineCents(p.qty, Field.money(p.offer.wholesale_price)), 0) /
  100;

/** The lines of the one-click order: every selected pick with a quantity above 0, in order. */
export function restockLines(picks: readonly Pick[]): { offer_id: unknown; qty: string }[] {
  return picks
    .filter((p) => p.selected && p.qty > 0)
    .map((p) => ({ offer_id: p.offer.offer_id, qty: realText(p.qty) }));
}

/** Puts one offer of a row into the cart at the quantity proposed for it; gives the message to show. */
export function restockAdd(s: S, cart: B2bCart, row: B2bRow, offer: B2bRow): CartNote[] {
  const qty = proposedQty(row, offer);
  const line = {
    offer_id: offer.offer_id,
    name: row.name,
    price: Field.money(offer.wholesale_price),
    qty,
    unit: 'DONA',
  };
  if (!cart.add(line, idOf(offer.producer_id), offer.producer_name)) return [[oneProducerText(s, cart), 'warn']];
  return [[`${textOf(row.name)} × ${Fmt.qty(qty)} ${s.t('addedToCart')}`, 'ok']];
}
