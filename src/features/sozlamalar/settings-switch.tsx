import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices } from '../../shared/widgets/app-context';
import { TextStyles } from '../../shared/widgets/text-styles';
import { describeError, toast } from '../../shared/widgets/ui-kit';

export interface SwitchRowProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  sub?: string;
  disabled?: boolean;
}

/** A switch with its title and an optional subtitle; the whole label flips it. */
export function SwitchRow({ title, value, onChange, sub, disabled = false }: SwitchRowProps) {
  const { colors } = useThemeX();
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box component="label" htmlFor={id} sx={{ flex: 1, minWidth: 0, cursor: disabled ? 'default' : 'pointer' }}>
        <Box sx={{ ...TextStyles.bodyMedium, color: colors.onSurface }}>{title}</Box>
        {sub !== undefined && <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{sub}</Box>}
      </Box>
      <Switch id={id} checked={value} disabled={disabled} onChange={(_e, on) => onChange(on)} />
    </Box>
  );
}

export interface SettingsSwitchProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => Promise<unknown>;
  sub?: string;
}

/**
 * A labelled option switch shared by the settings tabs. It keeps no state: it shows the value it is given, so the
 * new position shows once the option's service notifies. "Saved" is shown at once, without waiting for the write.
 */
export function SettingsSwitch({ title, value, onChange, sub }: SettingsSwitchProps) {
  const { s } = useServices();
  function flip(next: boolean) {
    onChange(next).catch((e: unknown) => toast(describeError(s, e), 'err'));
    toast(s.t('saved'), 'ok');
  }
  return <SwitchRow title={title} value={value} onChange={flip} sub={sub} />;
}
