/*
 * Builds the printer page: connection state, the two device sections, a test print and the receipt
 * options. It watches the same printer service that the Bluetooth and USB sections act on, so a
 * connection made there changes the pill and the error line here. The test receipt is sent at the
 * stored width. Width, header and footer are saved through useSaveSetting, while automatic
 * printing is set directly on the settings.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { alpha, Box, Button, Divider, Stack, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles } from '../../shared/widgets/text-styles';
import { toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { BluetoothPrinters, UsbPrinters } from './printer-devices';
import { SettingsSwitch } from './settings-switch';
import { SubmitField } from './submit-field';
import { useSaveSetting } from './use-save-setting';
import { testReceipt } from './test-receipt';

/**
 * Paper widths in millimetres. The same number is the button's label, the stored setting and the
 * width handed to printLines.
 */
const WIDTHS = [58, 80] as const;

/** The receipt printer of this device (Bluetooth or USB), a test receipt, and the receipt's width and texts. */
export function PrinterTab() {
  const services = useServices();
  const { s, auth } = services;
  const settings = useWatch(services.settings);
  const printer = useWatch(services.printer);
  const { colors, status } = useThemeX();
  const isShown = useIsShown();
  const save = useSaveSetting();
  // True only when both links are missing. With one missing, its section gives the reason and the
  // other section still works.
  const noPrinting = !printer.bleAvailable && !printer.serialAvailable;
  // Null when nobody is signed in; the header field then has no hint and the test receipt gets no
  // company name.
  const company = auth.user?.company.name ?? null;

  async function printTest() {
    // Stays false both when no printer is connected and when printLines answers false, so the two
    // cases share the warning below.
    let sent = false;
    try {
      // Without a connection nothing is built or sent; the tap goes straight on to the warning.
      if (printer.isConnected) {
        const lines = testReceipt({
          company,
          store: auth.store?.name ?? null,
          title: s.t('printerTest'),
          now: new Date(),
        });
        sent = await printer.printLines(lines, settings.receiptWidth);
      }
    } catch {
      // The service keeps the error (and drops a failed Bluetooth link); the card shows both.
      return;
    }
    // Sending takes time and the user may have left the tab by then, in which case no toast is
    // shown.
    if (!isShown()) return;
    // The warning prefers the last error. After a connection attempt that timed out it repeats
    // that message; with no error kept it says that receipts are shown on screen.
    if (sent) toast(s.t('print'), 'ok');
    else toast(printer.lastError ?? s.t('printerShownOnScreen'), 'warn');
  }

  // The printer's name is read only in the connected branch; the other branch shows a fixed text.
  const pill = printer.isConnected ? (
    <Pill dot tone="easy" label={`${s.t('printerConnected')}: ${printer.name}`} />
  ) : (
    <Pill dot tone="hard" label={s.t('printerNotConnected')} />
  );
  // Made anew whenever the settings or the printer notify: text typed but not submitted starts over.
  const fieldsKey = `${settings.version}-${printer.version}`;

  // Two details below need care. An exclusive toggle group reports null when the selected width is
  // tapped again, and ignoring that null keeps a width chosen at all times. The text fields take
  // the version pair into their keys: with settings at 3 and printer at 5 the header's key is
  // "h-3-5", and a change of either number makes React mount a new field that starts from the
  // stored text. The "h" and "f" prefixes keep the two sibling keys distinct.
  return (
    <Stack spacing={1.5}>
      <SectionCard title={s.t('printer')} icon={<PrintOutlined />} actions={[pill]}>
        {noPrinting && (
          <Box
            data-testid="printer-unsupported"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1.5,
              mb: 1,
              borderRadius: 2,
              bgcolor: alpha(status.info, 0.1),
              ...TextStyles.bodyMedium,
            }}
          >
            <InfoOutlined sx={{ color: status.info }} />
            {s.t('printerUnsupported')}
          </Box>
        )}
        <BluetoothPrinters />
        <UsbPrinters />
        <Box sx={{ mt: 1.5 }}>
          <Button variant="outlined" startIcon={<ReceiptLongOutlined />} onClick={() => void printTest()}>
            {s.t('printerTest')}
          </Button>
        </Box>
        {printer.lastError !== null && (
          <Box data-testid="printer-error" sx={{ ...TextStyles.bodySmall, color: status.err, mt: 1 }}>
            {printer.lastError}
          </Box>
        )}
        <Divider sx={{ my: 1.5 }} />
        <SettingsSwitch
          title={s.t('autoPrint')}
          value={settings.autoPrint}
          onChange={(on) => settings.set('autoPrint', on)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pt: 1 }}>
          <Box sx={{ ...TextStyles.bodyMedium, color: colors.onSurface, flex: 1, minWidth: 0 }}>
            {s.t('receiptWidth')}
          </Box>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={settings.receiptWidth}
            aria-label={s.t('receiptWidth')}
            onChange={(_e, mm: number | null) => mm !== null && void save('receiptWidth', mm)}
          >
            {WIDTHS.map((mm) => (
              <ToggleButton key={mm} value={mm} sx={{ px: 1.5, textTransform: 'none' }}>
                {`${mm} mm`}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
      </SectionCard>
      <SectionCard title={s.t('receipt')} icon={<ReceiptLongOutlined />}>
        <Stack spacing={2} sx={{ pt: 0.5 }}>
          <SubmitField
            key={`h-${fieldsKey}`}
            label={s.t('receiptHeader')}
            hint={company ?? undefined}
            initial={settings.receiptHeader}
            onSubmit={(text) => void save('receiptHeader', text)}
          />
          <SubmitField
            key={`f-${fieldsKey}`}
            label={s.t('receiptFooter')}
            hint={s.t('thanks')}
            initial={settings.receiptFooter}
            onSubmit={(text) => void save('receiptFooter', text)}
          />
          <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('printerShownOnScreen')}</Box>
        </Stack>
      </SectionCard>
    </Stack>
  );
}
