import type { BleCentral, BleCharacteristic, BleDevice, BleService } from '../../platform/ble';
import type { PrefStore } from '../../platform/prefs';
import type { SerialDevice, SerialPorts } from '../../platform/serial';
import { ChangeNotifier } from '../utils/change-notifier';
import { errorText } from './error-text';
import { EscPos } from './esc-pos';
import type { RLine } from './r-line';
import { UsbPrinter } from './usb-printer';

const BLE_CHUNK = 180;
const BLE_PAUSE_MS = 20;
const CONNECT_TIMEOUT_MS = 10_000;
const NO_ANSWER = 'Printer did not answer within 10 seconds';
const NO_WRITABLE = 'Exception: Printerda yozish xarakteristikasi topilmadi';

const K_BT_ID = 'printer.bt.id';
const K_BT_NAME = 'printer.bt.name';
const K_USB_VID = 'printer.usb.vid';
const K_USB_PID = 'printer.usb.pid';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `work` within `ms`; when it answers only after that, `late` is called so what it brought can be let go. */
async function withTimeout<T>(work: Promise<T>, ms: number, message: string, late: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new Error(message));
    }, ms);
  });
  void work.then(
    () => {
      if (timedOut) late();
    },
    () => undefined,
  );
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function firstWritable(services: readonly BleService[]): BleCharacteristic | null {
  for (const s of services) for (const c of s.characteristics) if (c.canWrite || c.canWriteWithoutResponse) return c;
  return null;
}

/** The receipt printer: a BLE printer and a USB serial printer, printing to the BLE one when both are there. */
export class PrinterService extends ChangeNotifier {
  savedId: string | null;
  savedName: string;
  device: BleDevice | null = null;
  characteristic: BleCharacteristic | null = null;
  scanning = false;
  /** The device picked in the browser's chooser by the last scan, when it has a name. */
  scanResults: BleDevice[] = [];
  readonly usb: UsbPrinter;
  usbVid: number | null;
  usbPid: number | null;
  usbDevices: SerialDevice[] = [];
  lastError: string | null = null;

  // Print jobs run one after another, so two receipts never mix their chunks on the wire.
  private jobs: Promise<unknown> = Promise.resolve();
  // Ids of the devices a connect is under way for, one entry per connect.
  private readonly connecting: string[] = [];

  constructor(
    readonly prefs: PrefStore,
    private readonly ble: BleCentral,
    private readonly serial: SerialPorts,
  ) {
    super();
    this.savedId = prefs.getString(K_BT_ID) ?? null;
    this.savedName = prefs.getString(K_BT_NAME) ?? '';
    this.usbVid = prefs.getInt(K_USB_VID) ?? null;
    this.usbPid = prefs.getInt(K_USB_PID) ?? null;
    this.usb = new UsbPrinter(serial);
  }

  /** Whether this browser can reach a Bluetooth printer at all. */
  get bleAvailable(): boolean {
    return this.ble.available;
  }

  /** Whether this browser can reach a USB serial printer at all. */
  get serialAvailable(): boolean {
    return this.serial.available;
  }

  get isConnected(): boolean {
    return (this.device !== null && this.characteristic !== null) || this.usb.port !== null;
  }

  get name(): string {
    if (this.device && this.characteristic) return this.device.name || this.savedName;
    if (this.usb.port) return this.usb.name;
    return this.savedName;
  }

  /** What screens call; false when no printer is connected, throws when a write fails. */
  printLines(lines: readonly RLine[], widthMm: number): Promise<boolean> {
    return this.printBytes(EscPos.build(lines, widthMm));
  }

  /** Queued behind the jobs already asked for; a failed job does not stop the ones after it. */
  printBytes(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const job = this.jobs.then(() => this.send(bytes));
    this.jobs = job.catch(() => undefined);
    return job;
  }

  private async send(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
    if (this.device && this.characteristic) {
      await this.sendBle(this.characteristic, bytes);
      return true;
    }
    if (!this.usb.port) return false;
    try {
      return await this.usb.write(bytes);
    } finally {
      // Also after a good write: an earlier USB error may still stand.
      this.lastError = this.usb.lastError;
      this.notifyListeners();
    }
  }

  private async sendBle(characteristic: BleCharacteristic, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const noResponse = characteristic.canWriteWithoutResponse;
    try {
      for (let i = 0; i < bytes.length; i += BLE_CHUNK) {
        await characteristic.write(bytes.slice(i, i + BLE_CHUNK), noResponse);
        // Without a response nothing tells us the printer kept up, so give its buffer time.
        if (noResponse) await sleep(BLE_PAUSE_MS);
      }
    } catch (e) {
      this.lastError = errorText(e);
      this.device = null;
      this.characteristic = null;
      this.notifyListeners();
      throw e;
    }
  }

