/*
 * Holds one toast in module state, so `toast` can be called from plain code outside React, and
 * draws it wherever `ToastHost` is mounted. `toast` swaps `current` and wakes the listeners; the
 * host, subscribed through `useSyncExternalStore`, then reads the new value and renders. Closing
 * sets `current` back to null and wakes them again.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { useSyncExternalStore } from 'react';

export type ToastType = 'ok' | 'info' | 'warn' | 'err';

interface Shown {
  id: number;
  message: string;
  kind: ToastType;
}

/**
 * Replaced as a whole, not changed in place: React compares snapshots by identity, so an edited
 * field would not redraw the host.
 */
let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/** The exact word picks the kind; any other word counts as "ok". */
function kindOf(type: string): ToastType {
  return type === 'err' || type === 'warn' || type === 'info' ? type : 'ok';
}

/** Shows one message at a time: a new toast replaces the one on screen. "err" stays 5 s, the others 3 s. */
export function toast(message: string, type: ToastType | string = 'ok'): void {
  // Even a repeated text gets a new id. The id is the Snackbar's key, so the replacement mounts
  // afresh and its hide timer starts from zero.
  current = { id: nextId++, message, kind: kindOf(type) };
  listeners.forEach((l) => l());
}

export function toastDuration(kind: ToastType): number {
  return kind === 'err' ? 5000 : 3000;
}

const ICONS = { ok: CheckCircleOutlined, info: InfoOutlined, warn: WarningAmber, err: ErrorOutlined } as const;

export function ToastHost() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  const theme = useTheme();
  if (!shown) return null;
  const Icon = ICONS[shown.kind];
  return (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={toastDuration(shown.kind)}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return;
        // A late close of an older toast must not remove its successor: if toast 1 closes once
        // toast 2 is current, the ids differ and nothing changes.
        if (current?.id === shown.id) {
          current = null;
          listeners.forEach((l) => l());
        }
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 80, md: 24 } }}
    >
      <SnackbarContent
        role="status"
        data-testid="toast"
        data-kind={shown.kind}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Icon sx={{ fontSize: 20, color: theme.kx.status[shown.kind] }} />
            <Box component="span" sx={{ flex: 1 }}>
              {shown.message}
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
}
