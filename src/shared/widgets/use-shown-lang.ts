import { useEffect, useState } from 'react';
import { loadTexts, textsReady } from '../../core/l10n/s';

/**
 * The language to show: the wanted one once its texts are loaded, the one shown before meanwhile (so a switch
 * never flashes the fallback), and null at the start until the first table is in.
 */
export function useShownLang(lang: string): string | null {
  const ready = textsReady(lang);
  const [shown, setShown] = useState<string | null>(ready ? lang : null);
  if (ready && shown !== lang) setShown(lang);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A table that cannot load leaves the Uzbek fallback: better than no screen at all.
    void loadTexts(lang)
      .catch(() => undefined)
      .then(() => live && setShown(lang));
    return () => {
      live = false;
    };
  }, [lang, ready]);
  return shown;
}
