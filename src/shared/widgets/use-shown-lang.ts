import { useEffect, useState } from 'react';
import { loadTexts, textsReady } from '../../core/l10n/s';
import { loadMuiLocale, muiLocaleReady } from './mui-locale';

const ready = (lang: string) => textsReady(lang) && muiLocaleReady(lang);

/**
 * The language to show: the wanted one once its texts (ours and MUI's) are loaded, the one shown before meanwhile
 * (so a switch never flashes the fallback), and null at the start until the first table is in.
 */
export function useShownLang(lang: string): string | null {
  const isReady = ready(lang);
  const [shown, setShown] = useState<string | null>(isReady ? lang : null);
  if (isReady && shown !== lang) setShown(lang);
  useEffect(() => {
    if (isReady) return;
    let live = true;
    // A table that cannot load leaves the Uzbek fallback: better than no screen at all.
    void Promise.all([loadTexts(lang), loadMuiLocale(lang)])
      .catch(() => undefined)
      .then(() => live && setShown(lang));
    return () => {
      live = false;
    };
  }, [lang, isReady]);
  return shown;
}
