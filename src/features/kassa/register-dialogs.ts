import type { S } from '../../core/l10n/s';
import type { SettingsController } from '../../core/settings/settings-controller';
import { cashDialog, type CashAnswer } from './cash-dialog';
import type { PaymentEntry } from './payment-entry';
import { mixedDialog } from './split-dialog';

/** What the discount dialog returns. */
export interface DiscountAnswer {
  amount: number;
  note: string;
}

/** The dialogs the register opens, as one set the screen hands to its parts. */
export interface RegisterDialogs {
  cashDialog(total: number): Promise<CashAnswer | undefined>;
  mixedDialog(hasCustomer: boolean, total: number): Promise<PaymentEntry[] | undefined>;
  discountDialog(base: number, current: number, withNote: boolean, note: string): Promise<DiscountAnswer | undefined>;
  /** Resolves once the picker is closed; the pick goes straight into the cart. */
  customerPicker(): Promise<void>;
}

export function registerDialogs(deps: { s: S; settings: Pick<SettingsController, 'currency'> }): RegisterDialogs {
  return {
    cashDialog: (total) => cashDialog(deps, total),
    mixedDialog: (hasCustomer, total) => mixedDialog(deps, hasCustomer, total),
    // Interim until the discount dialog and the customer picker are merged: each acts as if cancelled at once.
    discountDialog: async () => undefined,
    customerPicker: async () => undefined,
  };
}
