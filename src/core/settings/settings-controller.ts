import type { PrefValue } from '../../platform/prefs';
import type { AppStorage } from '../storage/app-storage';
import { ChangeNotifier } from '../utils/change-notifier';
import { cleanServerAddress } from './server-address';

export type Lang = 'uz' | 'ru' | 'en';
/** The interface languages, each named in its own language (never translated). */
export const LANGUAGES: readonly (readonly [Lang, string])[] = [
  ['uz', "O'zbekcha"],
  ['ru', 'Русский'],
  ['en', 'English'],
];
export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
export type ScaleMode = 'weight' | 'price' | 'off';

/** Language, theme, server address and typed access to the register and receipt options. */
export class SettingsController extends ChangeNotifier {
  lang: string;
  themeMode: ThemeMode;
  apiBase: string;
  /** The favourites a toggle is still writing, which count until the write has landed. */
  private favoritesWriting: string[] | null = null;

  /** `defaultApiBase` is the address used until the user sets one: the page's own origin. */
  constructor(
    readonly storage: AppStorage,
    defaultApiBase: string,
  ) {
    super();
    const p = storage.prefs;
    this.lang = p.getString('lang') ?? 'uz';
    this.themeMode = THEME_MODES[p.getInt('theme') ?? 2] ?? 'dark';
    this.apiBase = p.getString('apiBase') ?? defaultApiBase;
  }

  private get prefs() {
    return this.storage.prefs;
  }

  get receiptWidth(): number {
    return this.prefs.getInt('receiptWidth') ?? 58;
  }
  get receiptHeader(): string {
    return this.prefs.getString('receiptHeader') ?? '';
  }
  get receiptFooter(): string {
    return this.prefs.getString('receiptFooter') ?? '';
  }
  get currency(): string {
    return this.prefs.getString('currency') ?? "so'm";
  }
  get displayRemote(): boolean {
    return this.prefs.getBool('displayRemote') ?? false;
  }
  get autoPrint(): boolean {
    return this.prefs.getBool('autoPrint') ?? true;
  }
  get askCash(): boolean {
    return this.prefs.getBool('askCash') ?? true;
  }
  get showProfit(): boolean {
    return this.prefs.getBool('showProfit') ?? true;
  }
  get scaleMode(): ScaleMode {
    return (this.prefs.getString('scaleMode') as ScaleMode | undefined) ?? 'weight';
  }
  get scalePrefix(): string {
    return this.prefs.getString('scalePrefix') ?? '2';
  }

  /** The favourite product ids in stored order; a stored entry that is not a decimal integer is an error. */
  get favorites(): number[] {
    return (this.favoritesWriting ?? this.prefs.getStringList('favorites') ?? []).map((t) => {
      if (!/^[+-]?\d+$/.test(t)) throw new Error(`Invalid favourite id: ${t}`);
      return Number.parseInt(t, 10);
    });
  }

  /** Stores a bool, integer or list of texts as such and anything else as its text form, then notifies. */
  async set(key: string, value: unknown): Promise<void> {
    await this.prefs.set(key, toPrefValue(value));
    this.notifyListeners();
  }

  async setLang(code: string): Promise<void> {
    this.lang = code;
    await this.set('lang', code);
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this.set('theme', THEME_MODES.indexOf(mode));
  }

  async setApiBase(address: string): Promise<void> {
    this.apiBase = cleanServerAddress(address);
    await this.set('apiBase', this.apiBase);
  }

  /**
   * Adds or removes one favourite; the write is started, not awaited. Returns whether it is a favourite now.
   * The new list counts at once, so a second toggle before the write has landed builds on the first; a
   * refused write brings the stored list back.
   */
  toggleFavorite(productId: number): boolean {
    const list = this.favorites;
    const at = list.indexOf(productId);
    if (at < 0) list.push(productId);
    else list.splice(at, 1);
    const texts = list.map((id) => String(id));
    this.favoritesWriting = texts;
    this.notifyListeners();
    const done = () => {
      if (this.favoritesWriting !== texts) return;
      this.favoritesWriting = null;
      this.notifyListeners();
    };
    this.set('favorites', texts).then(done, done);
    return at < 0;
  }
}

function toPrefValue(value: unknown): PrefValue {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return String(value);
}
