import { lineCents, toCents } from '../../../core/utils/cents';

/** A line as the receipt document and the printer read it; numbers as numbers. */
export interface CartLineJson {
  id: number;
  name: string;
  unit: string;
  qty: number;
  price: number;
  discount: number;
}

/** One line of a cart; a plain mutable record that its cart owns. */
export class CartLine {
  constructor(
    public productId: number,
    public name: string,
    /** "KG" for a weighed product, anything else (as a rule "DONA") for a counted one. */
    public unit: string,
    public qty: number,
    public price: number,
    /** What the cashier entered; `appliedDiscount` is what counts at the current quantity and price. */
    public discount = 0,
  ) {}

  /** Quantity × price in whole cents, as the server books it. */
  get grossCents(): number {
    return lineCents(this.qty, this.price);
  }

  /** The discount in cents, at most the gross, so that what is sent and printed adds up. */
  get discountCents(): number {
    return Math.min(Math.max(toCents(this.discount), 0), Math.max(this.grossCents, 0));
  }

  /** Never negative, also when the quantity was lowered below what the discount covers. */
  get totalCents(): number {
    return Math.max(this.grossCents - this.discountCents, 0);
  }

  get gross(): number {
    return this.grossCents / 100;
  }

  get appliedDiscount(): number {
    return this.discountCents / 100;
  }

  get total(): number {
    return this.totalCents / 100;
  }

  toJson(): CartLineJson {
    return {
      id: this.productId,
      name: this.name,
      unit: this.unit,
      qty: this.qty,
      price: this.price,
      discount: this.appliedDiscount,
    };
  }
}
