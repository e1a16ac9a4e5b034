import type { LangTexts, TextTable } from './texts/lang-texts';
import { uzTexts } from './texts/uz';

const monthsUz = [
  'Yanvar',
  'Fevral',
  'Mart',
  'Aprel',
  'May',
  'Iyun',
  'Iyul',
  'Avgust',
  'Sentabr',
  'Oktabr',
  'Noyabr',
  'Dekabr',
];
// June and July would both cut to "Iyu".
const monthsUzShort = ['Yan', 'Fev', 'Mar', 'Apr', 'May', 'Iyn', 'Iyl', 'Avg', 'Sen', 'Okt', 'Noy', 'Dek'];
const monthsRu = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];
const monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Uzbek is the fallback and always here; the other languages load on demand, so the first screen carries one table.
const loaded = new Map<string, LangTexts>([['uz', uzTexts]]);
const loaders: Readonly<Record<string, () => Promise<LangTexts>>> = {
  ru: async () => (await import('./texts/ru')).ruTexts,
  en: async () => (await import('./texts/en')).enTexts,
};

/** Loads a language's texts (once); an unknown language needs none, it shows Uzbek. */
export async function loadTexts(lang: string): Promise<void> {
  if (loaded.has(lang) || !Object.hasOwn(loaders, lang)) return;
  loaded.set(lang, await loaders[lang]!());
}

/** Whether `new S(lang)` shows that language now rather than the Uzbek fallback. */
export function textsReady(lang: string): boolean {
  return loaded.has(lang) || !Object.hasOwn(loaders, lang);
}

// Own properties only: codes from the server such as "constructor" must not reach Object.prototype.
function lookup(table: TextTable | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** UI text lookup for one language; Uzbek is the fallback, the key itself the last one. */
export class S {
  constructor(readonly lang: string) {}

  t(key: string, params?: Record<string, unknown>): string {
    const own = loaded.get(this.lang);
    let text =
      lookup(own?.override, key) ??
      lookup(own?.base, key) ??
      lookup(uzTexts.override, key) ??
      lookup(uzTexts.base, key) ??
      key;
    // split/join, not replaceAll: a value such as "$&" must stay literal.
    if (params) for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(String(value));
    return text;
  }

  /** Monday first. */
  get weekdays(): string[] {
    return [1, 2, 3, 4, 5, 6, 7].map((d) => this.t(`wd${d}`));
  }

  month(m: number, opts?: { short?: boolean }): string {
    if (!Number.isInteger(m) || m < 1 || m > 12) throw new RangeError(`month ${m} is outside 1 to 12`);
    const names = this.lang === 'ru' ? monthsRu : this.lang === 'en' ? monthsEn : monthsUz;
    const name = names[m - 1] as string;
    if (!opts?.short) return name;
    return this.lang === 'uz' ? (monthsUzShort[m - 1] as string) : name.slice(0, 3);
  }

  method(code: string): string {
    return this.t(code.toLowerCase());
  }

  status(code: string): string {
    return this.t(`status${code}`);
  }

  unit(code: string): string {
    return this.t(`unit${code}`);
  }

  role(code: string): string {
    return this.t(`role${code}`);
  }
}
