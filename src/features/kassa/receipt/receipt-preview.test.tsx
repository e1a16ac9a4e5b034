/*
 * Runs receiptPreview and printNote against a fake printer and checks three results together: what
 * reached printLines, which toast appeared and whether the dialog is still open. Each test renders
 * the hosts first, then starts the flow through open or note, which return the flow's promise.
 * That promise settles only once the receipt has printed or the dialog has closed, so tests that
 * leave a dialog open discard it instead of awaiting it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppUser } from '../../../core/auth/app-user';
import { S } from '../../../core/l10n/s';
import { EscPos } from '../../../core/printer/esc-pos';
import { printNote } from './print-note';
import { receiptLines } from './receipt-lines';
import { receiptPreview, type ReceiptPreviewDeps } from './receipt-preview';
import { dismissAll, renderHosts as hosts } from '../test-hosts';

const en = new S('en');
const user = AppUser.fromJson({
  id: 7,
  username: 'aziz',
  company: { name: 'Baraka' },
  stores: [{ id: 1, name: 'Chilonzor' }],
});
const receipt = {
  number: 'AND-17',
  at: '2025-03-14T09:05:00.000Z',
  lines: [{ name: 'Non', qty: 2, price: 750, discount: 0 }],
  payments: [{ method: 'NAQD', amount: '1500.00' }],
  total: 1500,
  customer: '',
  cashier: 'aziz',
};

/**
 * The connection flag and the print answer are set apart, because a connected printer can still
 * answer false or reject. The spy around printLines records the calls.
 */
function deps(printLines: () => Promise<boolean>, isConnected = true, receiptWidth = 58): ReceiptPreviewDeps {
  return {
    s: en,
    settings: { receiptWidth, receiptHeader: '', receiptFooter: '', currency: "so'm" },
    auth: { user, store: user.stores[0] ?? null },
    printer: { isConnected, printLines: vi.fn(printLines) },
  };
}

// Several tests end with a dialog or toast still showing; clearing them keeps the next test's
// queries from finding leftovers.
afterEach(dismissAll);

/**
 * The promise is carried out of act through a variable, so act itself stays synchronous and does
 * not wait for the dialog to close. The initial resolved promise is just a placeholder.
 */
function open(d: ReceiptPreviewDeps, autoPrintTry = false): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = receiptPreview(d, receipt, { autoPrintTry });
  });
  return done;
}

const toastOf = () => screen.getByTestId('toast');

