import { uzUZ, type Localization } from '@mui/material/locale';

// MUI's own texts are English, so English needs no table; Uzbek is the fallback and always here, like the app's texts.
const loaded = new Map<string, Localization>([
  ['uz', uzUZ],
  ['en', {}],
]);
const loaders: Readonly<Record<string, () => Promise<Localization>>> = {
  ru: async () => (await import('./mui-locale-ru')).ruRU,
};

/** Loads the texts of MUI's own components (close buttons, pagination, pickers' labels) for a language, once. */
export async function loadMuiLocale(lang: string): Promise<void> {
  if (loaded.has(lang) || !Object.hasOwn(loaders, lang)) return;
  loaded.set(lang, await loaders[lang]!());
}

export function muiLocaleReady(lang: string): boolean {
  return loaded.has(lang) || !Object.hasOwn(loaders, lang);
}

/** What `createTheme` takes to speak the language; a language without a table speaks Uzbek, as the app's texts do. */
export function muiLocaleOf(lang: string): Localization {
  return loaded.get(lang) ?? uzUZ;
}
