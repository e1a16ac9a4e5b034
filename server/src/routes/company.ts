/*
 * Serves the company of the signed-in user: reading it, changing it and sending a test message to
 * its Telegram chat. Each handler finds the company through `companyOf`, from the user's own
 * `company_id`, so a request can't name another one. A PATCH first collects all problems of the
 * body in a `FormCheck` and writes to the shared company object only after `done()`. The test
 * message uses the stored chat id, so a new id has to be saved before it can be tried.
 */
import type { ApiRoute, Call } from '../api.js';
import { notFound } from '../errors.js';
import { FormCheck } from '../field-errors.js';
import type { Company, Json } from '../state.js';
import { sendTelegram } from '../telegram.js';

const DESCRIPTION_MAX = 300;
/**
 * `as const` keeps the four literal names, which lets the PATCH handler assign a string to
 * `company[key]` with its type checked.
 */
const TEXTS = ['name', 'phone', 'address', 'description'] as const;
/**
 * Used for checking only. A notify key that is neither here nor `debt_days` is stored without a
 * check of its value.
 */
const FLAGS = ['daily', 'low_stock', 'debt', 'monthly'];

export function companyJson(c: Company): Json {
  return {
    id: c.id,
    name: c.name,
    type: c.type,
    phone: c.phone,
    address: c.address,
    description: c.description,
    is_public: c.is_public,
    telegram_chat_id: c.telegram_chat_id,
    notify: c.notify,
  };
}

/**
 * `typeof` answers "object" for null and arrays too. An array let through would be spread into the
 * notify map under the keys "0", "1" and so on.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function companyOf({ st, user }: Call): Company {
  const company = st.company(user.company_id);
  if (!company) throw notFound();
  return company;
}

/** Checks every member of a company PATCH; the company changes only when all of them are sound. */
function checkPatch(body: Json, check: FormCheck): void {
  for (const key of TEXTS) {
    const v = body[key];
    // An absent member means "leave as it is". A null is not absent and fails the string test
    // below.
    if (v === undefined) continue;
    if (typeof v !== 'string') check.add(key, 'A text is required.');
    else if (key === 'name' && v.trim() === '') check.add(key, 'This field may not be blank.');
    else if (key === 'description' && v.length > DESCRIPTION_MAX) {
      check.add(key, `At most ${DESCRIPTION_MAX} characters.`);
    }
  }
  if (body.is_public !== undefined && typeof body.is_public !== 'boolean')
    check.add('is_public', 'A flag is required.');
  const chat = body.telegram_chat_id;
  // Null is allowed here because it clears the chat id.
  if (chat !== undefined && chat !== null && typeof chat !== 'string' && typeof chat !== 'number') {
    check.add('telegram_chat_id', 'A text or a number is required.');
  }
  const notify = body.notify;
  if (notify === undefined) return;
  if (!isMap(notify)) {
    check.add('notify', 'An object is required.');
    return;
  }
  for (const flag of FLAGS) {
    if (notify[flag] !== undefined && typeof notify[flag] !== 'boolean') check.add('notify', `${flag}: a flag.`);
  }
  const days = notify.debt_days;
  // `isSafeInteger` is false for anything that isn't a number, so "7" and 1.5 end here; the cast
  // is reached by whole numbers only.
  if (days !== undefined && (!Number.isSafeInteger(days) || (days as number) < 1)) {
    check.add('notify', 'debt_days: a whole number of days, at least 1.');
  }
}

export const companyRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/auth/company/',
    handler: (call: Call) => companyJson(companyOf(call)),
  },
  {
    method: 'PATCH',
    path: '/auth/company/',
    roles: ['OWNER'],
    handler: (call: Call) => {
      const { body } = call;
      const company = companyOf(call);
      const check = new FormCheck();
      checkPatch(body, check);
      // Has to stand before the first assignment. The company is the live object, and a refusal
      // halfway through would leave some of its members changed.
      check.done();
      for (const key of TEXTS) if (typeof body[key] === 'string') company[key] = (body[key] as string).trim();
      if (typeof body.is_public === 'boolean') company.is_public = body.is_public;
      const chat = body.telegram_chat_id;
      // Stored as text whatever was sent: 555 becomes "555" and null becomes "". The test message
      // route relies on this when it matches the id against a pattern.
      if (chat !== undefined) company.telegram_chat_id = chat === null ? '' : String(chat).trim();
      // Merged, not replaced: keys that another version of the app keeps stay as they were.
      if (isMap(body.notify)) company.notify = { ...company.notify, ...body.notify };
      return companyJson(company);
    },
  },
  {
    method: 'POST',
    path: '/auth/company/telegram-test/',
    roles: ['OWNER'],
    handler: (call: Call) => {
      const company = companyOf(call);
      const chat = company.telegram_chat_id;
      // Telegram chat ids are whole numbers; those of groups are negative. An empty one is told by the sender.
      if (chat !== '' && !/^-?\d+$/.test(chat)) return { ok: false, detail: `The chat ID "${chat}" is not a number.` };
      return sendTelegram(call.st, company.id, 'test', `Kestrivon: ${company.name} — test xabari.`);
    },
  },
];
