import type { S } from '../../../core/l10n/s';
import type { SettingsController } from '../../../core/settings/settings-controller';
import { describeError, toast } from '../../../shared/widgets/ui-kit';
import type { CartProvider, SaleRequest } from '../cart/cart-provider';
import { paymentEntry, type PayMethod, type PaymentEntry } from './payment-entry';
import type { RegisterDialogs } from '../dialogs/register-dialogs';
import type { SaleReceipt } from '../cart/sale-record';

/** What a pay tile asks for: one payment method, or "MIXED" for the split dialog. */
export type PayTileCode = PayMethod | 'MIXED';

export interface PayEnv {
  cart: CartProvider;
  s: S;
  settings: Pick<SettingsController, 'askCash' | 'autoPrint'>;
  sync: { readonly online: boolean };
  dialogs: Pick<RegisterDialogs, 'cashDialog' | 'mixedDialog' | 'discountDialog' | 'customerPicker'>;
  isShown: () => boolean;
  /** The receipt preview with the auto-print try on. */
  autoPrint: (receipt: SaleReceipt) => Promise<void>;
}

/**
 * Takes payment for the active cart with one method; nothing is sold when a dialog is cancelled. A sale that
 * could not be stored leaves the cart as it was and says why. While a payment of the cart is under way a
 * second tap does nothing (the carts' own guard).
 */
export async function payCart(method: PayTileCode, env: PayEnv): Promise<void> {
  const { cart, s, settings, isShown } = env;
  try {
    const receipt = await cart.sell(() => choosePayment(method, env));
    if (receipt === null || !isShown()) return;
    const offline = env.sync.online ? '' : s.t('offlineSuffix');
    toast(s.t('receiptSaved', { n: receipt.number }) + offline, 'ok');
    if (settings.autoPrint) await env.autoPrint(receipt).catch(() => undefined);
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}

/** The payments of the sale as the tile and its dialog give them; nothing when there is nothing to sell. */
async function choosePayment(method: PayTileCode, env: PayEnv): Promise<SaleRequest | undefined> {
  const { cart, s, settings, dialogs, isShown } = env;
  if (cart.cart.lines.length === 0) {
    toast(s.t('cartEmpty'), 'warn');
    return undefined;
  }
  if (method === 'QARZ' && cart.currentCustomer() === null) {
    toast(s.t('needCustomerDebt'), 'warn');
    await dialogs.customerPicker();
    return undefined;
  }
  const total = cart.cart.total;
  let payments: PaymentEntry[] | undefined;
  let given: number | undefined;
  let change: number | undefined;
  if (method === 'MIXED') {
    payments = await dialogs.mixedDialog(cart.currentCustomer() !== null, total);
  } else if (method === 'NAQD' && settings.askCash) {
    const answer = await dialogs.cashDialog(total);
    if (answer === undefined) return undefined;
    ({ given, change } = answer);
    payments = [answer.payment];
  } else {
    payments = [paymentEntry(method, cart.cart.totalCents)];
  }
  if (payments === undefined || !isShown()) return undefined;
  return { payments: payments.map((p) => ({ ...p })), given, change };
}
