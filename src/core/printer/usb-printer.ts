import type { SerialDevice, SerialLink, SerialPorts } from '../../platform/serial';
import { errorText } from './error-text';

const CHUNK = 1024;
const PORT_NOT_OPENED = 'Exception: USB port ochilmadi';

/** The USB serial printer: one open port at a time, 9600 baud 8N1 with DTR and RTS on. */
export class UsbPrinter {
  port: SerialLink | null = null;
  device: SerialDevice | null = null;
  lastError: string | null = null;

  constructor(private readonly serial: SerialPorts) {}

  /** The product name, else the maker's, else "USB", with the ids in hex: "USB (1a:ab)". */
  static nameOf(device: SerialDevice): string {
    return `${UsbPrinter.labelOf(device)} (${UsbPrinter.idsOf(device)})`;
  }

  /** The product name, else the maker's, else "USB". */
  static labelOf(device: SerialDevice): string {
    return device.productName ?? device.manufacturerName ?? 'USB';
  }

  /** The vendor and product ids in lower-case hex without leading zeros: "1a:ab". */
  static idsOf(device: SerialDevice): string {
    return `${(device.vendorId ?? 0).toString(16)}:${(device.productId ?? 0).toString(16)}`;
  }

  get name(): string {
    return this.device ? UsbPrinter.nameOf(this.device) : '';
  }

  async list(): Promise<SerialDevice[]> {
    try {
      return await this.serial.list();
    } catch (e) {
      this.lastError = errorText(e);
      return [];
    }
  }

  /** The browser's port chooser; none when the user closes it. */
  choose(): Promise<SerialDevice | null> {
    return this.serial.request();
  }

  async connect(device: SerialDevice): Promise<boolean> {
    await this.disconnect();
    let link: SerialLink | null = null;
    try {
      try {
        // Web Serial takes the line settings when the port opens, so they come before the signals.
        link = await device.open({ baudRate: 9600, dataBits: 8, stopBits: 1, parity: 'none' });
      } catch {
        throw new Error(PORT_NOT_OPENED);
      }
      await link.setSignals({ dataTerminalReady: true });
      await link.setSignals({ requestToSend: true });
      this.port = link;
      this.device = device;
      this.lastError = null;
      return true;
    } catch (e) {
      // A port left open would refuse the next attempt to open it.
      await link?.close().catch(() => undefined);
      this.lastError = errorText(e);
      return false;
    }
  }

  /** False without an open port; a failed chunk drops the port and is passed on. */
  async write(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const port = this.port;
    if (!port) return false;
    try {
      for (let i = 0; i < bytes.length; i += CHUNK) await port.write(bytes.slice(i, i + CHUNK));
    } catch (e) {
      // A port forgotten while it printed is already dropped and closed; its failure is no error of the printer.
      if (this.port === port) {
        this.lastError = errorText(e);
        this.port = null;
        this.device = null;
        // Awaited, so that connecting to the same port again finds it closed; the write error is the one to show.
        await port.close().catch(() => undefined);
      }
      throw e;
    }
    return true;
  }

  /** Closes the port (also while it prints); false, with the error in `lastError`, when closing failed. */
  async disconnect(): Promise<boolean> {
    const port = this.port;
    // Forgotten at once, so that no further chunk is written to a port being closed.
    this.port = null;
    this.device = null;
    if (!port) return true;
    try {
      await port.close();
      return true;
    } catch (e) {
      this.lastError = errorText(e);
      return false;
    }
  }

  async reconnect(vendorId: number | null, productId: number | null): Promise<boolean> {
    if (vendorId === null || productId === null) return false;
    const device = (await this.list()).find((d) => d.vendorId === vendorId && d.productId === productId);
    return device ? this.connect(device) : false;
  }
}
