/*
 * Reads and edits the caller's own company and sends a test message to its Telegram chat. The
 * company is found through the user's company_id, not through anything in the request. An edit
 * writes straight to the company object in the state, and a field left out of the request keeps
 * its value. The chat id is kept as text whether it came as text or number, and its form is
 * checked only when the test message is asked for.
 */
import { Type } from 'typebox';
import { route, type ApiRoute, type Call } from '../api.js';
import { notFound } from '../errors.js';
import { Body, DESCRIPTION_MAX, Flag, NameText, OrNull, Text } from '../schemas.js';
import type { Company, Json } from '../state.js';
import { sendTelegram } from '../telegram.js';

/**
 * Each key must be a text field of both CompanyEdit and Company, since the edit loop copies them
 * by name.
 */
const TEXTS = ['name', 'phone', 'address', 'description'] as const;
const FLAGS = ['daily', 'low_stock', 'debt', 'monthly'];

/**
 * Fields are named one by one, so a new field of Company stays out of the answers until it is
 * added here.
 */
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
 * Asks for st and user alone, so the plain handlers and the one with a typed body can both pass
 * their call.
 */
function companyOf({ st, user }: Pick<Call, 'st' | 'user'>): Company {
  const company = st.company(user.company_id);
  if (!company) throw notFound();
  return company;
}

// Telegram chat ids are whole numbers; those of groups are negative.
const ChatNumber = Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER });

const CompanyEdit = Body({
  name: Type.Optional(NameText),
  phone: Type.Optional(Text()),
  address: Type.Optional(Text()),
  description: Type.Optional(Text(DESCRIPTION_MAX)),
  is_public: Type.Optional(Flag),
  telegram_chat_id: Type.Optional(
    OrNull(Type.Union([Text(), ChatNumber], { reason: 'A text or a number is required.' })),
  ),
  notify: Type.Optional(
    Body({
      ...Object.fromEntries(FLAGS.map((flag) => [flag, Type.Optional(Flag)])),
      debt_days: Type.Optional(
        Type.Integer({ minimum: 1, maximum: 3650, reason: 'A whole number of days, at least 1.' }),
      ),
    }),
  ),
});

export const companyRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/auth/company/',
    handler: (call: Call) => companyJson(companyOf(call)),
  },
  route({
    method: 'PATCH',
    path: '/auth/company/',
    roles: ['OWNER'],
    schema: { body: CompanyEdit },
    handler: (call) => {
      const { body } = call;
      const company = companyOf(call);
      for (const key of TEXTS) {
        const v = body[key];
        if (v !== undefined) company[key] = v.trim();
      }
      if (body.is_public !== undefined) company.is_public = body.is_public;
      const chat = body.telegram_chat_id;
      // Null clears the chat to an empty text, and the number -100123 is kept as "-100123".
      if (chat !== undefined) company.telegram_chat_id = chat === null ? '' : String(chat).trim();
      // Merged, not replaced: keys that another version of the app keeps stay as they were.
      if (body.notify !== undefined) company.notify = { ...company.notify, ...body.notify };
      return companyJson(company);
    },
  }),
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
