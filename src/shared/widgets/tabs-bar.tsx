import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useEffect, useRef } from 'react';
import { useThemeX } from '../../core/theme/theme-x';

export interface TabsBarProps {
  /** (key, label) pairs in the order shown. */
  tabs: readonly (readonly [string, string])[];
  selected: string;
  onSelect: (key: string) => void;
}

/** A scrolling row of choice chips; the caller keeps the selection and rebuilds the bar with it. */
export function TabsBar({ tabs, selected, onSelect }: TabsBarProps) {
  const { colors } = useThemeX();
  const bar = useRef<HTMLDivElement>(null);
  // A tab chosen from elsewhere (a link, another tab's button) may sit outside the row's scrolled part.
  useEffect(() => {
    const chip = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <Box
      ref={bar}
      role="tablist"
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        py: 0.5,
        scrollbarWidth: 'none',
        minWidth: 0,
      }}
    >
      {tabs.map(([key, label]) => {
        const on = key === selected;
        return (
          <Chip
            key={key}
            role="tab"
            aria-selected={on}
            label={label}
            size="small"
            variant={on ? 'filled' : 'outlined'}
            onClick={() => onSelect(key)}
            sx={{
              flexShrink: 0,
              height: 32,
              px: 0.5,
              fontWeight: on ? 600 : 500,
              borderColor: on ? 'transparent' : colors.outlineVariant,
              bgcolor: on ? colors.secondaryContainer : 'transparent',
              color: on ? colors.onSecondaryContainer : colors.onSurfaceVariant,
              '&&:hover': { bgcolor: on ? colors.secondaryContainer : colors.surfaceContainerHigh },
            }}
          />
        );
      })}
    </Box>
  );
}
