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
export interface WebSerialPort {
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
  // Web Serial refuses to close a port while a writer holds its stream, so close lets go of the writer first.
  let writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  return {
    setSignals: (signals) => port.setSignals(signals),
    write: async (bytes) => {
      if (!port.writable) throw new Error('The serial port is not writable');
      const own = port.writable.getWriter();
      writer = own;
      try {
        await own.write(bytes);
      } finally {
        if (writer === own) writer = null;
        own.releaseLock();
      }
    },
    close: async () => {
      writer?.releaseLock();
      writer = null;
      // Closing aborts the stream: the chunk on the wire ends, what is queued behind it is dropped.
      await port.close();
    },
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

function invalidState(message: string): DOMException {
  return new DOMException(message, 'InvalidStateError');
}

/**
 * A Web Serial port that keeps the browser's rules: it opens once, has a writable stream only while open, refuses
 * to close while a writer holds that stream, and closing aborts the stream. It records what was sent;
 * `writeMs` is how long each write takes on the wire (fake timers move it), `failWith` makes the next write fail,
 * `openError` and `closeError` make opening and closing fail.
 */
export class FakeWebSerialPort implements WebSerialPort {
  readonly writes: number[][] = [];
  readonly signals: SerialSignals[] = [];
  opened: (SerialLineSettings & { flowControl: 'none' }) | null = null;
  writeMs = 0;
  failWith: Error | null = null;
  openError: Error | null = null;
  closeError: Error | null = null;
  private state: 'closed' | 'open' | 'closing' = 'closed';
  private stream: WritableStream<Uint8Array> | null = null;

  constructor(private readonly info: { usbVendorId?: number; usbProductId?: number }) {}

  /** Open in the browser's eyes, closing included: opening it again is refused. */
  get isOpen(): boolean {
    return this.state !== 'closed';
  }

  getInfo(): { usbVendorId?: number; usbProductId?: number } {
    return this.info;
  }

  async open(options: SerialLineSettings & { flowControl: 'none' }): Promise<void> {
    if (this.state !== 'closed') throw invalidState('The port is already open.');
    if (this.openError) throw this.openError;
    this.opened = options;
    this.state = 'open';
  }

  async setSignals(signals: SerialSignals): Promise<void> {
    if (this.state !== 'open') throw invalidState('The port is closed.');
    this.signals.push(signals);
  }

  get writable(): WritableStream<Uint8Array> | null {
    if (this.state !== 'open') return null;
    this.stream ??= new WritableStream<Uint8Array>({ write: (chunk) => this.take(chunk) });
    return this.stream;
  }

  async close(): Promise<void> {
    if (this.state === 'closed') throw invalidState('The port is already closed.');
    if (this.state === 'closing') throw invalidState('A call to close() is already in progress.');
    if (this.stream?.locked)
      throw new TypeError("Failed to execute 'close' on 'SerialPort': Cannot cancel a locked stream");
    if (this.closeError) throw this.closeError;
    this.state = 'closing';
    try {
      await this.stream?.abort();
    } finally {
      this.stream = null;
      this.state = 'closed';
    }
  }

  private async take(chunk: Uint8Array): Promise<void> {
    if (this.writeMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeMs));
    if (this.failWith) {
      const e = this.failWith;
      this.failWith = null;
      // An errored stream is given up; the next write gets a new one, as the browser does.
      this.stream = null;
      throw e;
    }
    this.writes.push([...chunk]);
  }
}

/** A granted port over a fake Web Serial port, opened through the same layer as a real one; names as USB gives them. */
export class FakeSerialDevice implements SerialDevice {
  readonly port: FakeWebSerialPort;
  readonly vendorId: number | null;
  readonly productId: number | null;
  private readonly device: SerialDevice;

  constructor(
    vendorId: number | null,
    productId: number | null,
    readonly productName: string | null = null,
    readonly manufacturerName: string | null = null,
  ) {
    this.port = new FakeWebSerialPort({ usbVendorId: vendorId ?? undefined, usbProductId: productId ?? undefined });
    this.device = serialDevice(this.port);
    this.vendorId = this.device.vendorId;
    this.productId = this.device.productId;
  }

  open(settings: SerialLineSettings): Promise<SerialLink> {
    return this.device.open(settings);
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
