import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { BottomSheet } from './bottom-sheet';
import { showDialog } from './dialog-host';

/** One entry of a row's action sheet. */
export interface SheetAction<K extends string = string> {
  key: K;
  label: string;
  icon: ReactNode;
  /** A second line under the label, e.g. the value the entry changes. */
  sub?: string;
}

/**
 * A row's actions in a modal bottom sheet under a header; resolves with the key of the entry chosen (the sheet
 * has closed by then, so the caller's next dialog opens on a clear screen), or undefined when dismissed.
 */
export function showActionSheet<K extends string>(header: ReactNode, actions: readonly SheetAction<K>[]) {
  return showDialog<K>((close) => (
    <BottomSheet onClose={() => close(undefined)} testId="action-sheet">
      <Box sx={{ px: 2, pb: 1 }}>{header}</Box>
      <Divider />
      <List dense={false} sx={{ py: 0.5 }}>
        {actions.map((a) => (
          <ListItemButton key={a.key} onClick={() => close(a.key)} data-testid={`action-${a.key}`}>
            <ListItemIcon sx={{ minWidth: 40 }}>{a.icon}</ListItemIcon>
            <ListItemText primary={a.label} secondary={a.sub} />
          </ListItemButton>
        ))}
      </List>
    </BottomSheet>
  ));
}
