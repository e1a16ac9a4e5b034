/*
 * Runs `browserBleCentral` against a hand-made `navigator.bluetooth`, since the test has no real
 * Bluetooth. The first test follows a device from the chooser to a write, the second covers the
 * answers that come back as null.
 */
import { browserBleCentral, RECEIPT_PRINTER_SERVICES } from './ble';

/**
 * The name is what the code under test compares; the message plays no part.
 */
function notFound(): DOMException {
  return new DOMException('none', 'NotFoundError');
}

describe('browserBleCentral', () => {
  // Puts the real `navigator` back, so one test's stub does not reach the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the chooser for the known printer services and maps the chosen device', async () => {
    const write = vi.fn(async () => undefined);
    const writeNoResponse = vi.fn(async () => undefined);
    // Supports both kinds of write, so the flag passed to `write` alone decides which is called.
    const characteristic = {
      properties: { write: true, writeWithoutResponse: true },
      writeValueWithResponse: write,
      writeValueWithoutResponse: writeNoResponse,
    };
    // `connect` may name `gatt` inside its own initialiser because it runs after the assignment.
    const gatt = {
      connect: vi.fn(async () => gatt),
      disconnect: vi.fn(),
      // The first service rejects as Web Bluetooth does for a service with no characteristics. It
      // must count as empty and not fail the whole call, hence the lengths 0 and 1 below.
      getPrimaryServices: async () => [
        { getCharacteristics: async () => Promise.reject(notFound()) },
        { getCharacteristics: async () => [characteristic] },
      ],
    };
    const requestDevice = vi.fn(async () => ({ id: 'abc', gatt }));
    vi.stubGlobal('navigator', { bluetooth: { requestDevice } });

    const device = await browserBleCentral.chooseDevice();
    expect(requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: [...RECEIPT_PRINTER_SERVICES],
    });
    // The stub device has no name, so the mapped one has the empty text.
    expect([device?.id, device?.name]).toEqual(['abc', '']);
    await device?.connect();
    const services = (await device?.services()) ?? [];
    expect(services.map((s) => s.characteristics.length)).toEqual([0, 1]);
    const bytes = new Uint8Array([1, 2]);
    // `true` asks for the write without response, so the other mock must stay untouched.
    await services[1]?.characteristics[0]?.write(bytes, true);
    expect(writeNoResponse).toHaveBeenCalledWith(bytes);
    expect(write).not.toHaveBeenCalled();
  });

  it('answers none when the chooser is closed or the saved device cannot be given back', async () => {
    // The browser gives back 'other' alone, so 'abc' is not found while 'other' is.
    vi.stubGlobal('navigator', {
      bluetooth: { requestDevice: () => Promise.reject(notFound()), getDevices: async () => [{ id: 'other' }] },
    });
    expect(await browserBleCentral.chooseDevice()).toBeNull();
    expect(await browserBleCentral.knownDevice('abc')).toBeNull();
    expect((await browserBleCentral.knownDevice('other'))?.id).toBe('other');
  });
});
