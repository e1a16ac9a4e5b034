import { baseTexts } from './base-texts';
import { overrideTexts } from './override-texts';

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

type TextTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

// Own properties only: codes from the server such as "constructor" must not reach Object.prototype.
function lookup(table: TextTable, lang: string, key: string): string | undefined {
  const texts = Object.hasOwn(table, lang) ? table[lang] : undefined;
  return texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/** UI text lookup for one language; Uzbek is the fallback, the key itself the last one. */
export class S {
  constructor(readonly lang: string) {}

  t(key: string, params?: Record<string, unknown>): string {
    let text =
      lookup(overrideTexts, this.lang, key) ??
      lookup(baseTexts, this.lang, key) ??
      lookup(overrideTexts, 'uz', key) ??
      lookup(baseTexts, 'uz', key) ??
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
