// The app sends its language with every request as a standard Accept-Language header; refusals a person reads
// are answered in it.
export type AnswerLang = 'uz' | 'ru' | 'en';

const LANGS: readonly AnswerLang[] = ['uz', 'ru', 'en'];

/** The most wanted language of the header that we speak (by its q weight, then its place); Uzbek otherwise. */
export function answerLang(header: string | undefined): AnswerLang {
  let best: { lang: AnswerLang; q: number } | null = null;
  for (const part of (header ?? '').split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const lang = LANGS.find((l) => l === tag.trim().toLowerCase().split('-')[0]);
    if (!lang) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { lang, q };
  }
  return best?.lang ?? 'uz';
}

const TEXTS = {
  badLogin: {
    uz: "Foydalanuvchi nomi yoki parol noto'g'ri.",
    ru: 'Неверное имя пользователя или пароль.',
    en: 'Wrong user name or password.',
  },
  badPin: { uz: "PIN noto'g'ri.", ru: 'Неверный PIN.', en: 'Wrong PIN.' },
} as const;

/** The refusal while guessing is locked, in the language of the request. */
export function tooManyTries(seconds: number, acceptLanguage: string | undefined): string {
  const texts: Record<AnswerLang, string> = {
    uz: `Juda ko'p urinish. ${seconds} soniyadan keyin qayta urinib ko'ring.`,
    ru: `Слишком много попыток. Повторите через ${seconds} с.`,
    en: `Too many tries. Try again in ${seconds} seconds.`,
  };
  return texts[answerLang(acceptLanguage)];
}

/** A refusal's text in the language of the request. */
export function refusal(key: keyof typeof TEXTS, acceptLanguage: string | undefined): string {
  return TEXTS[key][answerLang(acceptLanguage)];
}
