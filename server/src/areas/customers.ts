import type { AnswerLang } from '../answer-lang.js';
import { customerLedger } from '../books/customer-ledger.js';
import type { Customer, Json, State } from '../state.js';

const DAY_MS = 24 * 3600 * 1000;

/** The Customer record of the lists and writes. */
export const customerRecord = (c: Customer): Json => ({
  id: c.id,
  name: c.name,
  phone: c.phone,
  debt: c.debt,
  balance: c.balance,
  is_active: c.is_active,
});

/** When the customer's debt last grew: the last credit sale or the opening debt. */
function lastCreditAt(st: State, customerId: number): number | null {
  let last: number | null = null;
  for (const e of st.area(customerLedger).entries) {
    if (e.customer_id !== customerId || (e.type !== 'QARZ_SAVDO' && e.type !== 'QARZ_BOSHLANGICH')) continue;
    const at = Date.parse(e.happened_at);
    if (last === null || at > last) last = at;
  }
  return last;
}

export interface Debtor {
  customer: Customer;
  days: number;
}

/** Active customers who owe and whose debt last grew more than `days` days ago, the oldest debt first. */
export function debtorsOf(st: State, companyId: number, days: number, now = Date.now()): Debtor[] {
  const out: Debtor[] = [];
  for (const c of st.customers) {
    if (c.company_id !== companyId || !c.is_active || c.debt <= 0) continue;
    const at = lastCreditAt(st, c.id);
    if (at === null || now - at <= days * DAY_MS) continue;
    out.push({ customer: c, days: Math.floor((now - at) / DAY_MS) });
  }
  return out.sort((a, b) => b.days - a.days || a.customer.id - b.customer.id);
}

const money = (x: number) => {
  const [whole = '0', frac] = Math.abs(x).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return (x < 0 ? '-' : '') + (frac === '00' ? grouped : `${grouped}.${frac}`);
};

/** The ready reminder message to a debtor, in the language asked for. */
export function reminderText(c: Customer, shop: string, lang: AnswerLang): string {
  const debt = money(c.debt);
  switch (lang) {
    case 'ru':
      return `Здравствуйте, ${c.name}! Напоминаем, что ваш долг в магазине «${shop}» составляет ${debt} сум. Просим погасить его.`;
    case 'en':
      return `Hello, ${c.name}! A reminder that you owe ${debt} UZS at ${shop}. Please settle your debt.`;
    default:
      return `Assalomu alaykum, ${c.name}! «${shop}» do'konidagi qarzingiz ${debt} so'm. Iltimos, qarzingizni to'lang.`;
  }
}

/** The debtors list as the Telegram message of the company. */
export function debtorsMessage(list: readonly Customer[]): string {
  const lines = list.map((c, i) => `${i + 1}. ${c.name}${c.phone ? ` (${c.phone})` : ''}: ${money(c.debt)}`);
  return [`Qarzdorlar: ${list.length}`, ...lines].join('\n');
}
