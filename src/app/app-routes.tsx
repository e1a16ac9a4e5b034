import { Box, Typography } from '@mui/material';
import { Navigate, Outlet, createBrowserRouter, useLocation, useParams } from 'react-router';
import { useEffect } from 'react';
import { kPages, visiblePages } from '../core/router/pages';
import { HomeShell } from '../features/home';
import { BrandSplash } from '../shared/widgets/brand-splash';
import { useServices, useWatch } from '../shared/widgets/app-context';
import { useNavigationShell } from './navigation-shell';
import { pageIcons, pageScreens, preloadPages } from './page-screens';
import { Later } from '../shared/widgets/staged-start';

/** Runs the redirect at every navigation and whenever the sign-in or update state changes. */
function RedirectGuard() {
  const { router } = useServices();
  useWatch(router.refresh);
  const { pathname } = useLocation();
  const to = router.redirectFor(pathname);
  return to ? <Navigate to={to} replace /> : <Outlet />;
}

function NotFound() {
  const { s } = useServices();
  return (
    <Box sx={{ p: 3 }}>
      <Typography>{s.t('nothingFound')}</Typography>
    </Box>
  );
}

/** The pages inside the shell; a first segment that names no page is a plain not-found page. */
function ShellRoute() {
  const { page } = useParams();
  if (!kPages.some((p) => p.key === page)) return <NotFound />;
  return <PageShell />;
}

/** The home shell around the pages, with the icons bound here. */
function PageShell() {
  const shell = useNavigationShell(pageScreens);
  return (
    <>
      <HomeShell shell={shell} icons={pageIcons} />
      {/* After every part of the first screen, so the register is drawn before any page module loads. */}
      <Later order={9}>
        <PreloadPages />
      </Later>
    </>
  );
}

/** Loads the modules of the pages the user may open, once per sign-in's shell. */
function PreloadPages() {
  const { auth } = useServices();
  useEffect(() => {
    const user = auth.user;
    if (user) void preloadPages(visiblePages(user).map((p) => p.key));
  }, [auth]);
  return null;
}

/** The route table; the router state is made once, when the sign-in state is ready. */
export function createAppRoutes() {
  // The first location is the register unless the app was opened on another route.
  if (location.pathname === '/') history.replaceState(null, '', '/kassa');
  return createBrowserRouter([
    {
      element: <RedirectGuard />,
      // Shown while the first route's lazy screen loads; without it the router warns at every start.
      HydrateFallback: BrandSplash,
      children: [
        // The entry screens load on demand, so a signed-in start (the register) never downloads them.
        {
          path: '/login',
          lazy: async () => ({ Component: (await import('../features/auth/login-screen')).LoginScreen }),
        },
        // The settings are drawn over the slides, which stay mounted and keep their slide. Each loads from its own
        // module, so a first visit's slides never wait for the settings' dialogs.
        {
          path: '/welcome',
          lazy: async () => ({
            Component: (await import('../features/onboarding/onboarding-screen')).OnboardingScreen,
          }),
          children: [
            {
              path: 'settings',
              lazy: async () => ({
                Component: (await import('../features/onboarding/pre-settings-screen')).PreSettingsScreen,
              }),
            },
          ],
        },
        {
          path: '/update',
          lazy: async () => ({
            Component: (await import('../features/auth/update-required-screen')).UpdateRequiredScreen,
          }),
        },
        { path: '/:page/:sub?', element: <ShellRoute /> },
        { path: '*', element: <NotFound /> },
      ],
    },
  ]);
}
