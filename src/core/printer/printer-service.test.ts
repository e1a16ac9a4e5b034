/*
 * Runs `PrinterService` against in-memory preferences and fake Bluetooth and serial devices,
 * following a printer from connecting through printing to a failed write or being forgotten. The
 * fakes record what was written and when, and the tests set their delays and errors to steer the
 * outcome. Time is faked too, so a promise that depends on a delay settles only once the test
 * advances the clock; such calls are started first, then the clock is moved, then the result is
 * awaited. The last group uses the browser adapters instead, where neither device interface
 * exists.
 */
import { browserBleCentral, FakeBleCentral, FakeBleCharacteristic, FakeBleDevice } from '../../platform/ble';
import { MemoryPrefStore, type PrefValue } from '../../platform/prefs';
import { browserSerialPorts, FakeSerialDevice, FakeSerialPorts } from '../../platform/serial';
import { PrinterService } from './printer-service';
import { RLine } from './r-line';

/**
 * Builds a fresh set of fakes per call, so no test sees another's state. The service gets the same
 * instances that are returned, which lets a test change a fake after construction and read back
 * what was saved.
 */
function setup(saved: Record<string, PrefValue> = {}) {
  const prefs = new MemoryPrefStore(saved);
  const central = new FakeBleCentral();
  const serial = new FakeSerialPorts();
  return { prefs, central, serial, service: new PrinterService(prefs, central, serial) };
}

/**
 * A device with one service holding one characteristic, by default writable both ways. Passing
 * `undefined` as the first argument keeps that default while setting the id and name.
 */
function printer(characteristic = new FakeBleCharacteristic(true, true), id = 'dev-1', name = 'PT-210') {
  return new FakeBleDevice(id, name, [{ characteristics: [characteristic] }]);
}

/**
 * Without `fill` the values count up and wrap after 255, so a lost or swapped chunk changes the
 * content. With `fill` one job's bytes can be told from another's.
 */
function bytes(n: number, fill?: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length: n }, (_, i) => fill ?? i % 256);
}

