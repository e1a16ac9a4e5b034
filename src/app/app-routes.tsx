import { Box, Typography } from '@mui/material';
import { Navigate, Outlet, createBrowserRouter, useLocation, useParams } from 'react-router';
import { kPages } from '../core/router/pages';
import { HomeShell } from '../features/home';
import { OnboardingScreen, PreSettingsScreen } from '../features/onboarding';
import { useServices, useWatch } from '../shared/widgets/app-context';
import { LoginScreen } from '../features/auth/login-screen';
import { UpdateRequiredScreen } from '../features/auth/update-required-screen';
import { useNavigationShell } from './navigation-shell';
import { pageIcons, pageScreens } from './page-screens';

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
  return <HomeShell shell={shell} icons={pageIcons} />;
}

/** The route table; the router state is made once, when the sign-in state is ready. */
export function createAppRoutes() {
  // The first location is the register unless the app was opened on another route.
  if (location.pathname === '/') history.replaceState(null, '', '/kassa');
  return createBrowserRouter([
    {
      element: <RedirectGuard />,
      children: [
        { path: '/login', element: <LoginScreen /> },
        // The settings are drawn over the slides, which stay mounted and keep their slide.
        {
          path: '/welcome',
          element: <OnboardingScreen />,
          children: [{ path: 'settings', element: <PreSettingsScreen /> }],
        },
        { path: '/update', element: <UpdateRequiredScreen /> },
        { path: '/:page/:sub?', element: <ShellRoute /> },
        { path: '*', element: <NotFound /> },
      ],
    },
  ]);
}