describe('receiptPreview', () => {
  it('without a printer opens the text of the lines that would print, at the paper width, without a toast', async () => {
    hosts();
    // Automatic printing is requested with no connection, so that step is skipped silently and the
    // preview opens straight away.
    const d = deps(() => Promise.resolve(false), false, 80);
    void open(d, true);
    const text = await screen.findByTestId('receipt-text');
    expect(text.textContent).toBe(EscPos.plain(receiptLines(receipt, en, d), 80));
    // This company has no phone, so row 3 is the receipt number pair after company, store and
    // divider. A pair fills the paper width, which makes its length the column count, 48 for 80
    // mm.
    expect(text.textContent?.split('\n')[3]).toHaveLength(48);
    expect(screen.getByRole('dialog', { name: 'Receipt AND-17' })).toBeInTheDocument();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(d.printer.printLines).not.toHaveBeenCalled();

    // The button checks the connection before it calls the printer, so the click gives a warning
    // and the dialog stays.
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(toastOf()).toHaveAttribute('data-kind', 'warn');
    expect(toastOf()).toHaveTextContent('Printer not connected');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes with an "ok" toast when the print button prints', async () => {
    hosts();
    const d = deps(() => Promise.resolve(true));
    const done = open(d);
    fireEvent.click(await screen.findByRole('button', { name: 'Print' }));
    await done;
    expect(d.printer.printLines).toHaveBeenCalledWith(receiptLines(receipt, en, d), 58);
    expect(toastOf()).toHaveAttribute('data-kind', 'ok');
    // The dialog may remain in the document for a moment after the promise has settled, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // A false answer and a rejection are separate paths: the first gives the same warning as a
  // missing connection, the second shows the error's own message.
  it.each<[string, () => Promise<boolean>, string, string]>([
    ['did not print', () => Promise.resolve(false), 'warn', 'Printer not connected'],
    ['failed', () => Promise.reject(new Error('GATT write failed')), 'err', 'GATT write failed'],
  ])('stays open when the print %s, and says so', async (_name, printLines, kind, message) => {
    hosts();
    open(deps(printLines));
    fireEvent.click(await screen.findByRole('button', { name: 'Print' }));
    await waitFor(() => expect(toastOf()).toHaveAttribute('data-kind', kind));
    expect(toastOf()).toHaveTextContent(message);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The button is disabled while a print runs, so this shows that it is released after a failure
    // and the user can try again.
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
  });

  it('closes on Escape', async () => {
    hosts();
    const done = open(deps(() => Promise.resolve(true)));
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await done;
  });

  it('prints at once when asked to and a printer is connected, showing nothing', async () => {
    hosts();
    const d = deps(() => Promise.resolve(true));
    // Awaiting without touching the screen works only because the print succeeded; an opened
    // preview would keep this promise pending.
    await open(d, true);
    expect(d.printer.printLines).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the error and then the preview when the automatic print fails', async () => {
    hosts();
    // The toast comes from the failed automatic print, after which the flow carries on to the
    // preview rather than ending.
    void open(
      deps(() => Promise.reject(new Error('port lost'))),
      true,
    );
    expect(await screen.findByTestId('receipt-text')).toBeInTheDocument();
    expect(toastOf()).toHaveAttribute('data-kind', 'err');
    expect(toastOf()).toHaveTextContent('port lost');
  });
});

describe('printNote', () => {
  beforeEach(() => {
    // Only Date is faked, since the library's waits still need real timers. The fixed moment is
    // what the note prints as 14.03.2025 14:05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-14T09:05:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Goes through the whole entry step: opens the dialog, types the text and confirms. The returned
  // promise also covers the print or the preview that follows.
  function note(text: string, d: ReceiptPreviewDeps): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = printNote(d);
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Note text' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    return done;
  }

  it('shows a note of three lines between the dividers when no printer is connected', async () => {
    hosts();
    void note(
      '  Ertaga 9:00\nNon 20 ta\nSut 5 l  ',
      deps(() => Promise.resolve(false), false),
    );
    const text = await screen.findByTestId('receipt-text');
    // The outer spaces of the note are trimmed and its line feeds become separate rows.
    // "Chilonzor" has 9 characters, so centring on 32 columns puts 11 spaces before it.
    expect(text.textContent).toBe(
      [
        '           Chilonzor',
        '14.03.2025 14:05',
        '-'.repeat(32),
        'Ertaga 9:00',
        'Non 20 ta',
        'Sut 5 l',
        '-'.repeat(32),
      ].join('\n'),
    );
    expect(screen.getByRole('dialog', { name: 'Print note' })).toBeInTheDocument();
    // The entry dialog is gone by now and the note's preview offers no print button of its own.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
  });

  it('prints a note on a connected printer with an "ok" toast', async () => {
    hosts();
    const d = deps(() => Promise.resolve(true));
    await note('Kassani tekshiring', d);
    expect(d.printer.printLines).toHaveBeenCalledTimes(1);
    expect(toastOf()).toHaveAttribute('data-kind', 'ok');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('prints and shows nothing for a note of only spaces and line feeds', async () => {
    hosts();
    const d = deps(() => Promise.resolve(true));
    // The promise still settles for a blank note, so the caller is not left waiting.
    await note(' \n  \n', d);
    expect(d.printer.printLines).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
