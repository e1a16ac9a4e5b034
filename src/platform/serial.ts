export interface SerialLineSettings {
  baudRate: number;
  dataBits: 7 | 8;
  stopBits: 1 | 2;
  parity: 'none' | 'even' | 'odd';
}

export interface SerialSignals {
  dataTerminalReady?: boolean;
  requestToSend?: boolean;
}

/** An open port. */
export interface SerialLink {
  setSignals(signals: SerialSignals): Promise<void>;
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
}

/** A serial port the user has granted. Web Serial gives the USB ids but never a name. */
export interface SerialDevice {
  readonly vendorId: number | null;
  readonly productId: number | null;
  readonly productName: string | null;
  readonly manufacturerName: string | null;
  open(settings: SerialLineSettings): Promise<SerialLink>;
}

export interface SerialPorts {
  /** Whether the browser has Web Serial at all (only Chromium-based desktop browsers do). */
  readonly available: boolean;
  /** The ports already granted to this site. */
  list(): Promise<SerialDevice[]>;
  /** Shows the browser's port chooser (call it from a tap); none when the user closes it. */
  request(): Promise<SerialDevice | null>;
}

// Web Serial is not in TypeScript's DOM library: only what is used here.
interface WebSerialPort {
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: SerialLineSettings & { flowControl: 'none' }): Promise<void>;
  setSignals(signals: SerialSignals): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(): Promise<WebSerialPort>;
}

function navigatorSerial(): WebSerial | undefined {
  return (globalThis.navigator as { serial?: WebSerial } | undefined)?.serial;
}

function webSerial(): WebSerial {
  const serial = navigatorSerial();
  if (!serial) throw new Error('Web Serial is not available in this browser');
  return serial;
}

function serialLink(port: WebSerialPort): SerialLink {
  return {
    setSignals: (signals) => port.setSignals(signals),
    write: async (bytes) => {
      if (!port.writable) throw new Error('The serial port is not writable');
      const writer = port.writable.getWriter();
      try {
        await writer.write(bytes);
      } finally {
        writer.releaseLock();
      }
    },
    close: () => port.close(),
  };
}

function serialDevice(port: WebSerialPort): SerialDevice {
  const info = port.getInfo();
  return {
    vendorId: info.usbVendorId ?? null,
    productId: info.usbProductId ?? null,
    productName: null,
    manufacturerName: null,
    open: async (settings) => {
      await port.open({ ...settings, flowControl: 'none' });
      return serialLink(port);
    },
  };
}

export const browserSerialPorts: SerialPorts = {
  get available() {
    return navigatorSerial() !== undefined;
  },
  async list() {
    return (await webSerial().getPorts()).map(serialDevice);
  },
  async request() {
    try {
      return serialDevice(await webSerial().requestPort());
    } catch (e) {
      // The chooser closed without a choice.
      if (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotFoundError') return null;
      throw e;
    }
  },
};

/** A port that records how it was opened and every write; `failWith` makes the next write throw. */
export class FakeSerialDevice implements SerialDevice, SerialLink {
  readonly writes: number[][] = [];
  readonly signals: SerialSignals[] = [];
  opened: SerialLineSettings | null = null;
  closed = false;
  openError: Error | null = null;
  failWith: Error | null = null;

  constructor(
    readonly vendorId: number | null,
    readonly productId: number | null,
    readonly productName: string | null = null,
    readonly manufacturerName: string | null = null,
  ) {}

  async open(settings: SerialLineSettings): Promise<SerialLink> {
    if (this.openError) throw this.openError;
    this.opened = settings;
    this.closed = false;
    return this;
  }
  async setSignals(signals: SerialSignals): Promise<void> {
    this.signals.push(signals);
  }
  async write(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    if (this.failWith) {
      const e = this.failWith;
      this.failWith = null;
      throw e;
    }
    this.writes.push([...bytes]);
  }
  async close(): Promise<void> {
    this.closed = true;
  }
}

/** `granted` is the list of ports; `chosen` what the chooser answers; `listError` makes listing fail. */
export class FakeSerialPorts implements SerialPorts {
  available = true;
  granted: SerialDevice[] = [];
  chosen: SerialDevice | null = null;
  listError: Error | null = null;

  async list(): Promise<SerialDevice[]> {
    if (this.listError) throw this.listError;
    return [...this.granted];
  }
  async request(): Promise<SerialDevice | null> {
    return this.chosen;
  }
}