  /** Opens the browser's chooser; the chosen device (when it has a name) becomes the one result. */
  async scan(): Promise<void> {
    this.scanning = true;
    this.scanResults = [];
    this.lastError = null;
    this.notifyListeners();
    try {
      // The chooser needs the tap's user activation, so nothing is awaited before it.
      const device = await this.ble.chooseDevice();
      if (device && device.name) {
        this.scanResults = [device];
        this.notifyListeners();
      }
    } catch (e) {
      this.lastError = errorText(e);
    }
    this.scanning = false;
    this.notifyListeners();
  }

  /** Never throws; on failure an earlier printer stays connected. */
  async connect(device: BleDevice): Promise<boolean> {
    this.connecting.push(device.id);
    try {
      await withTimeout(device.connect(), CONNECT_TIMEOUT_MS, NO_ANSWER, () => this.letGo(device));
      const characteristic = firstWritable(await device.services());
      if (!characteristic) throw new Error(NO_WRITABLE);
      await this.prefs.set(K_BT_ID, device.id);
      await this.prefs.set(K_BT_NAME, device.name);
      this.device = device;
      this.characteristic = characteristic;
      this.savedId = device.id;
      this.savedName = device.name;
      this.lastError = null;
      this.notifyListeners();
      return true;
    } catch (e) {
      this.lastError = errorText(e);
      this.notifyListeners();
      return false;
    } finally {
      this.connecting.splice(this.connecting.indexOf(device.id), 1);
    }
  }

  /**
   * The link of a connect that gave up and was answered after all. Web Bluetooth cannot call a connect off (a
   * disconnect before the answer does nothing), so it is dropped now, unless the printer is in use or another
   * connect waits for the same link.
   */
  private letGo(device: BleDevice): void {
    if (this.device?.id === device.id || this.connecting.includes(device.id)) return;
    void device.disconnect().catch(() => undefined);
  }

  /** Forgets the BLE printer. */
  async disconnect(): Promise<void> {
    await this.device?.disconnect().catch(() => undefined);
    this.device = null;
    this.characteristic = null;
    this.savedId = null;
    this.savedName = '';
    await this.prefs.remove(K_BT_ID);
    await this.prefs.remove(K_BT_NAME);
    this.notifyListeners();
  }

  /** Called once at start, not awaited: the saved BLE printer (when the browser gives it back), then USB. */
  async reconnect(): Promise<void> {
    if (this.savedId !== null) {
      try {
        const device = await this.ble.knownDevice(this.savedId);
        if (device) await this.connect(device);
      } catch {
        // Not reachable now: the printer settings show it as saved but not connected.
      }
    }
    if (this.usbVid !== null) {
      await this.usb.reconnect(this.usbVid, this.usbPid);
      this.notifyListeners();
    }
  }

  async usbList(): Promise<void> {
    this.usbDevices = await this.usb.list();
    this.lastError = this.usb.lastError;
    this.notifyListeners();
  }

  /**
   * Asks the browser for one more port (call it from a tap) and connects to it; false when none is chosen, with
   * `noChoice` (the screen's words) as the last error, so the printer card says why nothing connected.
   */
  async usbChoose(noChoice: string): Promise<boolean> {
    let device: SerialDevice | null;
    try {
      // The chooser needs the tap's user activation, so nothing is awaited before it.
      device = await this.usb.choose();
    } catch (e) {
      this.lastError = errorText(e);
      this.notifyListeners();
      return false;
    }
    if (!device) {
      this.lastError = noChoice;
      this.notifyListeners();
      return false;
    }
    this.usbDevices = await this.usb.list();
    return this.usbConnect(device);
  }

  /** Never throws. */
  async usbConnect(device: SerialDevice): Promise<boolean> {
    const ok = await this.usb.connect(device);
    let error = this.usb.lastError;
    if (ok) {
      this.usbVid = device.vendorId ?? 0;
      this.usbPid = device.productId ?? 0;
      try {
        await this.prefs.set(K_USB_VID, this.usbVid);
        await this.prefs.set(K_USB_PID, this.usbPid);
      } catch (e) {
        error = errorText(e);
      }
    }
    this.lastError = error;
    this.notifyListeners();
    return ok;
  }

  /** Forgets the USB printer; a port that would not close is reported, and forgotten all the same. */
  async usbDisconnect(): Promise<void> {
    if (!(await this.usb.disconnect())) this.lastError = this.usb.lastError;
    this.usbVid = null;
    this.usbPid = null;
    await this.prefs.remove(K_USB_VID);
    await this.prefs.remove(K_USB_PID);
    this.notifyListeners();
  }
}
