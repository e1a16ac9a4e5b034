import { CssBaseline, ThemeProvider, createTheme, useMediaQuery } from '@mui/material';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router';
import { S } from '../core/l10n/s';
import { AppTheme } from '../core/theme/app-theme';
import { ScannerScreen } from '../features/kassa/scanner/scanner-screen';
import { BrandSplash } from '../shared/widgets/brand-splash';
import { StageClock, StagedStart } from '../shared/widgets/staged-start';
import { hintsLoaded } from '../shared/widgets/hint';
import type { AppStorage } from '../core/storage/app-storage';
import { ServicesContext, useWatch, type AppContextValue, type AppServices } from '../shared/widgets/app-context';
import { useShownLang } from '../shared/widgets/use-shown-lang';
import { DialogHost } from '../shared/widgets/dialog-host';
import { muiLocaleOf } from '../shared/widgets/mui-locale';
import { ToastHost } from '../shared/widgets/toast';
import { createAppRoutes } from './app-routes';
import { createServices, type PlatformDeps } from './create-services';
import { exposeDebugHandle } from './debug-handle';

// The first render is a transition, which React may discard and start again: the services are still made once.
const made = new WeakMap<AppStorage, AppServices>();

function servicesOf(storage: AppStorage, platform: PlatformDeps): AppServices {
  let services = made.get(storage);
  if (!services) {
    services = createServices(storage, platform);
    made.set(storage, services);
    exposeDebugHandle({ storage, services, openScanner: () => ScannerScreen.open() });
  }
  return services;
}

/** The root: creates the services once, offers them to every screen and rebuilds on settings and sign-in changes. */
export function KestrivonApp({ storage, platform }: { storage: AppStorage; platform: PlatformDeps }) {
  const [services] = useState(() => servicesOf(storage, platform));
  const [clock] = useState(() => new StageClock(hintsLoaded));
  const settings = useWatch(services.settings);
  const auth = useWatch(services.auth);
  const lang = useShownLang(settings.lang);
  const [routes, setRoutes] = useState<ReturnType<typeof createAppRoutes> | null>(null);
  // Signed in, the page's frame is drawn at once and its parts follow one by one (`Later`), the search field first.
  // Signed out, the first screen (the welcome slides, the sign-in) mounts in a transition, which React draws in
  // slices between the start's other work.
  const signedIn = auth.isSignedIn;
  if (auth.ready && !routes && signedIn) setRoutes(createAppRoutes());
  useEffect(() => {
    if (auth.ready && !routes && !signedIn) startTransition(() => setRoutes(createAppRoutes()));
  }, [auth.ready, routes, signedIn]);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = settings.themeMode === 'dark' || (settings.themeMode === 'system' && prefersDark);
  const base = dark ? AppTheme.dark() : AppTheme.light();
  // MUI's own texts (close buttons, list labels) speak the shown language too.
  const theme = useMemo(() => createTheme(base, muiLocaleOf(lang ?? 'uz')), [base, lang]);
  // Screen readers, hyphenation and the browser's translate offer follow the shown language.
  useEffect(() => {
    if (lang) document.documentElement.lang = lang;
  }, [lang]);
  // A new context value on every settings or sign-in change re-renders every screen, so language and theme apply at once.
  const value: AppContextValue = useMemo(
    () => ({ ...services, s: new S(lang ?? 'uz') }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the versions are what change
    [services, lang, settings.version, auth.version],
  );
  return (
    <ServicesContext.Provider value={value}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {routes && lang ? (
          <StagedStart clock={clock}>
            <RouterProvider router={routes} />
          </StagedStart>
        ) : (
          <BrandSplash />
        )}
        <ToastHost />
        <DialogHost />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
