import { toCents } from '../../../core/utils/cents';
import type { CartLine } from './cart-line';

/** One open cart; a plain mutable record that `CartProvider` owns. Its sums are kept in whole cents. */
export class Cart {
  lines: CartLine[] = [];
  /** "" for no customer, "id:" + server id, or "ref:" + the client_ref of a customer made on the device. */
  customerKey = '';
  /** What the cashier entered; `appliedDiscount` is what counts against the current lines. */
  discount = 0;
  discountNote = '';

  /** The sum of the line totals in cents. */
  get linesCents(): number {
    let sum = 0;
    for (const line of this.lines) sum += line.totalCents;
    return sum;
  }

  /** The cart discount in cents, at most the lines total. */
  get discountCents(): number {
    return Math.min(Math.max(toCents(this.discount), 0), this.linesCents);
  }

  get totalCents(): number {
    return this.linesCents - this.discountCents;
  }

  get linesTotal(): number {
    return this.linesCents / 100;
  }

  get appliedDiscount(): number {
    return this.discountCents / 100;
  }

  get total(): number {
    return this.totalCents / 100;
  }
}
