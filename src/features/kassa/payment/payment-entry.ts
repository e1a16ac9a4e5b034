import { centsText, toCents } from '../../../core/utils/cents';
import { registerMoney } from '../../../core/utils/typed-money';

/** The payment methods in the order the register offers them. */
export const PAY_METHODS = ['NAQD', 'KARTA', 'TERMINAL', 'OTKAZISH', 'CLICK', 'QARZ', 'BALANS'] as const;
export type PayMethod = (typeof PAY_METHODS)[number];

/** Methods that move the customer's debt or balance, so the cart needs a customer. */
export const CUSTOMER_METHODS: readonly PayMethod[] = ['QARZ', 'BALANS'];

/** One payment of a sale as the wire takes it: the amount as text with two decimals. */
export interface PaymentEntry {
  method: PayMethod;
  amount: string;
}

/** One method's amount of a split payment in cents, read as the register reads money; null when under a cent. */
export function splitCents(text: string): number | null {
  const x = registerMoney(text);
  return x === null ? null : toCents(x);
}

export function paymentEntry(method: PayMethod, cents: number): PaymentEntry {
  return { method, amount: centsText(cents) };
}
