import { Fmt } from '../../core/utils/fmt';
import { Field } from '../../core/db/server-records';

type Row = Record<string, unknown>;

const textOf = (v: unknown) => Field.text(v);

/** Only an explicit false makes a customer inactive. */
export const isActive = (c: Row) => c.is_active !== false;

export const debtOf = (c: Row) => Field.money(c.debt);
export const balanceOf = (c: Row) => Field.money(c.balance);

/** The phone under the name: "—" when there is none. */
export const phoneLine = (c: Row) => textOf(c.phone) || '—';

export interface Figures {
  count: number;
  debtors: number;
  totalDebt: number;
  totalBalance: number;
  /** Total balance less total debt. */
  net: number;
}

/** The page's four figures, over the active customers only, whatever the filters. */
export function figuresOf(customers: readonly Row[]): Figures {
  const active = customers.filter(isActive);
  const totalDebt = active.reduce((t, c) => t + debtOf(c), 0);
  const totalBalance = active.reduce((t, c) => t + balanceOf(c), 0);
  return {
    count: active.length,
    debtors: active.filter((c) => debtOf(c) > 0).length,
    totalDebt,
    totalBalance,
    net: totalBalance - totalDebt,
  };
}

/** The net balance as its sub-line shows it: "+" only above 0; a negative one keeps its own minus. */
export const netText = (net: number) => `${net > 0 ? '+' : ''}${Fmt.short(net)}`;

export interface ListFilter {
  query: string;
  withDebt: boolean;
  showInactive: boolean;
}

/** The customers the list shows, largest debt first; the query matches name, one space, then the phone as stored. */
export function filterCustomers(customers: readonly Row[], f: ListFilter): Row[] {
  const q = f.query.toLowerCase();
  return customers
    .filter((c) => f.showInactive || isActive(c))
    .filter((c) => !f.withDebt || debtOf(c) > 0)
    .filter((c) => q === '' || `${textOf(c.name)} ${textOf(c.phone)}`.toLowerCase().includes(q))
    .sort((a, b) => debtOf(b) - debtOf(a));
}

/** A debtor's days are shown in the error colour above 30. */
export const overdue = (days: unknown) => Fmt.toDouble(days) > 30;

/** What a phone dials: its "+" signs and ASCII digits, in their order. */
export const telPath = (phone: string) => phone.replace(/[^+0-9]/g, '');

const PLUS_TYPES: readonly string[] = ['QARZ_TOLOV', 'BALANS_KIRIM', 'QAYTARISH_QARZ', 'QAYTARISH_BALANS'];
const TONES: Readonly<Record<string, string>> = {
  QARZ_SAVDO: 'medium',
  QARZ_BOSHLANGICH: 'hard',
  QARZ_TOLOV: 'easy',
  BALANS_KIRIM: 'easy',
  BALANS_ISHLATILDI: 'info',
  QAYTARISH_QARZ: 'easy',
  QAYTARISH_BALANS: 'easy',
};

export interface EntryView {
  labelKey: string;
  tone: string;
  plus: boolean;
  /** The sign and the amount, e.g. "+1.000" or "−500". */
  amount: string;
  title: string;
  subline: string;
}

/** How a ledger entry shows: its type's label, tone and sign; unknown types get a neutral pill and a minus. */
export function entryView(e: Row): EntryView {
  const type = textOf(e.type);
  const plus = PLUS_TYPES.includes(type);
  const receipt = textOf(e.receipt_number);
  const user = textOf(e.user_name);
  return {
    labelKey: `ledger${type}`,
    tone: TONES[type] ?? '',
    plus,
    amount: `${plus ? '+' : '\u2212'}${Fmt.n(e.amount)}`,
    title: (receipt ? `${receipt} · ` : '') + textOf(e.note),
    subline: Fmt.dateTime(e.happened_at) + (user ? ` · ${user}` : ''),
  };
}

/** The sum over the receipts of their payments by one method. */
export function byMethod(receipts: readonly Row[], method: string): number {
  let sum = 0;
  for (const r of receipts) {
    const payments = Array.isArray(r.payments) ? (r.payments as Row[]) : [];
    for (const p of payments) if (p.method === method) sum += Field.money(p.amount);
  }
  return sum;
}

/** A receipt's lines as the profile lists them: "name × qty", joined. */
export function linesText(r: Row): string {
  const lines = Array.isArray(r.lines) ? (r.lines as Row[]) : [];
  return lines.map((l) => `${textOf(l.name_snapshot)} × ${Fmt.qty(l.qty)}`).join(', ');
}
