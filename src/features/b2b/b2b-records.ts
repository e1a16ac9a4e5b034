import type { AppUser } from '../../core/auth/app-user';
import type { S } from '../../core/l10n/s';
import { Fmt } from '../../core/utils/fmt';
import { moneyText } from '../../core/utils/cents';
import { positiveMoney } from '../../core/utils/typed-money';
import { Field } from '../../core/db/server-records';

/** A B2B record as the server sent it (offer, order, partner, ledger entry), read leniently. */
export type B2bRow = Record<string, unknown>;

/** The order statuses, in the order they are always listed; the first five are the steps. */
export const ORDER_STATUSES = ['DRAFT', 'SUBMITTED', 'CONFIRMED', 'SHIPPED', 'RECEIVED', 'CANCELLED'] as const;
const STEPS: readonly string[] = ORDER_STATUSES.slice(0, 5);

const STATUS_TONES: Readonly<Record<string, string>> = {
  DRAFT: '',
  SUBMITTED: 'info',
  CONFIRMED: 'medium',
  SHIPPED: 'accent',
  RECEIVED: 'easy',
  CANCELLED: 'hard',
};

export const textOf = (v: unknown): string => Field.text(v);

/** The pill tone of a status on an order card; an unknown code is neutral. */
export function statusTone(code: unknown): string {
  const key = textOf(code);
  return Object.hasOwn(STATUS_TONES, key) ? STATUS_TONES[key]! : '';
}

/** A number as the wire writes a real: its own shortest text, always with a decimal point ("10.0", "2.5"). */
export const realText = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** An id as received, as an integer (a number's integer part). */
export const idOf = (v: unknown): number => Field.int(v);

/** An offer counts as active unless it says false. */
export const isActiveOffer = (offer: B2bRow): boolean => offer.is_active !== false;

/** An offer's unit code; a missing one counts as "DONA". */
export const unitOf = (offer: B2bRow): string => textOf(offer.unit) || 'DONA';

export const statusLabel = (s: S, code: unknown): string => s.t(`status${textOf(code)}`);

export interface ProgressPill {
  code: string;
  tone: string;
  dot: boolean;
}

/** The order sheet's progress: the cancelled pill alone, else the five steps with the current one marked. */
export function orderProgress(status: unknown): ProgressPill[] {
  const code = textOf(status);
  if (code === 'CANCELLED') return [{ code, tone: 'hard', dot: true }];
  const k = STEPS.indexOf(code);
  return STEPS.map((step, i) => {
    if (k < 0 || i > k) return { code: step, tone: '', dot: false };
    return i < k ? { code: step, tone: 'easy', dot: false } : { code: step, tone: 'accent', dot: true };
  });
}

export type OrderAction = 'submit' | 'confirm' | 'ship' | 'receive' | 'cancel';

/** The label key of each action's button. */
export const ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  submit: 'submit',
  confirm: 'confirmOrder',
  ship: 'ship',
  receive: 'receive',
  cancel: 'cancelOrder',
};

/** Who may act for the buying company. */
export const storeSide = (user: AppUser): boolean => user.hasRole(['OWNER', 'MANAGER', 'OMBORCHI']);
/** Who may act for the selling producer. */
export const producerSide = (user: AppUser): boolean => user.hasRole(['OWNER', 'MANAGER', 'AGENT']);

export interface OrderSides {
  store: boolean;
  producer: boolean;
}

/** The sides the user acts on for one order: the buyer only on the store side, the seller only on the other. */
export function sidesOf(user: AppUser | null, order: B2bRow): OrderSides {
  if (user === null) return { store: false, producer: false };
  const buyer = order.store_company === user.company.id;
  return { store: buyer && storeSide(user), producer: !buyer && producerSide(user) };
}

/** The action buttons of the order sheet, in their order, for these sides and this status. */
export function orderActions(sides: OrderSides, status: unknown): OrderAction[] {
  const code = textOf(status);
  const out: OrderAction[] = [];
  if (sides.store && code === 'DRAFT') out.push('submit');
  if (sides.store && code === 'SHIPPED') out.push('receive');
  if (sides.producer && code === 'SUBMITTED') out.push('confirm');
  if (sides.producer && code === 'CONFIRMED') out.push('ship');
  if ((sides.store || sides.producer) && code !== 'RECEIVED' && code !== 'CANCELLED') out.push('cancel');
  return out;
}

/** The server path of an action on an order. */
export const actionPath = (order: B2bRow, action: OrderAction): string => `/b2b/orders/${idOf(order.id)}/${action}/`;

/** The other company of a record: the store company for a producer, the producer for everyone else. */
export const counterpartOf = (row: B2bRow, producer: boolean): string =>
  textOf(producer ? row.store_company_name : row.producer_name);

export const linesOf = (order: B2bRow): B2bRow[] =>
  Array.isArray(order.lines)
    ? order.lines.map((l: unknown) => (typeof l === 'object' && l !== null ? (l as B2bRow) : {}))
    : [];

/** The debt pill of a partner: settled "easy"; owing "medium", or "hard" once above a credit limit there is. */
export function partnerTone(balance: unknown, creditLimit: unknown): string {
  const b = Fmt.toDouble(balance);
  const limit = Fmt.toDouble(creditLimit);
  if (b <= 0) return 'easy';
  if (limit <= 0) return 'medium';
  return b > limit ? 'hard' : 'medium';
}

const LEDGER_TONES: Readonly<Record<string, string>> = { INVOICE: 'medium', PAYMENT: 'easy', KORREKSIYA: 'info' };

/** The pill tone of a ledger entry type; an unknown type is neutral. */
export function ledgerTone(type: unknown): string {
  const key = textOf(type);
  return Object.hasOwn(LEDGER_TONES, key) ? LEDGER_TONES[key]! : '';
}

/** The order id a ledger entry names (a number's integer part), or null. */
export function ledgerOrderId(entry: B2bRow): number | null {
  return entry.order === null || entry.order === undefined ? null : idOf(entry.order);
}

/** The body of a payment to a producer, in this key order; null when the amount is not above 0. */
export function payBody(
  producerId: unknown,
  amountText: string,
  note: string,
): { producer_id: unknown; amount: string; note: string } | null {
  const amount = positiveMoney(amountText);
  if (amount === null) return null;
  return { producer_id: producerId, amount: moneyText(amount), note: note.trim() };
}
