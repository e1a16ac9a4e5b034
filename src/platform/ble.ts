/**
 * Services of receipt printers sold with BLE. Web Bluetooth shows a device only the services named when it is
 * chosen, so a printer whose service is missing here connects but offers nothing to write to: add to this list.
 */
export const RECEIPT_PRINTER_SERVICES: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
];

export interface BleCharacteristic {
  readonly canWrite: boolean;
  readonly canWriteWithoutResponse: boolean;
  write(bytes: Uint8Array<ArrayBuffer>, withoutResponse: boolean): Promise<void>;
}

export interface BleService {
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleDevice {
  readonly id: string;
  /** The platform's name of the device, the empty text when it has none. */
  readonly name: string;
  connect(): Promise<void>;
  /** The services in the order the device gives them. */
  services(): Promise<BleService[]>;
  disconnect(): Promise<void>;
}

/** The Bluetooth LE facility: the browser chooses the device, there is no open scan. */
export interface BleCentral {
  /** Whether the browser has Web Bluetooth at all (Firefox and Safari do not). */
  readonly available: boolean;
  /** Shows the browser's chooser (call it from a tap); none when the user closes it. */
  chooseDevice(): Promise<BleDevice | null>;
  /** A device chosen in an earlier session, found again by id; none when the browser cannot give it back. */
  knownDevice(id: string): Promise<BleDevice | null>;
}

// Web Bluetooth is not in TypeScript's DOM library: only what is used here.
interface WebCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface WebService {
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGattServer;
}
interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebDevice>;
  getDevices?(): Promise<WebDevice[]>;
}

function navigatorBluetooth(): WebBluetooth | undefined {
  return (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
}

function webBluetooth(): WebBluetooth {
  const bt = navigatorBluetooth();
  if (!bt) throw new Error('Web Bluetooth is not available in this browser');
  return bt;
}

function isDomError(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;
}

function bleCharacteristic(c: WebCharacteristic): BleCharacteristic {
  return {
    canWrite: c.properties.write,
    canWriteWithoutResponse: c.properties.writeWithoutResponse,
    write: (bytes, withoutResponse) =>
      withoutResponse ? c.writeValueWithoutResponse(bytes) : c.writeValueWithResponse(bytes),
  };
}

function bleDevice(d: WebDevice): BleDevice {
  const gatt = (): WebGattServer => {
    if (!d.gatt) throw new Error('The device has no GATT server');
    return d.gatt;
  };
  return {
    id: d.id,
    name: d.name ?? '',
    connect: async () => {
      await gatt().connect();
    },
    services: async () => {
      const services = await gatt().getPrimaryServices();
      return Promise.all(
        services.map(async (s) => {
          try {
            return { characteristics: (await s.getCharacteristics()).map(bleCharacteristic) };
          } catch (e) {
            // Web Bluetooth rejects instead of answering with an empty list.
            if (isDomError(e, 'NotFoundError')) return { characteristics: [] };
            throw e;
          }
        }),
      );
    },
    disconnect: async () => {
      d.gatt?.disconnect();
    },
  };
}

export const browserBleCentral: BleCentral = {
  get available() {
    return navigatorBluetooth() !== undefined;
  },
  async chooseDevice() {
    try {
      const d = await webBluetooth().requestDevice({
        acceptAllDevices: true,
        optionalServices: [...RECEIPT_PRINTER_SERVICES],
      });
      return bleDevice(d);
    } catch (e) {
      // The chooser closed without a choice.
      if (isDomError(e, 'NotFoundError')) return null;
      throw e;
    }
  },
  async knownDevice(id) {
    // Without getDevices (or Web Bluetooth) the printer has to be chosen again.
    const bt = navigatorBluetooth();
    if (!bt?.getDevices) return null;
    const found = (await bt.getDevices()).find((d) => d.id === id);
    return found ? bleDevice(found) : null;
  },
};

export interface FakeBleWrite {
  bytes: number[];
  withoutResponse: boolean;
  /** `Date.now()` when the write began (fake timers move it). */
  at: number;
}

/** A characteristic that records every write; `failWith` makes the next write throw. */
export class FakeBleCharacteristic implements BleCharacteristic {
  readonly writes: FakeBleWrite[] = [];
  failWith: Error | null = null;

  constructor(
    readonly canWrite: boolean,
    readonly canWriteWithoutResponse: boolean,
  ) {}

  async write(bytes: Uint8Array<ArrayBuffer>, withoutResponse: boolean): Promise<void> {
    if (this.failWith) {
      const e = this.failWith;
      this.failWith = null;
      throw e;
    }
    this.writes.push({ bytes: [...bytes], withoutResponse, at: Date.now() });
  }
}

/**
 * A device that keeps Chrome's rules for a GATT link: a connect answers after `answerMs` (fake timers move it) and
 * then connects even when `disconnect` came in between, since disconnecting a device that is not connected does
 * nothing; connects asked for while one is under way share its answer; services are refused while disconnected.
 */
export class FakeBleDevice implements BleDevice {
  connected = false;
  connectError: Error | null = null;
  answerMs = 0;
  private answer: Promise<void> | null = null;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly serviceList: BleService[],
  ) {}

  connect(): Promise<void> {
    if (this.connectError) return Promise.reject(this.connectError);
    if (this.connected) return Promise.resolve();
    if (this.answerMs === 0) {
      this.connected = true;
      return Promise.resolve();
    }
    this.answer ??= new Promise<void>((resolve) => {
      setTimeout(() => {
        this.answer = null;
        this.connected = true;
        resolve();
      }, this.answerMs);
    });
    return this.answer;
  }
  async services(): Promise<BleService[]> {
    if (!this.connected) throw new Error('GATT Server is disconnected. Cannot retrieve services.');
    return this.serviceList;
  }
  async disconnect(): Promise<void> {
    this.connected = false;
  }
}

/** `chosen` is what the chooser answers; `known` the devices the browser gives back by id. */
export class FakeBleCentral implements BleCentral {
  available = true;
  chosen: BleDevice | null = null;
  known: BleDevice[] = [];

  async chooseDevice(): Promise<BleDevice | null> {
    return this.chosen;
  }
  async knownDevice(id: string): Promise<BleDevice | null> {
    return this.known.find((d) => d.id === id) ?? null;
  }
}
