import { Fmt } from '../../core/utils/fmt';

/** The body of the card's POST "/expenses/"; null when the title is blank or the amount is not above 0. */
export function expenseCardBody(storeId: number, title: string, amountText: string): Record<string, unknown> | null {
  const name = title.trim();
  if (name === '' || !(Fmt.toDouble(amountText) > 0)) return null;
  return { store_id: storeId, title: name, amount: Fmt.fixed(amountText) };
}
