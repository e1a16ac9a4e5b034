import type { S } from '../../../core/l10n/s';
import type { PrinterService } from '../../../core/printer/printer-service';
import type { SettingsController } from '../../../core/settings/settings-controller';

/** What printing or previewing receipt lines reads; `useServices()` gives all of it. */
export interface PrintDeps {
  s: S;
  settings: Pick<SettingsController, 'receiptWidth'>;
  printer: Pick<PrinterService, 'isConnected' | 'printLines'>;
}
