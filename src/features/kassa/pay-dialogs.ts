import type { Payment } from './sale-record';

/** What the cash dialog returns: the money given and the change handed back. */
export interface CashAnswer {
  given: number;
  change: number;
}

/** What the discount dialog returns. */
export interface DiscountAnswer {
  amount: number;
  note: string;
}

/** The register's dialogs that other pieces build; the screen takes them as one set. */
export interface PayDialogs {
  cashDialog(total: number): Promise<CashAnswer | null>;
  mixedDialog(hasCustomer: boolean, total: number): Promise<Payment[] | null>;
  discountDialog(base: number, current: number, withNote: boolean, note: string): Promise<DiscountAnswer | null>;
  /** Resolves once the picker is closed; the pick goes straight into the cart. */
  customerPicker(): Promise<void>;
}

// Interim until the dialogs are merged: each acts as if cancelled at once.
export const payDialogs: PayDialogs = {
  cashDialog: async () => null,
  mixedDialog: async () => null,
  discountDialog: async () => null,
  customerPicker: async () => undefined,
};
