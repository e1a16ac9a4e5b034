/*
 * Shows the signed-in user's account as read-only rows, and below them the controls for store,
 * language, theme, currency, profit and favourites. Both the auth and the settings services are
 * watched, so the controls draw stored values and a change comes back through the service rather
 * than through local state. The store goes through useChooseStore, currency and favourites through
 * useSaveSetting, and the rest directly to the settings.
 */
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Smartphone from '@mui/icons-material/Smartphone';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Button, MenuItem, Stack, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { LANGUAGES, type ThemeMode } from '../../core/settings/settings-controller';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles } from '../../shared/widgets/text-styles';
import { SettingsSwitch } from './settings-switch';
import { SubmitField } from './submit-field';
import { useChooseStore } from './use-choose-store';
import { useSaveSetting } from './use-save-setting';

/** Who is signed in, and the device's look: store, language, theme, currency, profit and favourites. */
export function ProfileTab() {
  const services = useServices();
  const { s } = services;
  const auth = useWatch(services.auth);
  const settings = useWatch(services.settings);
  const chooseStore = useChooseStore();
  const save = useSaveSetting();
  const user = auth.user;
  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, and the user may become null while the tab is mounted.
  if (!user) return null;

  // The raw record is not typed here, so the value is checked before use. The number 12345 becomes
  // "12345", while null or an object becomes '' and is shown as a dash.
  const phone = user.raw.phone;
  const phoneText = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  // An empty list means access to all stores, so the row then shows the word for "all" instead of
  // a blank.
  const storeNames = user.stores.map((st) => st.name).join(', ');

  // The picker below lists auth.stores, not the user's own stores shown in the row above, and is
  // left out when that list is empty. With no store chosen its value is '', which keeps the select
  // controlled with nothing selected; undefined would make it uncontrolled.
  return (
    <Stack spacing={1.5}>
      <SectionCard title={s.t('tabProfile')} icon={<PersonOutlined />}>
        <KvRow label={s.t('username')} value={user.username} />
        <KvRow label={s.t('name')} value={user.displayName} />
        <KvRow label={s.t('phone')} value={phoneText !== '' ? phoneText : '—'} />
        <KvRow label={s.t('role')} value={s.role(user.role)} />
        <KvRow label={s.t('company')} value={`${user.company.name} · ${s.t(`type${user.company.type}`)}`} />
        <KvRow label={s.t('storeAccess')} value={storeNames !== '' ? storeNames : s.t('all')} />
      </SectionCard>
      <SectionCard title={s.t('appearance')} icon={<PaletteOutlined />}>
        <Stack spacing={2}>
          {auth.stores.length > 0 && (
            <TextField
              select
              size="small"
              label={s.t('store')}
              value={auth.storeId ?? ''}
              onChange={(e) => {
                // Converted to a number because the lookup on the next line compares ids strictly,
                // and the string "7" would not match the id 7.
                const id = Number(e.target.value);
                // The name is passed along with the id; an id absent from the list would give an
                // empty name rather than an exception.
                void chooseStore(id, auth.stores.find((st) => st.id === id)?.name ?? '');
              }}
            >
              {auth.stores.map((st) => (
                <MenuItem key={st.id} value={st.id}>
                  {st.name}
                </MenuItem>
              ))}
            </TextField>
          )}
          <TextField
            select
            size="small"
            label={s.t('language')}
            value={settings.lang}
            onChange={(e) => void settings.setLang(e.target.value)}
          >
            {LANGUAGES.map(([code, name]) => (
              <MenuItem key={code} value={code} lang={code}>
                {name}
              </MenuItem>
            ))}
          </TextField>
          <ThemeChoice mode={settings.themeMode} onChange={(mode) => void settings.setTheme(mode)} />
          {/* Made anew on every notification: text typed but not submitted starts over from the stored value. */}
          <SubmitField
            key={`${settings.version}-${auth.version}`}
            label={s.t('currencyLabel')}
            initial={settings.currency}
            onSubmit={(text) => void save('currency', text)}
          />
          <SettingsSwitch
            title={s.t('showProfit')}
            value={settings.showProfit}
            onChange={(on) => settings.set('showProfit', on)}
          />
          <Box>
            <Button
              variant="text"
              startIcon={<StarBorder />}
              onClick={() => void save('favorites', [])}
              sx={{ textTransform: 'none' }}
            >
              {`${s.t('clearFavorites')} (${settings.favorites.length})`}
            </Button>
          </Box>
        </Stack>
      </SectionCard>
    </Stack>
  );
}

/**
 * Each entry holds the mode, the text key of its label and its icon, in the order the segments are
 * drawn. A null label marks a segment without visible text, which then needs an accessible name of
 * its own.
 */
const THEMES: readonly [ThemeMode, string | null, typeof LightMode][] = [
  ['light', 'light', LightMode],
  ['dark', 'dark', DarkMode],
  ['system', null, Smartphone],
];

/**
 * Holds no state: the highlighted segment follows the mode passed in, so a tap shows only once the
 * settings have taken the new theme and the tab is drawn again.
 */
function ThemeChoice({ mode, onChange }: { mode: ThemeMode; onChange: (mode: ThemeMode) => void }) {
  const { s } = useServices();
  const { colors } = useThemeX();
  // Tapping the segment already selected makes the exclusive group report null. The check on next
  // drops that, so the theme cannot become unset; it loses no real choice, since each mode is a
  // non-empty string.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
      <Box sx={{ ...TextStyles.bodyMedium, color: colors.onSurface, flex: 1, minWidth: 'max-content' }}>
        {s.t('theme')}
      </Box>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={mode}
        aria-label={s.t('theme')}
        onChange={(_e, next: ThemeMode | null) => next && onChange(next)}
      >
        {THEMES.map(([value, label, Icon]) => (
          <ToggleButton
            key={value}
            value={value}
            // The system segment shows only its phone icon; its name is still read out.
            aria-label={label === null ? s.t('themeSystem') : undefined}
            sx={{ gap: 0.75, px: 1.5, textTransform: 'none' }}
          >
            <Icon fontSize="small" />
            {label !== null && s.t(label)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
