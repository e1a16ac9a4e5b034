import { Box, Button, Typography } from '@mui/material';
import { Navigate, Outlet, createBrowserRouter, useLocation, useParams } from 'react-router';
import { kPages, visiblePages } from '../core/router/pages';
import { useServices, useWatch } from '../shared/widgets/app-context';
import { LoginScreen } from '../features/auth/login-screen';
import { UpdateRequiredScreen } from '../features/auth/update-required-screen';
import { useNavigationShell } from './navigation-shell';
import { pageScreens } from './page-screens';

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

function PageShell() {
  const { s, auth } = useServices();
  const shell = useNavigationShell(pageScreens);
  const user = useWatch(auth).user;
  if (!user) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Box component="nav" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
        {visiblePages(user).map((p) => (
          <Button
            key={p.key}
            onClick={() => shell.goBranch(kPages.indexOf(p), shell.currentIndex === kPages.indexOf(p))}
          >
            {s.t(p.label)}
          </Button>
        ))}
        <Button onClick={() => void auth.logout()}>{s.t('logout')}</Button>
      </Box>
      <Box sx={{ flex: 1 }}>{shell.body}</Box>
    </Box>
  );
}

function Placeholder({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5">{title}</Typography>
    </Box>
  );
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
        { path: '/welcome', element: <Placeholder title="welcome" /> },
        { path: '/welcome/settings', element: <Placeholder title="settings" /> },
        { path: '/update', element: <UpdateRequiredScreen /> },
        { path: '/:page/:sub?', element: <ShellRoute /> },
        { path: '*', element: <NotFound /> },
      ],
    },
  ]);
}
