import { moneyText as centsMoneyText } from '../../core/utils/cents';
import { Fmt } from '../../core/utils/fmt';
import { positiveMoney, typedMoney } from '../../core/utils/typed-money';
import { moneyFieldText } from '../../shared/widgets/money-text';
import { Field } from '../../core/db/server-records';

type Row = Record<string, unknown>;

/** A money field of the editor: blank is 0; null when the typed amount is refused. */
const fieldMoney = (field: string): number | null => (field.trim() === '' ? 0 : typedMoney(field));

/** A money field as it is sent: two decimals and a point; blank or refused is "0.00" (see `refusedMoney`). */
export const moneyText = (field: string) => centsMoneyText(fieldMoney(field) ?? 0);

/** The amount of a debt payment or a top-up as typed: above 0 to the cent, else null. */
export const paymentAmount = positiveMoney;

export interface EditorFields {
  name: string;
  phone: string;
  openingDebt: string;
  openingBalance: string;
  active: boolean;
  balance: string;
  debt: string;
}

/** The editor's fields: a record's values, or an empty new customer with "0" openings. */
export function editorFields(record: Row | null): EditorFields {
  const text = (v: unknown) => Field.editable(v);
  return {
    name: text(record?.name),
    phone: text(record?.phone),
    openingDebt: '0',
    openingBalance: '0',
    active: record?.is_active !== false,
    balance: Fmt.fixed(record?.balance),
    debt: Fmt.fixed(record?.debt),
  };
}

/**
 * Whether an amount the editor would send is refused as typed (unreadable, below 0, or under a cent): the
 * openings of a new customer, the balance and debt a manager corrects.
 */
export function refusedMoney(f: EditorFields, isNew: boolean, manager: boolean): boolean {
  const sent = isNew ? [f.openingDebt, f.openingBalance] : manager ? [f.balance, f.debt] : [];
  return sent.some((field) => fieldMoney(field) === null);
}

export const createBody = (f: EditorFields) => ({
  name: f.name.trim(),
  phone: f.phone.trim(),
  opening_debt: moneyText(f.openingDebt),
});

/** The top-up that follows a new customer's creation; none unless the opening balance reads above 0. */
export function openingTopUpBody(f: EditorFields, note: string): { amount: string; note: string } | null {
  return (fieldMoney(f.openingBalance) ?? 0) > 0 ? { amount: moneyText(f.openingBalance), note } : null;
}

export const patchBody = (f: EditorFields) => ({ name: f.name.trim(), phone: f.phone.trim(), is_active: f.active });

/** The direct correction of balance and debt: managers only, and only when either differs from the record. */
export function adjustBody(f: EditorFields, record: Row, manager: boolean): { balance: string; debt: string } | null {
  if (!manager) return null;
  const differs = (field: string, stored: unknown) => (fieldMoney(field) ?? 0) !== Field.money(stored);
  const changed = differs(f.balance, record.balance) || differs(f.debt, record.debt);
  return changed ? { balance: moneyText(f.balance), debt: moneyText(f.debt) } : null;
}

export type MoneyMode = 'pay_debt' | 'topup';
export type PaySource = 'cash' | 'balance';

/** The amount a payment starts with: the debt to the cent, so accepting it never pays more or less than owed. */
export const startAmount = (debt: unknown) => moneyFieldText(Math.max(Fmt.toDouble(debt), 0));

/** Paying from the balance: the smaller of debt and balance, to the cent. */
export const fromBalanceAmount = (debt: unknown, balance: unknown) =>
  moneyFieldText(Math.max(Math.min(Fmt.toDouble(debt), Fmt.toDouble(balance)), 0));

/** The payment while online; its store is the current one, as the queued payment's, so the cash lands in that drawer. */
export function payDebtBody(amount: string, note: string, source: PaySource, storeId: number | null) {
  return { amount: moneyText(amount), note: note.trim(), source, store_id: storeId };
}

export const topUpBody = (amount: string, note: string) => ({ amount: moneyText(amount), note: note.trim() });

/** The queued payment while offline: no note, with the store and the device's time. */
export function offlinePaymentPayload(
  customerId: unknown,
  amount: string,
  source: PaySource,
  storeId: number | null,
  now: Date,
) {
  return {
    customer: { id: customerId },
    amount: moneyText(amount),
    paid_at: now.toISOString(),
    store_id: storeId,
    source,
  };
}

/** What the server took off the debt from a top-up: the money that did not stay on the balance. */
export function autoOffsetOf(mode: MoneyMode, balanceBefore: unknown, amount: number, answerBalance: unknown): number {
  if (mode !== 'topup') return 0;
  return Math.max(Math.round((Fmt.toDouble(balanceBefore) + amount - Fmt.toDouble(answerBalance)) * 100) / 100, 0);
}
