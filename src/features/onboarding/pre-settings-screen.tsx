/*
 * Lets a visitor choose the language, theme and server, and read the about rows, without an
 * account. Choices go straight to the settings service when a row or button is pressed, so there
 * is no save step and no local copy of them. The screen draws from the watched settings, which
 * decide the marked language, the pressed theme button and the server address shown. Links leave
 * through the files service, and the server row opens a dialog shared with the auth feature.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import DarkMode from '@mui/icons-material/DarkMode';
import Dns from '@mui/icons-material/Dns';
import Info from '@mui/icons-material/Info';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Palette from '@mui/icons-material/Palette';
import Policy from '@mui/icons-material/Policy';
import Public from '@mui/icons-material/Public';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Smartphone from '@mui/icons-material/Smartphone';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Card,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { LANGUAGES, type ThemeMode } from '../../core/settings/settings-controller';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { PUBLIC_ADDRESS, serverDialog } from '../auth';

/**
 * Adds the upper-case code as a badge for the end of each row, so "en" would show as "EN". Built
 * once at load, as the list of languages does not depend on settings.
 */
const LANGS = LANGUAGES.map(([code, name]) => [code, name, code.toUpperCase()] as const);

/**
 * Each entry holds the mode that is stored, the key of its label and its icon. Mode and key are
 * separate because they can differ: "system" is labelled by the text "themeSystem". The order here
 * is the order of the buttons on screen.
 */
const THEMES: readonly [ThemeMode, string, SvgIconComponent][] = [
  ['light', 'light', LightMode],
  ['dark', 'dark', DarkMode],
  ['system', 'themeSystem', Smartphone],
];

// The pictures of the welcome slides are drawn for the app; the name is not translated.
const PHOTO_CREDITS = '© Kestrivon';

/**
 * The shared frame of the three cards. The title is an h2 under the screen's single h1, so
 * headings keep their levels for screen readers. The icon arrives as a component under the name
 * icon and is renamed, since JSX treats a lower-case tag as an HTML element.
 */
