import Bluetooth from '@mui/icons-material/Bluetooth';
import BluetoothDisabled from '@mui/icons-material/BluetoothDisabled';
import BluetoothSearching from '@mui/icons-material/BluetoothSearching';
import Usb from '@mui/icons-material/Usb';
import UsbOff from '@mui/icons-material/UsbOff';
import { Box, Button, CircularProgress, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { UsbPrinter } from '../../core/printer/usb-printer';
import type { BleDevice } from '../../platform/ble';
import type { SerialDevice } from '../../platform/serial';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { TextStyles } from '../../shared/widgets/text-styles';
import { toast } from '../../shared/widgets/ui-kit';
import { useIsShown } from '../../shared/widgets/use-is-shown';

function Heading({ children }: { children: string }) {
  return <Box sx={{ ...TextStyles.titleMedium, fontSize: 14, mt: 1, mb: 1 }}>{children}</Box>;
}

function Buttons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 0.5 }}>{children}</Box>;
}

/** Why the buttons of one kind of printer are disabled: the browser does not offer that link to web apps. */
function Unavailable({ id, text }: { id: string; text: string }) {
  const { colors } = useThemeX();
  return (
    <Box id={id} sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, mb: 0.5 }}>
      {text}
    </Box>
  );
}

/** "Disconnect printer" of one kind of printer. */
function Forget({ icon, forget }: { icon: ReactNode; forget: () => void }) {
  const { s } = useServices();
  return (
    <Button variant="outlined" startIcon={icon} onClick={forget}>
      {s.t('disconnectPrinter')}
    </Button>
  );
}

interface DeviceRow {
  key: string;
  title: string;
  subtitle: string;
  connect: () => void;
}

/** The devices found, one dense row each; a tap connects it. */
function DeviceRows({ icon, rows }: { icon: ReactNode; rows: DeviceRow[] }) {
  return (
    <List dense disablePadding>
      {rows.map((r) => (
        <ListItemButton key={r.key} onClick={r.connect} sx={{ borderRadius: 2 }}>
          <ListItemIcon sx={{ minWidth: 36 }}>{icon}</ListItemIcon>
          <ListItemText primary={r.title} secondary={r.subtitle} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The connect and disconnect toasts of both kinds of printer. */
function usePrinterToasts() {
  const { s, printer } = useServices();
  const isShown = useIsShown();
  return {
    connected(ok: boolean, name: () => string) {
      if (!isShown()) return;
      if (ok) toast(`${s.t('printerConnected')}: ${name()}`, 'ok');
      else toast(printer.lastError ?? s.t('error'), 'err');
    },
    // Said by the section, which stays on screen when the button goes with the printer.
    forgotten() {
      if (isShown()) toast(s.t('printerNotConnected'), 'info');
    },
  };
}

/** Bluetooth: the browser's chooser, the device it gave, and forgetting the saved printer. */
export function BluetoothPrinters() {
  const services = useServices();
  const { s } = services;
  const printer = useWatch(services.printer);
  const toasts = usePrinterToasts();
  const held = (printer.device !== null && printer.characteristic !== null) || printer.savedId !== null;

  async function connect(device: BleDevice) {
    toasts.connected(await printer.connect(device), () => device.name);
  }

  return (
    <Box role="group" aria-label="Bluetooth">
      <Heading>Bluetooth</Heading>
      <Buttons>
        <Button
          variant="contained"
          disabled={printer.scanning || !printer.bleAvailable}
          aria-describedby={printer.bleAvailable ? undefined : 'ble-unavailable'}
          startIcon={printer.scanning ? <CircularProgress size={18} color="inherit" /> : <BluetoothSearching />}
          // Nothing may be awaited before the chooser: it needs the tap itself.
          onClick={() => void printer.scan()}
        >
          {s.t('connectPrinter')}
        </Button>
        {held && (
          <Forget icon={<BluetoothDisabled />} forget={() => void printer.disconnect().then(toasts.forgotten)} />
        )}
      </Buttons>
      {!printer.bleAvailable && <Unavailable id="ble-unavailable" text={s.t('bleUnavailable')} />}
      {/* Web Bluetooth's chooser reports no signal strength, so the rows show the name and the device id. */}
      <DeviceRows
        icon={<Bluetooth />}
        rows={printer.scanResults.map((d) => ({
          key: d.id,
          title: d.name,
          subtitle: d.id,
          connect: () => void connect(d),
        }))}
      />
    </Box>
  );
}

/** USB serial: the granted ports, the browser's port chooser, and closing the open port. */
export function UsbPrinters() {
  const services = useServices();
  const { s } = services;
  const printer = useWatch(services.printer);
  const toasts = usePrinterToasts();

  async function connect(device: SerialDevice) {
    toasts.connected(await printer.usbConnect(device), () => printer.usb.name);
  }

  async function choose() {
    const before = printer.lastError;
    const noChoice = s.t('portNotChosen');
    const ok = await printer.usbChoose(noChoice);
    // A closed chooser is said under the test button only; a port that would not open leaves a new error.
    if (ok || (printer.lastError !== before && printer.lastError !== noChoice)) {
      toasts.connected(ok, () => printer.usb.name);
    }
  }

  return (
    <Box role="group" aria-label="USB">
      <Heading>USB</Heading>
      <Buttons>
        <Button
          variant="contained"
          color="secondary"
          disabled={!printer.serialAvailable}
          aria-describedby={printer.serialAvailable ? undefined : 'usb-unavailable'}
          startIcon={<Usb />}
          onClick={() => void printer.usbList()}
        >
          {s.t('refresh')}
        </Button>
        {/* A browser lists only the ports granted to the app; the chooser grants one more and connects it. */}
        <Button
          variant="outlined"
          disabled={!printer.serialAvailable}
          aria-describedby={printer.serialAvailable ? undefined : 'usb-unavailable'}
          startIcon={<Usb />}
          onClick={() => void choose()}
        >
          {s.t('connectPrinter')}
        </Button>
        {printer.usb.port !== null && (
          <Forget icon={<UsbOff />} forget={() => void printer.usbDisconnect().then(toasts.forgotten)} />
        )}
      </Buttons>
      {!printer.serialAvailable && <Unavailable id="usb-unavailable" text={s.t('usbUnavailable')} />}
      <DeviceRows
        icon={<Usb />}
        rows={printer.usbDevices.map((d, i) => ({
          key: String(i),
          title: UsbPrinter.labelOf(d),
          subtitle: UsbPrinter.idsOf(d),
          connect: () => void connect(d),
        }))}
      />
    </Box>
  );
}