beforeEach(() => {
  // This fakes `Date.now()` as well as the timers, so the measured write times are exact.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PrinterService over BLE', () => {
  // The columns are the two write kinds the characteristic allows, the expected `withoutResponse`
  // flag, the start of each chunk in ms and the time the job ends. Without response there is a 20
  // ms pause after each chunk, the last one included, so three chunks end at 60. With response
  // there is no pause, and everything happens at 0.
  it.each([
    ['without response', false, true, true, [0, 20, 40], 60],
    ['with response', true, false, false, [0, 0, 0], 0],
    ['without response when both kinds are allowed', true, true, true, [0, 20, 40], 60],
  ])(
    'sends 400 bytes as 180, 180 and 40 %s',
    async (_name, canWrite, canWriteNoResponse, noResponse, offsets, doneAfter) => {
      const ch = new FakeBleCharacteristic(canWrite, canWriteNoResponse);
      const { service } = setup();
      expect(await service.connect(printer(ch))).toBe(true);
      const start = Date.now();
      let doneAt = -1;
      const data = bytes(400);
      // The finishing time is taken in the callback, because after the clock has been advanced it
      // reads 100 whatever the job needed.
      const job = service.printBytes(data).then((ok) => {
        doneAt = Date.now() - start;
        return ok;
      });
      await vi.advanceTimersByTimeAsync(100);
      expect(await job).toBe(true);
      expect(ch.writes.map((w) => w.bytes.length)).toEqual([180, 180, 40]);
      // Joining the chunks must give back the input, which the lengths alone would not prove.
      expect(ch.writes.flatMap((w) => w.bytes)).toEqual([...data]);
      expect(ch.writes.map((w) => w.withoutResponse)).toEqual([noResponse, noResponse, noResponse]);
      expect(ch.writes.map((w) => w.at - start)).toEqual(offsets);
      expect(doneAt).toBe(doneAfter);
    },
  );

  it('writes through the first writable characteristic, walking services in order', async () => {
    const readable = new FakeBleCharacteristic(false, false);
    const chosen = new FakeBleCharacteristic(true, false);
    // This one allows both kinds of write but comes after `chosen`, so picking it would mean that
    // the kind of write outranks the order.
    const later = new FakeBleCharacteristic(true, true);
    const device = new FakeBleDevice('dev-2', 'P58', [
      { characteristics: [readable] },
      { characteristics: [readable, chosen, later] },
    ]);
    const { service, prefs } = setup();
    expect(await service.connect(device)).toBe(true);
    expect(service.characteristic).toBe(chosen);
    expect([prefs.getString('printer.bt.id'), prefs.getString('printer.bt.name')]).toEqual(['dev-2', 'P58']);
    expect(service.name).toBe('P58');
  });

  it('refuses a device without a writable characteristic and keeps the earlier printer', async () => {
    const { service } = setup();
    const first = printer();
    await service.connect(first);
    const readOnly = new FakeBleDevice('dev-3', 'Other', [
      { characteristics: [new FakeBleCharacteristic(false, false)] },
    ]);
    expect(await service.connect(readOnly)).toBe(false);
    // The refusal is reported through the return value and `lastError`, while the link and the
    // saved id still belong to the first printer.
    expect(service.lastError).toBe('Exception: Printerda yozish xarakteristikasi topilmadi');
    expect(service.device).toBe(first);
    expect(service.isConnected).toBe(true);
    expect(service.savedId).toBe('dev-1');
  });

  it('drops the link on a failed write but keeps the saved printer', async () => {
    const ch = new FakeBleCharacteristic(true, false);
    const { service, prefs } = setup();
    await service.connect(printer(ch));
    ch.failWith = new Error('GATT operation failed');
    // A write that fails on a live link rejects, so the caller sees the error itself. The attempt
    // at the end of this test finds no link and resolves to false instead.
    await expect(service.printLines([new RLine({ text: 'x' })], 58)).rejects.toThrow('GATT operation failed');
    expect(service.lastError).toBe('GATT operation failed');
    expect(service.isConnected).toBe(false);
    expect([service.savedId, prefs.getString('printer.bt.id'), service.name]).toEqual(['dev-1', 'dev-1', 'PT-210']);
    expect(await service.printLines([new RLine({ text: 'x' })], 58)).toBe(false);
  });

  it('prints two jobs started at once whole and in the order asked', async () => {
    const ch = new FakeBleCharacteristic(false, true);
    const { service } = setup();
    await service.connect(printer(ch));
    // Neither call is awaited before the other starts, so without queueing their chunks could mix.
    // The first job makes three writes and the second two; at 20 ms each they end at 100 ms,
    // within the 200 advanced.
    const first = service.printBytes(bytes(400, 0xaa));
    const second = service.printBytes(bytes(200, 0xbb));
    await vi.advanceTimersByTimeAsync(200);
    expect([await first, await second]).toEqual([true, true]);
    expect(ch.writes.map((w) => [w.bytes[0], w.bytes.length])).toEqual([
      [0xaa, 180],
      [0xaa, 180],
      [0xaa, 40],
      [0xbb, 180],
      [0xbb, 20],
    ]);
  });

  it('returns false from printLines without a printer', async () => {
    const { service } = setup();
    expect(await service.printLines([new RLine({ text: 'x' })], 58)).toBe(false);
    // Having no printer is an ordinary outcome, told by the false result alone.
    expect(service.lastError).toBeNull();
  });

  it('keeps only a chosen device that has a name as the scan result', async () => {
    const { service, central } = setup();
    // An empty name counts as no name, so this device is left out although it was chosen.
    central.chosen = printer(undefined, 'dev-4', '');
    await service.scan();
    expect(service.scanResults).toEqual([]);
    central.chosen = printer(undefined, 'dev-5', 'PT-210');
    await service.scan();
    expect(service.scanResults).toEqual([central.chosen]);
    expect(service.scanning).toBe(false);
  });

  it('reconnects at start to the saved printer under the name it has now, and forgets it on disconnect', async () => {
    const { service, central, prefs } = setup({ 'printer.bt.id': 'dev-1', 'printer.bt.name': 'Old name' });
    // The known device has the saved id but an empty name. The id alone decides the match, and the
    // empty name replaces "Old name" both in the service and in the preferences.
    central.known = [printer(undefined, 'dev-1', '')];
    await service.reconnect();
    expect([service.isConnected, service.savedName, prefs.getString('printer.bt.name')]).toEqual([true, '', '']);
    await service.disconnect();
    expect([service.savedId, service.name, prefs.has('printer.bt.id'), prefs.has('printer.bt.name')]).toEqual([
      null,
      '',
      false,
      false,
    ]);
  });
});

