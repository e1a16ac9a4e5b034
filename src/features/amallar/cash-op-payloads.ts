import type { Customer } from '../../core/db/schema';
import { atCents, moneyText } from '../../core/utils/cents';
import { Fmt } from '../../core/utils/fmt';

export type DebtSource = 'cash' | 'balance';

/**
 * A typed amount read leniently as money ("," as the decimal mark, "37.000" grouped by thousands) and held to the
 * cent before it is judged, so that one that rounds to 0 ("0,004") is refused here rather than by the server;
 * null unless it is above 0.
 */
export function typedAmount(text: string): number | null {
  const x = atCents(Fmt.toMoney(text));
  return x > 0 ? x : null;
}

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
