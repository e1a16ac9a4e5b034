import { atCents, centsText, moneyText } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import type { Cart } from './cart';
import type { CartLineJson } from './cart-line';

/** One payment as the register passes it: {"method": a payment method code, "amount": money}. */
export type Payment = Record<string, unknown>;

/** The local receipt document: what a sale returns, keeps in memory and stores with its local number. */
export interface SaleReceipt {
  number: string;
  local_number: string;
  at: string;
  lines: CartLineJson[];
  payments: Payment[];
  total: number;
  discount: number;
  discount_note: string;
  customer: string;
  given: number | null;
  change: number | null;
  cashier: string;
}

export interface SaleFacts {
  localNumber: string;
  /** UTC, ISO-8601 with milliseconds. */
  soldAt: string;
  storeId: number | null;
  customerRef: Record<string, unknown> | null;
  customerName: string;
  cashier: string;
  payments: readonly Payment[];
  given?: number;
  change?: number;
}

/** The shortest text that reads back as the same number, always with a decimal point: 1.0, 0.25. */
const qtyText = (qty: number): string => (Number.isInteger(qty) ? qty.toFixed(1) : String(qty));

/** The "sale.create" payload and the receipt document of a cart, which add up to the cent. */
export function saleRecord(cart: Cart, facts: SaleFacts): { payload: Record<string, unknown>; receipt: SaleReceipt } {
  // Amounts go out in cents, so the server and the receipt compare the same figures.
  const payments = facts.payments.map((p) =>
    'amount' in p ? { ...p, amount: moneyText(Fmt.toDouble(p.amount)) } : { ...p },
  );
  const payload: Record<string, unknown> = {
    store_id: facts.storeId,
    local_number: facts.localNumber,
    sold_at: facts.soldAt,
    lines: cart.lines.map((l) => ({
      product_id: l.productId,
      qty: qtyText(l.qty),
      unit_price: moneyText(l.price),
      discount: centsText(l.discountCents),
    })),
    payments,
    discount: centsText(cart.discountCents),
    discount_note: cart.discountNote,
  };
  if (facts.customerRef) payload.customer = facts.customerRef;
  const receipt: SaleReceipt = {
    number: facts.localNumber,
    local_number: facts.localNumber,
    at: facts.soldAt,
    lines: cart.lines.map((l) => l.toJson()),
    payments,
    total: cart.total,
    discount: cart.appliedDiscount,
    discount_note: cart.discountNote,
    customer: facts.customerName,
    given: facts.given === undefined ? null : atCents(facts.given),
    change: facts.change === undefined ? null : atCents(facts.change),
    cashier: facts.cashier,
  };
  return { payload, receipt };
}
