/*
 * Drives PrinterTab through its own buttons against fake Bluetooth and serial devices, and checks
 * what the user gets: the toast, the pill, the error line and the bytes written. Most tests render
 * through printerTab, which returns the host so that devices can be planted before the clicks that
 * look for them. The last group builds the host itself, because a link has to be marked
 * unavailable before the first render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { forbidRequests } from '../../core/api/msw-test-server';
import { EscPos } from '../../core/printer/esc-pos';
import { FakeBleCharacteristic, FakeBleDevice } from '../../platform/ble';
import { FakeSerialDevice } from '../../platform/serial';
import { PrinterTab } from './printer-tab';
import { settingsHost, shownToast } from './settings-test-host';
import { testReceipt } from './test-receipt';

forbidRequests();
afterEach(() => {
  // Restored after each test, so the clock fixed by the receipt test cannot reach the next one
  // even when that test fails.
  vi.useRealTimers();
  // A leftover toast is dismissed, since the write-failure test expects to find none at all.
  if (shownToast()) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
});

/**
 * A test passes its own characteristic when it needs to read the writes or make them fail later.
 */
const bleDevice = (ch = new FakeBleCharacteristic(true, false)) =>
  new FakeBleDevice('AA:BB:CC:01', 'PT-210', [{ characteristics: [ch] }]);
/**
 * Both sections have a "Connect printer" button, so queries must be limited to one section by its
 * accessible name.
 */
const group = (name: string) => within(screen.getByRole('group', { name }));
/**
 * Takes the first element in the document with a tone, so a toned element drawn before the pill
 * would be picked instead.
 */
const pillOfCard = () => document.querySelector('[data-tone]');
const click = (el: HTMLElement) => act(() => void fireEvent.click(el));

async function printerTab(prefs = {}) {
  const host = await settingsHost({ prefs });
  host.show(<PrinterTab />);
  return host;
}

