import { CssBaseline, ThemeProvider, createTheme, useMediaQuery } from '@mui/material';
import { useMemo, useState } from 'react';
import { S } from '../core/l10n/s';
import type { AppStorage } from '../core/storage/app-storage';
import { ServicesContext, useWatch, type AppContextValue } from '../shared/widgets/app-context';
import { exposeDebugHandle } from './debug-handle';
import { createServices, type PlatformDeps } from './create-services';

/** The root: creates the services once, offers them to every screen and rebuilds on settings changes. */
export function KestrivonApp({ storage, platform }: { storage: AppStorage; platform: PlatformDeps }) {
  const [services] = useState(() => {
    const made = createServices(storage, platform);
    exposeDebugHandle({ storage, services: made });
    return made;
  });
  const settings = useWatch(services.settings);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = settings.themeMode === 'dark' || (settings.themeMode === 'system' && prefersDark);
  const theme = useMemo(() => createTheme({ palette: { mode: dark ? 'dark' : 'light' } }), [dark]);
  // A new context value on every settings change re-renders every screen, so language and theme apply at once.
  const value: AppContextValue = useMemo(
    () => ({ ...services, s: new S(settings.lang) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what changes
    [services, settings.version],
  );
  return (
    <ServicesContext.Provider value={value}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <main>{value.s.t('appName')}</main>
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
