import type { CartLine } from './cart-line';
import { roundTo } from './money';

/** One open cart; a plain mutable record that `CartProvider` owns. */
export class Cart {
  lines: CartLine[] = [];
  /** "" for no customer, "id:" + server id, or "ref:" + the client_ref of a customer made on the device. */
  customerKey = '';
  /** What the cashier entered; `appliedDiscount` is what counts against the current lines. */
  discount = 0;
  discountNote = '';

  /** The sum of the rounded line totals. */
  get linesTotal(): number {
    let sum = 0;
    for (const line of this.lines) sum += line.total;
    return roundTo(sum, 2);
  }

  /** The cart discount to the cent, at most the lines total. */
  get appliedDiscount(): number {
    return Math.min(Math.max(roundTo(this.discount, 2), 0), this.linesTotal);
  }

  get total(): number {
    return roundTo(this.linesTotal - this.appliedDiscount, 2);
  }
}
