import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { S } from '../../core/l10n/s';
import { EscPos } from '../../core/printer/esc-pos';
import type { PrinterService } from '../../core/printer/printer-service';
import type { RLine } from '../../core/printer/r-line';
import type { SettingsController } from '../../core/settings/settings-controller';
import { describeError, showDialog, toast } from '../../shared/widgets/ui-kit';

export interface PrintOrShowDeps {
  s: S;
  settings: Pick<SettingsController, 'receiptWidth'>;
  printer: Pick<PrinterService, 'isConnected' | 'printLines'>;
  /** Whether the calling screen is still on screen. */
  isShown: () => boolean;
}

/**
 * Prints the lines when a printer is connected; otherwise, or when printing fails, shows them as text,
 * so a missing printer never blocks the flow. Completes when printed or when the preview has closed.
 */
export async function printOrShow(deps: PrintOrShowDeps, lines: readonly RLine[], title: string): Promise<void> {
  const { s, printer, isShown } = deps;
  const width = deps.settings.receiptWidth;
  if (printer.isConnected) {
    try {
      if (await printer.printLines(lines, width)) {
        if (isShown()) toast(s.t('print'), 'ok');
        return;
      }
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }
  if (!isShown()) return;
  const text = EscPos.plain(lines, width);
  await showDialog<void>((close) => (
    <Dialog open onClose={() => close(undefined)} maxWidth="xs" fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="pre"
          data-testid="print-preview"
          sx={{
            m: 0,
            p: 2,
            overflowX: 'auto',
            bgcolor: (t) => t.kx.colors.surfaceContainerHighest,
            fontFamily: 'Menlo, Courier, monospace',
            fontSize: 12,
          }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{s.t('close')}</Button>
      </DialogActions>
    </Dialog>
  ));
}