describe('the printer tab over Bluetooth', () => {
  it.each([
    [
      'connects the chosen printer',
      null,
      { text: 'Printer connected: PT-210', kind: 'ok' },
      'Printer connected: PT-210',
    ],
    [
      'tells why a printer did not connect',
      new Error('GATT Server is disconnected'),
      { text: 'GATT Server is disconnected', kind: 'err' },
      'Printer not connected',
    ],
  ])('%s', async (_case, connectError, toast, pill) => {
    const { ble } = await printerTab();
    const device = bleDevice();
    // Set before the row is tapped, because that tap is what connects; null lets the connection
    // succeed.
    device.connectError = connectError;
    ble.chosen = device;
    click(group('Bluetooth').getByRole('button', { name: 'Connect printer' }));
    // The row exists only once the scan has finished, hence the waiting query. The pattern is
    // loose because the row's name also holds the device id.
    const row = await group('Bluetooth').findByRole('button', { name: /PT-210/ });
    expect(row).toHaveTextContent('AA:BB:CC:01');
    click(row);
    await waitFor(() => expect(shownToast()).toEqual(toast));
    expect(pillOfCard()).toHaveTextContent(pill);
  });

  it('prints the test receipt at the chosen width and says so', async () => {
    // Only Date is faked. With all timers faked, the polling of waitFor and any delay in the
    // printing code would depend on advancing the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 9 May 2024, 14:05. The fixed time makes the receipt built
    // by the tab equal to the one built below.
    vi.setSystemTime(new Date(2024, 4, 9, 14, 5));
    const { printer } = await printerTab({ receiptWidth: 80 });
    const ch = new FakeBleCharacteristic(true, false);
    await act(() => printer.connect(bleDevice(ch)));
    click(screen.getByRole('button', { name: 'Test receipt' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Print', kind: 'ok' }));
    const lines = testReceipt({
      company: "Demo do'konlar",
      store: 'Chilonzor',
      title: 'Test receipt',
      now: new Date(),
    });
    // The data may arrive in several writes, so they are joined first; the test holds whatever the
    // chunk size is.
    expect(ch.writes.flatMap((w) => w.bytes)).toEqual([...EscPos.build(lines, 80)]);
  });

  it.each([
    // The app has no browser printing: without a printer, receipts open in its own preview.
    ['without a printer error', null, 'No printer connected — receipts are shown on screen as they would print'],
    [
      'after a failed connection',
      new Error('Printer did not answer within 10 seconds'),
      'Printer did not answer within 10 seconds',
    ],
  ])('warns and sends nothing when no printer is connected, %s', async (_case, error, text) => {
    const { printer } = await printerTab();
    // A failed connection leaves its message in the printer's last error, which the tab prefers to
    // its general text.
    if (error) {
      const device = bleDevice();
      device.connectError = error;
      await act(() => printer.connect(device));
    }
    click(screen.getByRole('button', { name: 'Test receipt' }));
    await waitFor(() => expect(shownToast()).toEqual({ text, kind: 'warn' }));
  });

  it('shows no toast when the write fails, but the error and the dropped connection', async () => {
    const { printer } = await printerTab();
    const ch = new FakeBleCharacteristic(true, false);
    await act(() => printer.connect(bleDevice(ch)));
    // Set after connecting, so that the connection succeeds and only the write fails.
    ch.failWith = new Error('write failed');
    click(screen.getByRole('button', { name: 'Test receipt' }));
    expect(await screen.findByTestId('printer-error')).toHaveTextContent('write failed');
    expect(pillOfCard()).toHaveTextContent('Printer not connected');
    // Checked after the error line has appeared, when the failure has already been handled; a
    // check right after the click would pass too early.
    expect(shownToast()).toBeNull();
  });
});

describe('the printer tab over USB', () => {
  it('lists ports without names as "USB" with their ids in hexadecimal, and connects one', async () => {
    const { serial } = await printerTab();
    const unnamed = new FakeSerialDevice(0x1a86, 0x7523);
    const broken = new FakeSerialDevice(0x0416, 0x5011, 'POS-58');
    broken.port.openError = new Error('busy');
    serial.granted = [unnamed, broken];
    click(group('USB').getByRole('button', { name: 'Refresh' }));
    // The colon between the two ids tells device rows from the section's other buttons.
    const rows = await group('USB').findAllByRole('button', { name: /:/ });
    // Title and subtitle are joined without a gap, and the hexadecimal ids are not padded: 0x0416
    // shows as 416, so "POS-58" and "416:5011" read as "POS-58416:5011".
    expect(rows.map((r) => r.textContent)).toEqual(['USB1a86:7523', 'POS-58416:5011']);
    // The failing port goes first, so the next tap also proves that a failed opening does not
    // block another port.
    click(rows[1]!);
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Exception: USB port ochilmadi', kind: 'err' }));
    click(rows[0]!);
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Printer connected: USB (1a86:7523)', kind: 'ok' }));
    expect(unnamed.port.opened).toMatchObject({ baudRate: 9600 });
    // This button is drawn only while a port is held, so the step has to follow a successful
    // connection.
    click(group('USB').getByRole('button', { name: 'Disconnect printer' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Printer not connected', kind: 'info' }));
    expect(unnamed.port.isOpen).toBe(false);
  });

  it.each([
    ['a chooser closed without a port', null, 'No USB port was chosen'],
    ['a chooser that failed', new Error('Access denied.'), 'Access denied.'],
  ])('says under the test button what came of %s', async (_case, error, text) => {
    const { serial } = await printerTab();
    if (error) serial.request = () => Promise.reject(error);
    click(group('USB').getByRole('button', { name: 'Connect printer' }));
    expect(await screen.findByTestId('printer-error')).toHaveTextContent(text);
    expect(pillOfCard()).toHaveTextContent('Printer not connected');
  });
});

describe('the printer tab in a browser without Web Bluetooth and Web Serial', () => {
  it.each([
    ['Bluetooth', 'ble', 'This browser does not let web apps use Bluetooth'],
    ['USB', 'serial', 'This browser does not let web apps use USB ports'],
  ] as const)('tells why %s cannot connect when only that link is missing', async (name, link, reason) => {
    const host = await settingsHost();
    host[link].available = false;
    host.show(<PrinterTab />);
    // The general notice needs both links missing; a single missing one is explained in its own
    // section.
    expect(screen.queryByTestId('printer-unsupported')).toBeNull();
    const button = group(name).getByRole('button', { name: 'Connect printer' });
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleDescription(reason);
    for (const other of ['Bluetooth', 'USB'].filter((n) => n !== name)) {
      expect(group(other).getByRole('button', { name: 'Connect printer' })).toBeEnabled();
    }
  });

  it('says so, offers no connection, and keeps the receipt options working', async () => {
    const host = await settingsHost();
    host.ble.available = false;
    host.serial.available = false;
    host.show(<PrinterTab />);
    expect(screen.getByTestId('printer-unsupported')).toHaveTextContent('This browser cannot connect to a printer');
    for (const name of ['Bluetooth', 'USB']) {
      expect(group(name).getByRole('button', { name: 'Connect printer' })).toBeDisabled();
    }
    click(screen.getByRole('button', { name: '80 mm' }));
    await waitFor(() => expect(host.settings.receiptWidth).toBe(80));
    expect(shownToast()).toEqual({ text: 'Saved', kind: 'ok' });
    // Looked up only after the width is saved: a settings change remounts the text fields, and an
    // input found earlier would be detached.
    const header = screen.getByLabelText('Receipt header');
    // The spaces around the text are there to show that the stored header is trimmed.
    fireEvent.change(header, { target: { value: '  Mini market  ' } });
    fireEvent.keyDown(header, { key: 'Enter' });
    await waitFor(() => expect(host.settings.receiptHeader).toBe('Mini market'));
  });
});
