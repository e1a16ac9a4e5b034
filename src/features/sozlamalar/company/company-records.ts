import { Field } from '../../../core/db/server-records';
import { isJsonMap, type JsonMap } from '../../../core/auth/json-read';

export const DEFAULT_DEBT_DAYS = 14;

/** The notification keys with their defaults, in the order the server keeps them. */
const NOTIFY_DEFAULTS: Readonly<JsonMap> = {
  daily: true,
  low_stock: true,
  debt: true,
  monthly: true,
  debt_days: DEFAULT_DEBT_DAYS,
};

/** The checkboxes of the notifications, in the order they show, with their label keys. */
export const NOTIFY_BOXES: readonly (readonly [key: string, label: string])[] = [
  ['daily', 'notifyDaily'],
  ['low_stock', 'notifyLowStock'],
  ['monthly', 'notifyMonthly'],
  ['debt', 'notifyDebt'],
];

export const DESCRIPTION_MAX = 300;

/** The text key of the company's type pill: "type" and the type code. */
export function companyTypeKey(record: JsonMap): string {
  return `type${Field.text(record.type)}`;
}

/**
 * The notification settings of a company record: the defaults, with every member of the record's "notify" copied
 * over them. Keys this app does not know stay, after the five, and go back to the server unchanged.
 */
export function notifySettings(record: JsonMap): JsonMap {
  return { ...NOTIFY_DEFAULTS, ...(isJsonMap(record.notify) ? record.notify : {}) };
}

export interface CompanyForm {
  name: string;
  phone: string;
  address: string;
  description: string;
  isPublic: boolean;
  notify: JsonMap;
  chatId: string;
  debtDays: string;
}

/** The form of the company tab, filled from the loaded record. */
export function companyForm(record: JsonMap): CompanyForm {
  const notify = notifySettings(record);
  return {
    name: Field.editable(record.name),
    phone: Field.editable(record.phone),
    address: Field.editable(record.address),
    description: Field.editable(record.description),
    isPublic: record.is_public === true,
    notify,
    chatId: Field.editable(record.telegram_chat_id),
    debtDays: String(Field.int(notify.debt_days, DEFAULT_DEBT_DAYS)),
  };
}

/** Whether the record has a chat that receives the notifications. */
export function hasChat(record: JsonMap): boolean {
  return Field.text(record.telegram_chat_id) !== '';
}

/** The PATCH body of the details card. */
export function detailsBody(form: CompanyForm): JsonMap {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    address: form.address.trim(),
    description: form.description.trim(),
    is_public: form.isPublic,
  };
}

/**
 * The debt age to send: an unreadable text gives the default 14 days; a number below one day is refused (null),
 * since a debtor list of debts "older than 0 days" would name every customer with a debt.
 */
export function debtDaysOf(text: string): number | null {
  const t = text.trim();
  const days = /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
  if (!Number.isSafeInteger(days)) return DEFAULT_DEBT_DAYS;
  return days >= 1 ? days : null;
}

/** The PATCH body of the notifications card, with the debt age as an integer. */
export function notificationsBody(form: CompanyForm, debtDays: number): JsonMap {
  return { telegram_chat_id: form.chatId.trim(), notify: { ...form.notify, debt_days: debtDays } };
}