describe('PrinterService with a BLE printer that answers late', () => {
  // Brings the service to the moment just after the 10-second limit, with the device still 2
  // seconds from answering at 12. `first` must not be awaited before the clock moves, or it would
  // never settle.
  async function timedOut() {
    const device = printer();
    device.answerMs = 12_000;
    const { service } = setup();
    const first = service.connect(device);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([await first, service.lastError]).toEqual([false, 'Printer did not answer within 10 seconds']);
    return { device, service };
  }

  it('disconnects what the late answer brings, so the next try can connect', async () => {
    const { device, service } = await timedOut();
    // The clock reaches 12 seconds here, when the abandoned attempt finally gets its link. Left
    // open, that link would belong to no attempt.
    await vi.advanceTimersByTimeAsync(2_000);
    expect([device.connected, service.isConnected]).toEqual([false, false]);
    device.answerMs = 0;
    expect(await service.connect(device)).toBe(true);
    expect([device.connected, service.isConnected]).toEqual([true, true]);
  });

  it('keeps the link for a new try that is waiting for the same answer', async () => {
    const { device, service } = await timedOut();
    // The second try starts at 10 seconds and succeeds at 12, so it is served by the answer
    // already under way rather than by a new wait of 12 seconds. The clean-up of the first try
    // must therefore leave the link alone, and the earlier timeout message is gone from
    // `lastError`.
    const again = service.connect(device);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await again).toBe(true);
    expect([device.connected, service.isConnected, service.lastError]).toEqual([true, true, null]);
  });
});

describe('PrinterService over USB serial', () => {
  it('opens the port at 9600 8N1 with DTR and RTS, saves its ids and writes 1024-byte chunks', async () => {
    const device = new FakeSerialDevice(26, 171, 'XP-58');
    const { service, prefs } = setup();
    expect(await service.usbConnect(device)).toBe(true);
    expect(device.port.opened).toEqual({
      baudRate: 9600,
      dataBits: 8,
      stopBits: 1,
      parity: 'none',
      flowControl: 'none',
    });
    expect(device.port.signals).toEqual([{ dataTerminalReady: true }, { requestToSend: true }]);
    expect([prefs.getInt('printer.usb.vid'), prefs.getInt('printer.usb.pid')]).toEqual([26, 171]);
    // The label shows the ids in hex: 26 is 1a and 171 is ab.
    expect(service.name).toBe('XP-58 (1a:ab)');
    expect(await service.printBytes(bytes(2100))).toBe(true);
    // 2100 bytes split into 1024 + 1024 + 52.
    expect(device.port.writes.map((w) => w.length)).toEqual([1024, 1024, 52]);
  });

  // With no product name the label falls back to the device's next name, and to "USB" when that is
  // absent too. `%#` puts the case number in the title, as the device objects would not read well
  // there.
  it.each([
    [new FakeSerialDevice(26, 171), 'USB (1a:ab)'],
    [new FakeSerialDevice(26, 171, null, 'Xprinter'), 'Xprinter (1a:ab)'],
  ])('names a port without a product name %#', async (port, name) => {
    const { service } = setup();
    await service.usbConnect(port);
    expect(service.name).toBe(name);
  });

  it('saves 0 for missing ids and reports a port that does not open', async () => {
    const { service, prefs } = setup();
    await service.usbConnect(new FakeSerialDevice(null, null));
    expect([prefs.getInt('printer.usb.vid'), prefs.getInt('printer.usb.pid')]).toEqual([0, 0]);
    const busy = new FakeSerialDevice(1, 2);
    busy.port.openError = new Error('Failed to open serial port.');
    expect(await service.usbConnect(busy)).toBe(false);
    // The service reports its own message here, not the text of the port's error.
    expect(service.lastError).toBe('Exception: USB port ochilmadi');
  });

  it('drops the port on a failed write but keeps its saved ids, and finds it again by ids at start', async () => {
    const device = new FakeSerialDevice(26, 171);
    const { service, serial, prefs } = setup();
    await service.usbConnect(device);
    device.port.failWith = new Error('The device has been lost.');
    await expect(service.printBytes(bytes(10))).rejects.toThrow('The device has been lost.');
    expect([service.isConnected, service.lastError, prefs.getInt('printer.usb.vid')]).toEqual([
      false,
      'The device has been lost.',
      26,
    ]);
    // The first granted port has the same vendor id but another product id, so matching on the
    // vendor alone would pick the wrong device.
    serial.granted = [new FakeSerialDevice(26, 1), device];
    await service.reconnect();
    expect(service.usb.device).toBe(device);
  });
});

