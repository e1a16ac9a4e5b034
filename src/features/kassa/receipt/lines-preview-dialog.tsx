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

const PAD_PX = 12;
/** A monospaced letter's advance in ems, a little over the usual 0.6 so rounding never adds a scroll. */
const MONO_ADVANCE = 0.62;

/** Receipt lines shown exactly as the printer would lay them out, in a monospaced panel. */
export function LinesPreviewDialog({ s, title, lines, widthMm, onClose, children }: LinesPreviewDialogProps) {
  const layout = useDialogLayout('sm');
  const { colors } = useThemeX();
  const titleId = useId();
  const text = EscPos.plain(lines, widthMm);
  const columns = Math.max(1, ...text.split('\n').map((l) => l.length));
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} {...layout}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {/* The receipt's widest line fits the dialog: on a narrow screen the letters get smaller, never cut off. */}
      <DialogContent sx={{ containerType: 'inline-size' }}>
        <Box
          component="pre"
          data-testid="receipt-text"
          sx={{
            m: 0,
            p: PAD_PX / 8,
            overflowX: 'auto',
            bgcolor: colors.surfaceContainerHighest,
            color: colors.onSurface,
            fontFamily: 'Menlo, Courier, monospace',
            fontSize: `min(12px, (100cqw - ${2 * PAD_PX}px) / ${columns * MONO_ADVANCE})`,
            lineHeight: 1.4,
          }}
        >
          {text}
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
