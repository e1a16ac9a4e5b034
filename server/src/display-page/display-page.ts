import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Json, State, Store } from '../state.js';

// Read once at start: the page's script and style are files of their own, never inline (the page runs under a
// Content-Security-Policy of "script-src 'self'").
const SCRIPT = readFileSync(new URL('./display.js', import.meta.url), 'utf8');
const STYLE = readFileSync(new URL('./display.css', import.meta.url), 'utf8');

const PAID_SHOWN_MS = 8000;

type Texts = Record<'title' | 'welcome' | 'thanks' | 'total' | 'discount' | 'given' | 'change' | 'notFound', string>;

// The customer reads this screen, so it speaks the language of the browser it is opened in.
const TEXTS: Record<'uz' | 'ru' | 'en', Texts> = {
  uz: {
    title: 'Mijoz ekrani',
    welcome: 'Xush kelibsiz!',
    thanks: 'Xaridingiz uchun rahmat!',
    total: 'Jami',
    discount: 'Chegirma',
    given: 'Berildi',
    change: 'Qaytim',
    notFound: 'Mijoz ekrani topilmadi',
  },
  ru: {
    title: 'Экран покупателя',
    welcome: 'Добро пожаловать!',
    thanks: 'Спасибо за покупку!',
    total: 'Итого',
    discount: 'Скидка',
    given: 'Получено',
    change: 'Сдача',
    notFound: 'Экран покупателя не найден',
  },
  en: {
    title: 'Customer display',
    welcome: 'Welcome!',
    thanks: 'Thank you for your purchase!',
    total: 'Total',
    discount: 'Discount',
    given: 'Cash given',
    change: 'Change',
    notFound: 'Customer display not found',
  },
};

/** The first of our languages that the browser asks for, in its order of preference; Uzbek otherwise. */
export function displayLang(acceptLanguage: string | undefined): keyof typeof TEXTS {
  for (const part of (acceptLanguage ?? '').split(',')) {
    const code = part.trim().slice(0, 2).toLowerCase();
    if (code === 'uz' || code === 'ru' || code === 'en') return code;
  }
  return 'uz';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(lang: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/app/display/display.css">
</head>${body}</html>`;
}

/** The store a display token opens: an active store holding exactly that token. */
function storeOf(st: State, token: unknown): Store | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return st.stores.find((s) => s.is_active && s.display_token === token);
}

function tokenOf(req: FastifyRequest): unknown {
  return (req.query as Record<string, unknown> | undefined)?.token;
}

function notFoundPage(reply: FastifyReply, t: Texts, lang: string) {
  const body = `<body class="missing"><main><h1>${escapeHtml(t.notFound)}</h1></main></body>`;
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page(lang, t.notFound, body));
}

/**
 * The customer display: a page opened on a second screen by a store's display token, which shows the latest state
 * the register posted for that store and polls for the next one. The token is the only key: no sign-in.
 */
export function registerDisplayPage(app: FastifyInstance, state: () => State): void {
  app.get('/app/display/', async (req, reply) => {
    const lang = displayLang(req.headers['accept-language']);
    const t = TEXTS[lang];
    const store = storeOf(state(), tokenOf(req));
    if (!store) return notFoundPage(reply, t, lang);
    const data = Object.entries(t)
      .map(([key, text]) => ` data-${key}="${escapeHtml(text)}"`)
      .join('');
    const body = `<body${data}>
<header><h1 id="store">${escapeHtml(store.name)}</h1></header>
<main>
<p id="message" class="message">${escapeHtml(t.welcome)}</p>
<ul id="lines" class="lines"></ul>
</main>
<footer id="totals" class="totals"></footer>
<script src="/app/display/display.js" defer></script>
</body>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page(lang, t.title, body));
  });

  app.get('/app/display/state/', async (req, reply) => {
    const store = storeOf(state(), tokenOf(req));
    reply.header('cache-control', 'no-store');
    if (!store) return reply.code(404).send({ detail: 'Not found.' });
    const entry = state()
      .table('display')
      .find((e: Json) => e.store_id === store.id);
    const paid = entry?.paid as { payload: Json; received_at: string } | null | undefined;
    const recent = paid && Date.now() - Date.parse(paid.received_at) < PAID_SHOWN_MS ? paid.payload : null;
    return {
      store: store.name,
      payload: entry?.payload ?? null,
      received_at: entry?.received_at ?? null,
      // The last sale stays on the customer's screen a while, although the register is idle again at once.
      paid: recent,
    };
  });

  app.get('/app/display/display.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(SCRIPT),
  );
  app.get('/app/display/display.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(STYLE),
  );
}
