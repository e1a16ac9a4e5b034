import { roundTo } from './money';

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

  /** Quantity × price to the cent. */
  get gross(): number {
    return roundTo(this.qty * this.price, 2);
  }

  /** The discount to the cent, at most the gross, so that what is sent and printed adds up. */
  get appliedDiscount(): number {
    return Math.min(Math.max(roundTo(this.discount, 2), 0), Math.max(this.gross, 0));
  }

  /** Never negative, also when the quantity was lowered below what the discount covers. */
  get total(): number {
    return Math.max(roundTo(this.gross - this.appliedDiscount, 2), 0);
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
