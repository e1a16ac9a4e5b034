import type { State } from './state.js';

/**
 * The stand-in sends no Telegram messages: each one it would send is kept in the "telegram" table, which the tests
 * read through the server state.
 */
export function logTelegram(st: State, companyId: number, chatId: string, kind: string, text: string): void {
  st.table('telegram').push({ company_id: companyId, chat_id: chatId, kind, text, sent_at: new Date().toISOString() });
}
