import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { moneyText } from '../../../core/utils/cents';
import { positiveMoney } from '../../../core/utils/typed-money';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

const textOf = (v: unknown) => Field.text(v);

/** What the shop owes its suppliers: the positive balances only, inactive suppliers included. */
export function totalDebt(suppliers: readonly Row[]): number {
  return suppliers.reduce((sum, s) => sum + Math.max(Field.money(s.balance), 0), 0);
}

/** The pill of a supplier card: unpaid debt, an overpayment, or none when settled. */
export function balancePill(balance: unknown, s: S): { label: string; tone: string; dot: boolean } | null {
  const b = Fmt.toDouble(balance);
  if (b > 0) return { label: `${s.t('unpaid')}: ${Fmt.n(b)}`, tone: 'hard', dot: true };
  if (b < 0) return { label: `+${Fmt.n(-b)}`, tone: 'easy', dot: false };
  return null;
}

export function supplierSubline(supplier: Row, s: S): string {
  const parts = [textOf(supplier.category), textOf(supplier.phone)].filter((t) => t !== '');
  if (supplier.is_active === false) parts.push(s.t('inactive'));
  return parts.join(' · ');
}

export interface SupplierFields {
  name: string;
  category: string;
  phone: string;
  address: string;
  note: string;
}

/** The editor's fields from a record, each as its text; all empty for a new supplier. */
export function supplierFields(record: Row | null): SupplierFields {
  const r = record ?? {};
  return {
    name: Field.editable(r.name),
    category: Field.editable(r.category),
    phone: Field.editable(r.phone),
    address: Field.editable(r.address),
    note: Field.editable(r.note),
  };
}

/** The body of a supplier's save, the five texts trimmed; null when the name is blank. */
export function supplierBody(f: SupplierFields): SupplierFields | null {
  const body = {
    name: f.name.trim(),
    category: f.category.trim(),
    phone: f.phone.trim(),
    address: f.address.trim(),
    note: f.note.trim(),
  };
  return body.name === '' ? null : body;
}

/** The body of a payment, in this order; null when the amount typed (read as money) is not above 0. */
export function paymentBody(
  amountText: string,
  storeId: number | null,
  fromCash: boolean,
  note: string,
): { amount: string; store_id: number | null; from_cash: boolean; note: string } | null {
  const amount = positiveMoney(amountText);
  if (amount === null) return null;
  return { amount: moneyText(amount), store_id: storeId, from_cash: fromCash, note: note.trim() };
}

/** A ledger entry's pill tone: goods received "medium", a payment "easy", anything else neutral. */
export function entryTone(type: unknown): string {
  return type === 'INVOICE' ? 'medium' : type === 'PAYMENT' ? 'easy' : '';
}

/** The product with its quantity and unit cost, or the note when the entry concerns no product. */
export function entryTitle(e: Row): string {
  const product = textOf(e.product_name);
  if (product === '') return textOf(e.note);
  const qty = Field.number(e.qty);
  return qty > 0 ? `${product} · ${Fmt.n(qty, 3)} × ${Fmt.n(e.unit_cost)}` : product;
}

export function entrySubline(e: Row, s: S): string {
  const parts = [Fmt.dateTime(e.created_at)];
  const user = textOf(e.user_name);
  if (user !== '') parts.push(user);
  if (e.type === 'PAYMENT' && e.from_cash === true) parts.push(s.t('fromCash'));
  return parts.join(' · ');
}

/** A payment lowers what is owed ("−", the minus sign, in ok); anything else adds to it ("+", in err). */
export function entryAmount(e: Row): { text: string; paid: boolean } {
  const paid = e.type === 'PAYMENT';
  return { text: `${paid ? '\u2212' : '+'}${Fmt.n(e.amount)}`, paid };
}
