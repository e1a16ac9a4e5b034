/*
 * Shows the sign-in form and passes its user name and password to the auth service. A submit
 * clears the old error, marks the form busy and waits for the login; a success is greeted with a
 * toast, while a failure becomes the text of the alert box. Because the page can be gone by the
 * time the login answers, the code asks isShown before it touches its state after the wait.
 * Holding the brand image opens the server address dialog, and the buttons below the card lead to
 * the welcome pages.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Tune from '@mui/icons-material/Tune';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  alpha,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { DataOwnerBlocked } from '../../core/auth/data-owner-guard';
import type { S } from '../../core/l10n/s';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices } from '../../shared/widgets/app-context';
import { brandWordmark } from '../../shared/widgets/brand-splash';
import { HiddenHeading } from '../../shared/widgets/page-head';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { describeError, toast } from '../../shared/widgets/ui-kit';
import { serverDialog } from './server-dialog';

/**
 * How long the brand must be held, in milliseconds, before the server dialog opens.
 */
const LONG_PRESS_MS = 600;

/** Sign-in with user name and password; the router leaves this page once the user is signed in. */
export function LoginScreen() {
  const { s, auth, settings } = useServices();
  const { status } = useThemeX();
  const theme = useTheme();
  const navigate = useNavigate();
  const isShown = useIsShown();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // The initialiser function runs on the first render only, so the notice about an expired session
  // is picked up once. It shares the error slot with failed logins and disappears at the next
  // submit.
  const [error, setError] = useState<string | null>(() => (auth.sessionExpired ? s.t('sessionExpired') : null));
  // Kept in a ref because the handlers of a later render must still find the timer an earlier one
  // started, and changing it needs no new render.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  async function submit(e?: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the
    // running app state.
    e?.preventDefault();
    // Drops a repeated submit while a login is running; the disabled button shows the same state
    // to the user.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // Spaces around the user name are removed, but the password goes exactly as typed since a
      // space may belong to it.
      await auth.login(username.trim(), password);
      // The redirect may already have left this page; the greeting goes to the app-wide toast all the same.
      toast(`${s.t('welcome')}, ${auth.user?.displayName ?? ''}!`, 'ok');
    } catch (err) {
      // A failure that arrives after the page has gone is dropped without a message. The finally
      // block still runs after this return.
      if (!isShown()) return;
      // DataOwnerBlocked carries counts of unsent operations, so it gets its own text; other
      // errors go through the shared description.
      setError(err instanceof DataOwnerBlocked ? ownerBlockedText(s, err) : describeError(s, err));
    } finally {
      // Runs after success and failure alike, so the button becomes usable again if the page
      // stays.
      if (isShown()) setBusy(false);
    }
  }

  // A long press on the brand opens the server address dialog.
  const longPress = {
    onPointerDown: () => {
      // The dialog opens while the finger is still down, once the time is up. With 600 ms set, a
      // press released after 400 ms opens nothing.
      pressTimer.current = setTimeout(() => void serverDialog(s, settings, isShown), LONG_PRESS_MS);
    },
    // Lifting the finger early cancels the pending dialog. Clearing a timer that has already fired
    // does nothing, so a completed long press is unaffected.
    onPointerUp: () => pressTimer.current && clearTimeout(pressTimer.current),
    // Sliding off the brand counts as giving up the press; otherwise the timer would run on with
    // no pointer-up here to stop it.
    onPointerLeave: () => pressTimer.current && clearTimeout(pressTimer.current),
    // Holding an image on a touch screen normally brings up the browser's own menu, which would
    // get in the way of this gesture.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', justifyContent: 'center', overflowY: 'auto', p: 2 }}
    >
      <HiddenHeading text={s.t('signin')} />
      <Stack spacing={2} sx={{ width: '100%', maxWidth: 420, my: 'auto', py: 4 }}>
        <Box
          sx={{ textAlign: 'center', userSelect: 'none', touchAction: 'manipulation' }}
          {...longPress}
          data-testid="brand"
        >
          <Box
            component="img"
            src={brandWordmark(theme)}
            alt={s.t('appName')}
            sx={{ height: 64, maxWidth: '100%' }}
            draggable={false}
          />
          <Typography color="text.secondary">{s.t('tagline')}</Typography>
        </Box>
        <Card>
          <CardContent>
            <Stack component="form" spacing={2} onSubmit={(e) => void submit(e)} autoComplete="on">
              <TextField
                label={s.t('login')}
                value={username}
                onChange={(e) => setUsername(e.target.value)}
                autoComplete="username"
                name="username"
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Person />
                      </InputAdornment>
                    ),
                  },
                  htmlInput: { enterKeyHint: 'next', autoCapitalize: 'none' },
                }}
              />
              <TextField
                label={s.t('password')}
                type={visible ? 'text' : 'password'}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                autoComplete="current-password"
                name="password"
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Lock />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        <Tooltip title={s.t(visible ? 'hidePassword' : 'showPassword')}>
                          <IconButton
                            aria-label={s.t(visible ? 'hidePassword' : 'showPassword')}
                            onClick={() => setVisible((v) => !v)}
                            edge="end"
                          >
                            {visible ? <VisibilityOff /> : <Visibility />}
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  },
                  htmlInput: { enterKeyHint: 'go', autoCapitalize: 'none', spellCheck: false },
                }}
              />
              {error !== null && (
                <Box
                  role="alert"
                  data-testid="login-error"
                  sx={{ color: status.err, bgcolor: alpha(status.err, 0.12), borderRadius: 2, px: 1.5, py: 1 }}
                >
                  {error}
                </Box>
              )}
              <Button type="submit" variant="contained" size="large" disabled={busy} fullWidth>
                {busy ? <CircularProgress size={22} /> : s.t('signin')}
              </Button>
            </Stack>
          </CardContent>
        </Card>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', flexWrap: 'wrap' }}>
          <Button startIcon={<Tune />} onClick={() => void navigate('/welcome/settings')}>
            {`${s.t('language')} · ${s.t('theme')}`}
          </Button>
          <Button startIcon={<AutoAwesome />} onClick={() => void navigate('/welcome', { replace: true })}>
            {s.t('about')}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}

/** Waiting operations leave with the next sync of their company; refused ones only go when cleared. */
function ownerBlockedText(s: S, blocked: DataOwnerBlocked): string {
  // The two counts are independent, and a count of zero adds no sentence. With 3 waiting and 0
  // refused the result is the first sentence alone; with 3 and 1 it is both, joined by a space.
  const parts: string[] = [];
  if (blocked.waiting > 0) parts.push(s.t('dataOwnerBlocked', { n: blocked.waiting }));
  if (blocked.refused > 0) parts.push(s.t('dataOwnerRefused', { n: blocked.refused }));
  return parts.join(' ');
}
