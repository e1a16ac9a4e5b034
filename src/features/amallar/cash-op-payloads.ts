import type { Customer } from '../../core/db/schema';
import { moneyText } from '../../core/utils/cents';
import { positiveMoney } from '../../core/utils/typed-money';

export type DebtSource = 'cash' | 'balance';

/** The amount of an expense or a debt payment as typed: null unless it is above 0 to the cent. */
export const typedAmount = positiveMoney;

/** The "expense.create" payload; `at` is the moment of saving. */
export function expensePayload(
  storeId: number | null,
  title: string,
  amount: number,
  at: Date,
): Record<string, unknown> {
  return { store_id: storeId, title: title.trim(), amount: moneyText(amount), spent_at: at.toISOString() };
}

/** The "customer.debt_payment" payload; a customer made offline is named by its client reference. */
export function debtPaymentPayload(
  customer: Pick<Customer, 'id' | 'clientRef'>,
  amount: number,
  source: DebtSource,
  storeId: number | null,
  at: Date,
): Record<string, unknown> {
  return {
    customer: customer.id !== null ? { id: customer.id } : { client_ref: customer.clientRef },
    amount: moneyText(amount),
    paid_at: at.toISOString(),
    store_id: storeId,
    source,
  };
}
