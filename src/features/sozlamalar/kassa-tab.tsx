/*
 * Shows the register's settings on two cards: the sale options with the customer display and scale
 * setup, and a fixed list of scanning rules. Values are read from the watched settings object, so
 * a stored change comes back as a new render and no copy is kept here. Switches pass the result of
 * settings.set to SettingsSwitch, while the scale mode and prefix go through save. The prefix is
 * written on submit and not while typing.
 */
import PointOfSale from '@mui/icons-material/PointOfSale';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Divider, MenuItem, Stack, TextField } from '@mui/material';
import type { ScaleMode } from '../../core/settings/settings-controller';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles } from '../../shared/widgets/text-styles';
import { DisplayLinkButtons } from './display-link-buttons';
import { SettingsSwitch } from './settings-switch';
import { SubmitField } from './submit-field';
import { useSaveSetting } from './use-save-setting';

/**
 * Pairs each stored mode with the text key of its label, in the order the menu shows them. The
 * mode is what gets saved, so "off" is stored while the user reads the text for "inactive".
 */
const SCALE_MODES: readonly [ScaleMode, string][] = [
  ['weight', 'scaleWeight'],
  ['price', 'scalePrice'],
  ['off', 'inactive'],
];
// Two digits lead a scale barcode.
const PREFIX_MAX = 2;
/**
 * Text keys, drawn one line each in this order; each key also identifies its line to React.
 */
const SCAN_RULES = ['scanRule1', 'scanRule2', 'scanRule3'];

/** The options the register reads at the moment of a sale, the customer display link and the scanning rules. */
export function KassaTab() {
  const services = useServices();
  const { s, auth } = services;
  // Subscribes the tab to the settings, so it draws again when they notify. Reading
  // services.settings directly would leave the switches showing old values after a write.
  const settings = useWatch(services.settings);
  const { colors } = useThemeX();
  // Used for the select and the prefix field, whose handlers discard the returned promise with
  // void, so nothing here waits for the write to finish.
  const save = useSaveSetting();
  // Read as the tab is drawn: a store chosen elsewhere shows the next time the tab is built.
  const token = auth.store?.displayToken ?? null;

  // The link buttons appear only when the store has a display token, because the link is built
  // from it; the switch above them is shown either way.
  return (
    <Stack spacing={1.5}>
      <SectionCard title={s.t('cashierMode')} icon={<PointOfSale />}>
        <SettingsSwitch
          title={s.t('autoPrint')}
          value={settings.autoPrint}
          onChange={(on) => settings.set('autoPrint', on)}
        />
        <SettingsSwitch
          title={s.t('showProfit')}
          value={settings.showProfit}
          onChange={(on) => settings.set('showProfit', on)}
        />
        <SettingsSwitch
          title={s.t('askCash')}
          value={settings.askCash}
          onChange={(on) => settings.set('askCash', on)}
        />
        <Divider sx={{ my: 1 }} />
        <SettingsSwitch
          title={s.t('displayRemote')}
          sub={s.t('displayHint')}
          value={settings.displayRemote}
          onChange={(on) => settings.set('displayRemote', on)}
        />
        {token !== null && (
          <Box sx={{ py: 1 }}>
            <DisplayLinkButtons token={token} />
          </Box>
        )}
        <Divider sx={{ my: 1 }} />
        <Stack spacing={2} sx={{ pt: 1.5 }}>
          <TextField
            select
            size="small"
            label={s.t('scaleMode')}
            value={settings.scaleMode}
            onChange={(e) => void save('scaleMode', e.target.value)}
          >
            {SCALE_MODES.map(([mode, label]) => (
              <MenuItem key={mode} value={mode}>
                {s.t(label)}
              </MenuItem>
            ))}
          </TextField>
          {/* Made anew on every notification: text typed but not submitted starts over from the stored value. */}
          <SubmitField
            key={settings.version}
            label={s.t('scalePrefix')}
            helper={s.t('scaleHint')}
            initial={settings.scalePrefix}
            maxLength={PREFIX_MAX}
            numeric
            onSubmit={(text) => void save('scalePrefix', text)}
          />
        </Stack>
      </SectionCard>
      <SectionCard title={s.t('scannerRules')} icon={<QrCodeScanner />}>
        {SCAN_RULES.map((key) => (
          <Box key={key} sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, py: 0.25 }}>
            {`• ${s.t(key)}`}
          </Box>
        ))}
      </SectionCard>
    </Stack>
  );
}
