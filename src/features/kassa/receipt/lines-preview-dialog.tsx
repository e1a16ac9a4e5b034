/*
 * Shows receipt lines as text in a dialog, for reading what would go on paper. The text comes from
 * the printer module's own plain layout for the given paper width, and the panel keeps its spaces
 * and line breaks and scrolls sideways instead of wrapping, so columns stay aligned.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId, type ReactNode } from 'react';
import type { S } from '../../../core/l10n/s';
import { EscPos } from '../../../core/printer/esc-pos';
import type { RLine } from '../../../core/printer/r-line';
import { useThemeX } from '../../../core/theme/theme-x';
import { useDialogLayout } from '../dialogs/dialog-layout';

export interface LinesPreviewDialogProps {
  s: S;
  title: string;
  lines: readonly RLine[];
  /**
   * Paper width in millimetres, not characters; it should be the width used for printing, or the
   * lines break elsewhere than on paper.
   */
  widthMm: number;
  /**
   * Called for the button as well as for Escape or a click outside the dialog.
   */
  onClose: () => void;
  /** Actions after "close", such as the print button. */
  children?: ReactNode;
}

/** Receipt lines shown exactly as the printer would lay them out, in a monospaced panel. */
export function LinesPreviewDialog({ s, title, lines, widthMm, onClose, children }: LinesPreviewDialogProps) {
  const layout = useDialogLayout('sm');
  const { colors } = useThemeX();
  // Ties the title to the dialog as its accessible name.
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} {...layout}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="pre"
          data-testid="receipt-text"
          sx={{
            m: 0,
            p: 2,
            overflowX: 'auto',
            bgcolor: colors.surfaceContainerHighest,
            color: colors.onSurface,
            fontFamily: 'Menlo, Courier, monospace',
            fontSize: 12,
            lineHeight: 1.4,
          }}
        >
          {EscPos.plain(lines, widthMm)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button size="large" onClick={onClose}>
          {s.t('close')}
        </Button>
        {children}
      </DialogActions>
    </Dialog>
  );
}
