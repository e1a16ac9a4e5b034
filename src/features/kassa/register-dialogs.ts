import type { S } from '../../core/l10n/s';
import type { SettingsController } from '../../core/settings/settings-controller';
import type { CartProvider } from './cart-provider';
import { cashDialog, type CashAnswer } from './cash-dialog';
import { customerPicker } from './customer-picker';
import { discountDialog, type DiscountAnswer } from './discount-dialog';
import type { PaymentEntry } from './payment-entry';
import { mixedDialog } from './split-dialog';

/** The dialogs the register opens, as one set the screen hands to its parts. */
export interface RegisterDialogs {
  cashDialog(total: number): Promise<CashAnswer | undefined>;
  mixedDialog(hasCustomer: boolean, total: number): Promise<PaymentEntry[] | undefined>;
  discountDialog(base: number, current: number, withNote: boolean, note: string): Promise<DiscountAnswer | undefined>;
  /** Resolves once the picker is closed; the pick goes straight into the cart. */
  customerPicker(): Promise<void>;
}

export function registerDialogs(deps: {
  s: S;
  settings: Pick<SettingsController, 'currency'>;
  cart: CartProvider;
}): RegisterDialogs {
  return {
    cashDialog: (total) => cashDialog(deps, total),
    mixedDialog: (hasCustomer, total) => mixedDialog(deps, hasCustomer, total),
    discountDialog: async (base, current, withNote, note) =>
      (await discountDialog(deps.s, base, current, withNote, note)) ?? undefined,
    customerPicker: () => customerPicker(deps.s, deps.cart),
  };
}
