import { expensePayload, typedAmount } from '../../amallar';

type Body = Record<string, unknown>;

/**
 * The typed amount, read as the register's quick expense reads it, or null when the expense must be refused: a
 * blank title, or an amount not above 0.
 */
export function expenseAmount(title: string, amountText: string): number | null {
  return title.trim() === '' ? null : typedAmount(amountText);
}

/**
 * What a new expense sends: online the body of POST "/expenses/"; offline the "expense.create" payload, the
 * same values as the register's quick expense writes, with the moment of recording.
 */
export function expenseRequest(online: boolean, storeId: number | null, title: string, amount: number, at: Date): Body {
  const payload = expensePayload(storeId, title, amount, at);
  if (!online) return payload;
  return { store_id: payload.store_id, title: payload.title, amount: payload.amount };
}
