import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { ApiClient } from '../core/api/api-client';
import { S } from '../core/l10n/s';
import { AppTheme } from '../core/theme/app-theme';
import { ServicesContext, type AppContextValue } from '../shared/widgets/app-context';
import { useShownLang } from '../shared/widgets/use-shown-lang';
import { DialogHost } from '../shared/widgets/dialog-host';
import { ToastHost } from '../shared/widgets/toast';

export interface KitServicesProps {
  api: ApiClient;
  /** The back-online signal, for tests of the pieces that follow it. */
  reloads?: AppContextValue['reloads'];
  theme?: Theme;
  lang?: string;
  children: ReactNode;
}

/** The services the UI kit reads (the text lookup and the server client), without the rest of the app. */
export function KitServices({ api, reloads, theme = AppTheme.light(), lang = 'en', children }: KitServicesProps) {
  // The kit's components read only `s` and `api`; the other services stay out of this page and of unit tests.
  const shown = useShownLang(lang) ?? 'uz';
  const value = useMemo(() => ({ s: new S(shown), api, reloads }) as unknown as AppContextValue, [api, reloads, shown]);
  return (
    <ServicesContext.Provider value={value}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
        <ToastHost />
        <DialogHost />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
