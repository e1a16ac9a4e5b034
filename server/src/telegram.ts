import { defineArea } from './area.js';
import type { State } from './state.js';

/** A message the server would have sent to a company's Telegram chat; the stand-in only logs it. */
export interface TelegramMessage {
  company_id: number;
  chat_id: string;
  /** What sent it, e.g. "debtors" or "payments-report". */
  kind: string;
  text: string;
  sent_at: string;
}

export const telegramLog = defineArea('telegram', () => ({ messages: [] as TelegramMessage[] }));

/** Sends (logs) a message to the company's chat; without a chat set nothing goes out and the reason is told. */
export function sendTelegram(
  st: State,
  companyId: number,
  kind: string,
  text: string,
): { ok: true } | { ok: false; detail: string } {
  const chatId = st.company(companyId)?.telegram_chat_id ?? '';
  if (chatId === '') return { ok: false, detail: 'No Telegram chat is set for the company.' };
  st.area(telegramLog).messages.push({
    company_id: companyId,
    chat_id: chatId,
    kind,
    text,
    sent_at: new Date().toISOString(),
  });
  return { ok: true };
}