function Section({ title, icon: Icon, children }: { title: string; icon: SvgIconComponent; children: ReactNode }) {
  return (
    <Card sx={{ p: { xs: 1.5, sm: 2 } }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <Icon color="primary" />
        <Typography variant="subtitle1" component="h2" noWrap sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Stack>
      {children}
    </Card>
  );
}

/** Language, theme, server and the about rows, before anyone signs in. */
export function PreSettingsScreen() {
  // The service is renamed so that the name settings is free for the watched value below.
  const { s, auth, files, settings: service } = useServices();
  // Read everything shown from this value. The privacy link is built from its apiBase too, so it
  // follows the chosen server, while the public site's row uses a fixed address.
  const settings = useWatch(service);
  const { colors } = useThemeX();
  const navigate = useNavigate();
  // React Router gives the first entry of a session the key "default". A visitor who opened this
  // page directly has no earlier page of the app to go back to, so the back button then leads to
  // "/welcome"; otherwise it steps back one entry, which returns to the slides as they were left.
  const location = useLocation();
  // Handed to the server dialog, which can stay open after this screen has gone.
  const isShown = useIsShown();
  // One element shared by the two rows that open an outside address. The intro and server rows
  // stay within the app and do not carry it.
  const outside = <OpenInNew fontSize="small" sx={{ color: colors.onSurfaceVariant }} />;

  // Pressing the theme button that is already selected makes the exclusive group report null; the
  // guard in onChange ignores it, so a theme stays selected. The language rows are buttons with
  // the radio role, which is why each states aria-checked itself. The public row shows just the
  // host of PUBLIC_ADDRESS, and new URL throws on a relative address, so that constant must stay
  // absolute. A missing app version is shown as a dash.
  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, pt: 'env(safe-area-inset-top)' }}
      >
        <IconButton
          aria-label={s.t('close')}
          data-testid="back"
          onClick={() => void (location.key === 'default' ? navigate('/welcome') : navigate(-1))}
        >
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 700 }}>
          {s.t('navSozlamalar')}
        </Typography>
      </Box>
      <Stack spacing={2} sx={{ px: 2, pb: 4, maxWidth: 640, mx: 'auto' }}>
        <Section title={s.t('language')} icon={Language}>
          <List component="div" disablePadding role="radiogroup" aria-label={s.t('language')}>
            {LANGS.map(([code, name, badge]) => (
              <ListItemButton
                key={code}
                role="radio"
                aria-checked={settings.lang === code}
                onClick={() => void settings.setLang(code)}
                sx={{ borderRadius: 2, px: 1 }}
              >
                {/* The row is the radio button; the circle only shows its state. */}
                {settings.lang === code ? (
                  <RadioButtonChecked color="primary" sx={{ m: 0.5, mr: 1.5 }} />
                ) : (
                  <RadioButtonUnchecked sx={{ m: 0.5, mr: 1.5, color: colors.onSurfaceVariant }} />
                )}
                <ListItemText primary={name} />
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: 2,
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: colors.primaryContainer,
                    color: colors.onPrimaryContainer,
                    fontWeight: 800,
                    fontSize: 13,
                  }}
                >
                  {badge}
                </Box>
              </ListItemButton>
            ))}
          </List>
        </Section>
        <Section title={s.t('theme')} icon={Palette}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={settings.themeMode}
            onChange={(_e, mode: ThemeMode | null) => mode && void settings.setTheme(mode)}
            aria-label={s.t('theme')}
          >
            {THEMES.map(([mode, key, Icon]) => (
              // On a phone the icon goes above its label, so a segment's whole width holds the word.
              <ToggleButton
                key={mode}
                value={mode}
                sx={{
                  flexDirection: { xs: 'column', sm: 'row' },
                  gap: { xs: 0.25, sm: 0.75 },
                  px: 0.5,
                  textTransform: 'none',
                  minWidth: 0,
                  lineHeight: 1.25,
                  fontSize: { xs: 13, sm: 14 },
                }}
              >
                <Icon fontSize="small" />
                <Box component="span" sx={{ minWidth: 0 }}>
                  {s.t(key)}
                </Box>
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Section>
        <Section title={s.t('about')} icon={Info}>
          <List component="div" disablePadding>
            <ListItemButton onClick={() => void navigate('/welcome')} sx={{ borderRadius: 2, px: 1 }}>
              <ListItemIcon>
                <AutoAwesome />
              </ListItemIcon>
              <ListItemText primary={s.t('showIntro')} />
            </ListItemButton>
            <ListItemButton
              onClick={() => void files.openExternal(`${settings.apiBase}/privacy/`)}
              sx={{ borderRadius: 2, px: 1 }}
            >
              <ListItemIcon>
                <Policy />
              </ListItemIcon>
              <ListItemText primary={s.t('privacy')} />
              {outside}
            </ListItemButton>
            <ListItemButton onClick={() => void files.openExternal(PUBLIC_ADDRESS)} sx={{ borderRadius: 2, px: 1 }}>
              <ListItemIcon>
                <Public />
              </ListItemIcon>
              <ListItemText primary={new URL(PUBLIC_ADDRESS).host} />
              {outside}
            </ListItemButton>
            <ListItemButton
              onClick={() => void serverDialog(s, settings, isShown, s.t('serverUrl'))}
              sx={{ borderRadius: 2, px: 1 }}
            >
              <ListItemIcon>
                <Dns />
              </ListItemIcon>
              <ListItemText
                primary={s.t('serverUrl')}
                secondary={settings.apiBase}
                slotProps={{ secondary: { noWrap: true, 'data-testid': 'server-address-row' } as object }}
                sx={{ minWidth: 0 }}
              />
            </ListItemButton>
          </List>
          <Box sx={{ display: 'flex', gap: 2, px: 1, py: 1.5 }}>
            <Typography variant="body2" color="text.secondary" sx={{ flex: 1, minWidth: 0 }}>
              {s.t('version')}
            </Typography>
            <Typography variant="body2" data-testid="app-version">
              {auth.appVersion ?? '—'}
            </Typography>
          </Box>
          <Typography variant="caption" color="text.secondary" component="p" sx={{ px: 1 }}>
            {`${s.t('photoCredits')}: ${PHOTO_CREDITS}`}
          </Typography>
        </Section>
      </Stack>
    </Box>
  );
}
