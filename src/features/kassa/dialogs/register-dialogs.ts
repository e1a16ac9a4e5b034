import type { PaymentEntry } from '../payment/payment-entry';
import type { CashAnswer } from '../payment/cash-dialog';
import type { CartProvider } from '../cart/cart-provider';
import type { DiscountAnswer } from './discount-dialog';
import type { ReceiptPreviewDeps, ReceiptPreviewOptions } from '../receipt/receipt-preview';
import type { PrintableReceipt } from '../receipt/receipt-lines';

// The dialogs load on first use (and are fetched once the register has drawn), so the register shows sooner.
const load = () => import('./kassa-dialogs');

/** Fetches the dialogs ahead of the first tap; a failure is left to that tap to report. */
export function preloadRegisterDialogs(): void {
  load().catch(() => undefined);
}

/** The dialogs the register opens, as one set the screen hands to its parts. */
export interface RegisterDialogs {
  cashDialog(total: number): Promise<CashAnswer | undefined>;
  mixedDialog(hasCustomer: boolean, total: number): Promise<PaymentEntry[] | undefined>;
  discountDialog(base: number, current: number, withNote: boolean, note: string): Promise<DiscountAnswer | undefined>;
  /** Resolves once the picker is closed; the pick goes straight into the cart. */
  customerPicker(): Promise<void>;
  priceDialog(price: number): Promise<number | null>;
  qtyDialog(qty: number): Promise<number | null>;
  receiptPreview(receipt: PrintableReceipt, options: ReceiptPreviewOptions): Promise<void>;
}

export function registerDialogs(deps: ReceiptPreviewDeps & { cart: CartProvider }): RegisterDialogs {
  return {
    cashDialog: async (total) => (await load()).cashDialog(deps, total),
    mixedDialog: async (hasCustomer, total) => (await load()).mixedDialog(deps, hasCustomer, total),
    discountDialog: async (base, current, withNote, note) =>
      (await (await load()).discountDialog(deps.s, base, current, withNote, note)) ?? undefined,
    customerPicker: async () => (await load()).customerPicker(deps.s, deps.cart),
    priceDialog: async (price) => (await load()).priceDialog(deps.s, price),
    qtyDialog: async (qty) => (await load()).qtyDialog(deps.s, qty),
    receiptPreview: async (receipt, options) => (await load()).receiptPreview(deps, receipt, options),
  };
}
