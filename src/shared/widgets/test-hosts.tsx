import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppTheme } from '../../core/theme/app-theme';
import { DialogHost } from './dialog-host';
import { ToastHost } from './toast';

/** Test-only: the root's toast and dialog hosts under the light theme. */
export function renderHosts(): void {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ToastHost />
      <DialogHost />
    </ThemeProvider>,
  );
}

/**
 * Test-only: dismisses what is still open. Toasts and dialogs live outside the tree, so one left open would show
 * up in the next test.
 */
export function dismissAll(): void {
  for (const dialog of screen.queryAllByRole('dialog')) act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
  if (screen.queryByTestId('toast')) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
}
