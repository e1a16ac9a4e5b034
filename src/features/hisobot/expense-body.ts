import { moneyText } from '../../core/utils/cents';
import { positiveMoney } from '../../core/utils/typed-money';

/** The body of the card's POST "/expenses/"; null when the title is blank or the amount is not above 0. */
export function expenseCardBody(storeId: number, title: string, amountText: string): Record<string, unknown> | null {
  const name = title.trim();
  const amount = positiveMoney(amountText);
  if (name === '' || amount === null) return null;
  return { store_id: storeId, title: name, amount: moneyText(amount) };
}
