import { centsText } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';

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

/** An amount typed by the cashier, read leniently as money: unreadable text is 0. */
export function typedAmount(text: string): number {
  const v = Fmt.toMoney(text);
  return Number.isFinite(v) ? v : 0;
}

export function paymentEntry(method: PayMethod, cents: number): PaymentEntry {
  return { method, amount: centsText(cents) };
}
