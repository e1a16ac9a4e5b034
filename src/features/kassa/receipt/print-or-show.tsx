import type { RLine } from '../../../core/printer/r-line';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import { LinesPreviewDialog } from './lines-preview-dialog';
import type { PrintDeps } from './print-deps';

/**
 * Prints the lines when a printer is connected; when none is, or the print failed, shows them as text instead,
 * so a note or a shift report is never lost. `isShown` false: the calling screen has gone, nothing more is shown.
 */
export async function printOrShow(
  deps: PrintDeps,
  lines: readonly RLine[],
  title: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const { s, settings, printer } = deps;
  const widthMm = settings.receiptWidth;
  if (printer.isConnected) {
    try {
      if (await printer.printLines(lines, widthMm)) {
        if (isShown()) toast(s.t('print'), 'ok');
        return;
      }
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }
  if (!isShown()) return;
  await showDialog<void>((close) => (
    <LinesPreviewDialog s={s} title={title} lines={lines} widthMm={widthMm} onClose={() => close(undefined)} />
  ));
}
