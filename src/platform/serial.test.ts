/*
 * Drives the Web Serial wrapper over a stubbed `navigator`: one test goes from listing a port
 * through opening it to writing, the other dismisses the chooser. The wrapper looks up
 * `navigator.serial` on each call, so a stub set inside a test takes effect without reloading the
 * module.
 */
import { browserSerialPorts } from './serial';

describe('browserSerialPorts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('lists granted ports by their USB ids and writes through the port stream', async () => {
    const written: Uint8Array[] = [];
    const port = {
      getInfo: () => ({ usbVendorId: 0x1a, usbProductId: 0xab }),
      open: vi.fn(async () => undefined),
      setSignals: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      writable: new WritableStream<Uint8Array>({ write: (chunk) => void written.push(chunk) }),
    };
    vi.stubGlobal('navigator', { serial: { getPorts: async () => [port], requestPort: async () => port } });

    const [device] = await browserSerialPorts.list();
    expect(device).toMatchObject({ vendorId: 0x1a, productId: 0xab, productName: null, manufacturerName: null });
    const link = await device!.open({ baudRate: 9600, dataBits: 8, stopBits: 1, parity: 'none' });
    // The caller gave no flow control; the device adds `flowControl: 'none'` itself.
    expect(port.open).toHaveBeenCalledWith({
      baudRate: 9600,
      dataBits: 8,
      stopBits: 1,
      parity: 'none',
      flowControl: 'none',
    });
    await link.write(new Uint8Array([1, 2]));
    // Needs the first write to have released its writer, since `getWriter` throws on a locked
    // stream.
    await link.write(new Uint8Array([3]));
    expect(written.map((c) => [...c])).toEqual([[1, 2], [3]]);
  });

  it('answers none when the port chooser is closed', async () => {
    // The wrapper matches on the error's name: `NotFoundError` becomes null, other errors are
    // rethrown.
    vi.stubGlobal('navigator', {
      serial: { requestPort: () => Promise.reject(new DOMException('No port selected', 'NotFoundError')) },
    });
    expect(await browserSerialPorts.request()).toBeNull();
  });
});
