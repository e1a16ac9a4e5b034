import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { Button } from '@mui/material';
import { useState } from 'react';
import type { RLine } from '../../../core/printer/r-line';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import { LinesPreviewDialog } from './lines-preview-dialog';
import type { PrintDeps } from './print-deps';
import { receiptLines, type PrintableReceipt, type ReceiptEnv } from './receipt-lines';

export type ReceiptPreviewDeps = PrintDeps & ReceiptEnv;

export interface ReceiptPreviewOptions {
  /** Print at once when a printer is connected; the preview opens only when that did not print. */
  autoPrintTry?: boolean;
  /** False once the calling screen has gone: nothing more is shown then. */
  isShown?: () => boolean;
}

/** Prints a receipt at once, or shows it as it would print with a print button; resolves when done or closed. */
export async function receiptPreview(
  deps: ReceiptPreviewDeps,
  receipt: PrintableReceipt,
  { autoPrintTry = false, isShown = () => true }: ReceiptPreviewOptions = {},
): Promise<void> {
  const { s, settings, printer } = deps;
  const lines = receiptLines(receipt, s, deps);
  const widthMm = settings.receiptWidth;
  if (autoPrintTry && printer.isConnected) {
    try {
      if (await printer.printLines(lines, widthMm)) return;
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }
  if (!isShown()) return;
  await showDialog<void>((close) => (
    <ReceiptPreviewDialog
      deps={deps}
      title={`${s.t('receipt')} ${String(receipt.number ?? '')}`}
      lines={lines}
      widthMm={widthMm}
      onClose={() => close(undefined)}
    />
  ));
}

interface ReceiptPreviewDialogProps {
  deps: PrintDeps;
  title: string;
  lines: readonly RLine[];
  widthMm: number;
  onClose: () => void;
}

function ReceiptPreviewDialog({ deps, title, lines, widthMm, onClose }: ReceiptPreviewDialogProps) {
  const { s, printer } = deps;
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);

  // Only a print that happened closes the preview: a refused one leaves it open to try again.
  async function print() {
    if (!printer.isConnected) {
      toast(s.t('printerNotConnected'), 'warn');
      return;
    }
    setBusy(true);
    try {
      const printed = await printer.printLines(lines, widthMm);
      if (!isShown()) return;
      if (printed) {
        toast(s.t('print'), 'ok');
        onClose();
      } else {
        toast(s.t('printerNotConnected'), 'warn');
      }
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    } finally {
      if (isShown()) setBusy(false);
    }
  }

  return (
    <LinesPreviewDialog s={s} title={title} lines={lines} widthMm={widthMm} onClose={onClose}>
      <Button
        size="large"
        variant="contained"
        startIcon={<PrintOutlined />}
        disabled={busy}
        autoFocus
        onClick={() => void print()}
      >
        {s.t('print')}
      </Button>
    </LinesPreviewDialog>
  );
}
