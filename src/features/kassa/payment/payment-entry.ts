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

/**
 * Money as whole cents, rounded half away from zero. Payments are compared and summed in cents, where the
 * binary noise of decimal fractions (0.1 + 0.2) cannot tip a comparison; what is not a finite number is 0.
 */
export function toCents(v: number): number {
  return Number.isFinite(v) ? Math.round(Number(Fmt.fixed(v)) * 100) : 0;
}

/** An amount typed by the cashier, read leniently as money: unreadable text is 0. */
export function typedAmount(text: string): number {
  const v = Fmt.toMoney(text);
  return Number.isFinite(v) ? v : 0;
}

export function paymentEntry(method: PayMethod, cents: number): PaymentEntry {
  return { method, amount: Fmt.fixed(cents / 100) };
}