describe('PrinterService forgetting a USB printer', () => {
  // Leaves a job halfway through its first chunk: 3000 bytes need three writes of 100 ms, and only
  // 50 ms have passed. The job's rejection is turned into its message at once, so it cannot
  // surface as an unhandled rejection before the test awaits it.
  async function printing() {
    const device = new FakeSerialDevice(26, 171);
    device.port.writeMs = 100;
    const { service, prefs } = setup();
    await service.usbConnect(device);
    const job = service.printBytes(bytes(3000)).then(
      () => 'printed',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    await vi.advanceTimersByTimeAsync(50);
    return { device, service, prefs, job };
  }

  it('closes the port while it prints, so the printer can be connected again', async () => {
    const { device, service, prefs, job } = await printing();
    // Not awaited yet, because the chunk being written needs the clock to move before it can end.
    const forgotten = service.usbDisconnect();
    await vi.advanceTimersByTimeAsync(100);
    await forgotten;
    expect([device.port.isOpen, service.isConnected, service.lastError, prefs.has('printer.usb.vid')]).toEqual([
      false,
      false,
      null,
      false,
    ]);
    // The chunk on the wire ends; the rest of the receipt is not sent.
    expect(device.port.writes.map((w) => w.length)).toEqual([1024]);
    // The interrupted job fails for its caller, yet `lastError` stayed null above, since
    // forgetting the printer was asked for and is not reported as a fault.
    expect(await job).toBe('The serial port is not writable');
    expect(await service.usbConnect(device)).toBe(true);
    expect(service.isConnected).toBe(true);
  });

  it('closes the port it prints to before connecting to another one', async () => {
    const { device, service, job } = await printing();
    const other = new FakeSerialDevice(1, 2);
    const connected = service.usbConnect(other);
    await vi.advanceTimersByTimeAsync(100);
    expect([await connected, device.port.isOpen, service.usb.device]).toEqual([true, false, other]);
    // Lets the interrupted job settle before the test ends.
    await job;
  });

  it('reports a close that failed and forgets the printer all the same', async () => {
    const device = new FakeSerialDevice(26, 171);
    const { service, prefs } = setup();
    await service.usbConnect(device);
    device.port.closeError = new Error('The device has been lost.');
    await service.usbDisconnect();
    // The close error is kept for display, but it must not stop the clean-up, or a lost device
    // could never be forgotten.
    expect([service.lastError, service.isConnected, prefs.has('printer.usb.vid')]).toEqual([
      'The device has been lost.',
      false,
      false,
    ]);
  });
});

describe('PrinterService in a browser without Web Bluetooth and Web Serial', () => {
  it('says so through lastError and prints nothing', async () => {
    // Ids are saved for both kinds of printer, so `reconnect` has something to look for on each
    // side and must still finish without throwing.
    const service = new PrinterService(
      new MemoryPrefStore({ 'printer.bt.id': 'dev-1', 'printer.usb.vid': 1, 'printer.usb.pid': 2 }),
      browserBleCentral,
      browserSerialPorts,
    );
    await service.reconnect();
    await service.scan();
    expect(service.lastError).toBe('Web Bluetooth is not available in this browser');
    await service.usbList();
    expect(service.lastError).toBe('Web Serial is not available in this browser');
    expect(service.usbDevices).toEqual([]);
    expect(await service.printLines([RLine.cutLine], 58)).toBe(false);
  });
});
