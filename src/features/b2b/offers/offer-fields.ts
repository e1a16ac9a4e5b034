import { moneyText } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import { typedMoney } from '../../../core/utils/typed-money';
import { moneyFieldText } from '../../../shared/widgets/money-text';
import { isActiveOffer, realText, textOf, type B2bRow } from '../b2b-records';
import { Field } from '../../../core/db/server-records';

/** The offer dialog's fields as typed. */
export interface OfferFields {
  /** The chosen product of a new offer; null until one is chosen. */
  product: number | null;
  price: string;
  minQty: string;
  region: string;
  active: boolean;
}

/** What the dialog starts with: a new offer, or the offer as stored, its price to the cent. */
export function offerFields(offer: B2bRow | null): OfferFields {
  if (offer === null) return { product: null, price: '', minQty: '1', region: '', active: true };
  return {
    product: null,
    // To the cent: saving an edit of the minimum alone must not change the price.
    price: moneyFieldText(offer.wholesale_price),
    minQty: realText(Field.number(offer.min_qty)),
    region: textOf(offer.region),
    active: isActiveOffer(offer),
  };
}

export interface OfferBody {
  product?: number;
  wholesale_price: string;
  min_qty: string;
  region: string;
  is_active: boolean;
}

/**
 * The body of a save, "product" first for a new offer only; null when something required is missing: the
 * product of a new offer, a readable price or a readable minimum (neither is ever sent as 0 for want of one).
 */
export function offerBody(fields: OfferFields, isNew: boolean): OfferBody | null {
  const price = typedMoney(fields.price);
  const min = Fmt.tryDouble(fields.minQty);
  if (price === null || min === null || !Number.isFinite(min)) return null;
  if (isNew && fields.product === null) return null;
  const body = {
    wholesale_price: moneyText(price),
    min_qty: realText(min),
    region: fields.region.trim(),
    is_active: fields.active,
  };
  return isNew ? { product: fields.product!, ...body } : body;
}

/** A product of the drop-down: its name, and " · " and the barcode when it has one. */
export function productLabel(p: B2bRow): string {
  const barcode = textOf(p.barcode);
  return barcode === '' ? textOf(p.name) : `${textOf(p.name)} · ${barcode}`;
}
