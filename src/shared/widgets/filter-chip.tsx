import Chip from '@mui/material/Chip';
import type { ReactElement } from 'react';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onToggle: () => void;
  icon?: ReactElement;
}

/** An on/off filter above a list: filled while on; a tap flips it. */
export function FilterChip({ label, selected, onToggle, icon }: FilterChipProps) {
  return (
    <Chip
      size="small"
      icon={icon}
      label={label}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onToggle}
      sx={{ flex: 'none' }}
    />
  );
}
