/*
 * Drives the close-day dialog through the screen and checks what reaches the queue and the toasts.
 * Each test calls setUp, which renders the toast and dialog hosts, starts closeShift with fake
 * services and hands back the spies and its promise. That promise settles once the dialog has
 * closed, so tests of a finished close await it and the others look at the dialog left open. The
 * clock starts at ten minutes to midnight, and the clean-up closes leftover dialogs.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { StoreBrief } from '../../core/auth/store-brief';
import { S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { DialogHost } from '../../shared/widgets/dialog-host';
import { ToastHost } from '../../shared/widgets/toast';
import { closeShift, type CloseShiftDeps } from './close-shift';

/**
 * The expected cash is text with a fraction, so the count field has to convert and round it:
 * "1250000.4" becomes 1250000.
 */
const report = { cash_expected: '1250000.4', receipts_count: 7, expenses: 30000 };

function setUp(answer: (path: string) => unknown = (path) => (path === '/expenses/' ? [] : report)) {
  const queueOp = vi.fn(async (_type: string, _payload: Record<string, unknown>) => 'op-1');
  // getObject and getPage both go through this one spy, so a test can check the path and query of
  // either, and a throwing answer fails both.
  const get = vi.fn(async (path: string, _opts: unknown) => answer(path));
  const deps: CloseShiftDeps = {
    s: new S('en'),
    api: {
      getObject: async (path, opts) => (await get(path, opts)) as Record<string, unknown>,
      getPage: async (path, opts) => ({
        results: (await get(path, opts)) as Record<string, unknown>[],
        hasNext: false,
      }),
    },
    auth: { storeId: 1, store: StoreBrief.fromJson({ id: 1, name: 'Chilonzor' }), user: null },
    settings: { receiptWidth: 58, receiptHeader: '' },
    printer: { isConnected: false, printLines: vi.fn(async () => true) },
    sync: { online: true, queueOp },
    isShown: () => true,
  };
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ToastHost />
      <DialogHost />
    </ThemeProvider>,
  );
  let done: Promise<void> = Promise.resolve();
  // The braces keep the promise from being returned to act, which would otherwise wait for a
  // dialog that nobody has closed yet.
  act(() => {
    done = closeShift(deps);
  });
  return { queueOp, get, done };
}

const counted = () => screen.findByLabelText('Counted cash');
// A dialog under another one is hidden from the accessibility tree but still open.
const openDialogs = () => screen.queryAllByRole('dialog', { hidden: true });

beforeEach(() => {
  // Only Date is faked, so the timers that findBy and waitFor poll with keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 14, 23, 50));
});
afterEach(async () => {
  vi.useRealTimers();
  // Dialogs live outside the tree, so one left open would show in the next test.
  for (let open = openDialogs(); open.length > 0; open = openDialogs()) {
    // Escape goes to the last dialog, the one on top, and the wait lets it leave before the list
    // is read again; with two open the loop runs twice.
    fireEvent.keyDown(open[open.length - 1]!, { key: 'Escape' });
    await waitFor(() => expect(openDialogs().length).toBeLessThan(open.length));
  }
});

describe('closeShift', () => {
  it('loads the day for the store and starts the count at the expected cash without decimals', async () => {
    const { get } = setUp();
    expect(await counted()).toHaveValue('1250000');
    expect(get).toHaveBeenCalledWith('/reports/daily/', { query: { store: 1, date: '2025-03-14' } });
    expect(get).toHaveBeenCalledWith('/expenses/', { query: { store: 1, date: '2025-03-14' } });
    expect(screen.getByText('Close day — 14.03.2025')).toBeInTheDocument();
    expect(screen.getByTestId('shift-summary')).toHaveTextContent(
      "Expected cash: 1.250.000 so'm Receipts: 7 · Expenses: 30.000",
    );
  });

  it('queues one "shift.close" with the day it was opened on, even past midnight', async () => {
    const { queueOp, done } = setUp();
    fireEvent.change(await screen.findByLabelText('Note'), { target: { value: '  Kassa sanaldi ' } });
    // Twenty minutes on, the local date is already 15 March; the payload must still carry the date
    // read before the dialog opened.
    vi.setSystemTime(new Date(2025, 2, 15, 0, 10));
    fireEvent.click(screen.getByRole('button', { name: 'Close day' }));
    await act(() => done);
    expect(queueOp).toHaveBeenCalledTimes(1);
    const [type, payload] = queueOp.mock.calls[0]!;
    expect(type).toBe('shift.close');
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(payload)).toEqual(['store_id', 'date', 'counted_cash', 'note']);
    expect(payload).toEqual({ store_id: 1, date: '2025-03-14', counted_cash: '1250000.00', note: 'Kassa sanaldi' });
    expect(screen.getByTestId('toast')).toHaveTextContent('Day closed');
  });

  // typedMoney gives null for each of these: the empty, blank and lettered texts do not match its
  // number pattern, and -5000 matches but is below 0.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['negative', '-5000'],
    ['unreadable', 'abc'],
  ])('an %s count keeps the dialog open with "required" and queues nothing', async (_case, text) => {
    const { queueOp } = setUp();
    fireEvent.change(await counted(), { target: { value: text } });
    for (const name of ['Close day', 'Close + Z receipt']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Required field'));
    }
    expect(queueOp).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // typedMoney drops the dots of "1.250.000" as group marks and turns the comma of "1250000,5"
  // into a decimal point; the queue gets text with two decimals.
  it.each([
    // typed as the summary shows it, as digits, with a decimal comma
    ['1.250.000', '1250000.00'],
    ['1250000', '1250000.00'],
    ['1250000,5', '1250000.50'],
  ])('a count typed %j is queued as %s', async (text, sent) => {
    const { queueOp, done } = setUp();
    fireEvent.change(await counted(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Close day' }));
    await act(() => done);
    expect(queueOp.mock.calls[0]![1]).toMatchObject({ counted_cash: sent });
  });

  it('a close that could not be stored tells why and keeps the dialog with the count and the note', async () => {
    const { queueOp, done } = setUp();
    // Only the first call rejects; the second press falls back to the working mock and completes
    // the close.
    queueOp.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.change(await counted(), { target: { value: '1200000' } });
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'Kam' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close day' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('disk full'));
    expect(
      [screen.getByLabelText('Counted cash'), screen.getByLabelText('Note')].map((f) => f.getAttribute('value')),
    ).toEqual(['1200000', 'Kam']);
    fireEvent.click(screen.getByRole('button', { name: 'Close day' }));
    await act(() => done);
    expect(queueOp).toHaveBeenCalledTimes(2);
    expect(queueOp.mock.calls[1]![1]).toMatchObject({ counted_cash: '1200000.00', note: 'Kam' });
  });

  it('without the figures still closes the day offline, and refuses the Z report', async () => {
    // A network ApiException is the kind of failure loadDay turns into a day without a report; an
    // error of another class would reject closeShift.
    const { queueOp, done } = setUp(() => {
      throw ApiException.network();
    });
    expect(await counted()).toHaveValue('');
    expect(screen.getByTestId('shift-summary')).toHaveTextContent('offline');
    fireEvent.change(await counted(), { target: { value: '800000,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close + Z receipt' }));
    await act(() => done);
    expect(queueOp).toHaveBeenCalledWith('shift.close', {
      store_id: 1,
      date: '2025-03-14',
      counted_cash: '800000.50',
      note: '',
    });
    // The close is queued before the report is tried, so the refusal costs only the printout and
    // the dialog still closes.
    expect(screen.getByTestId('toast')).toHaveTextContent('Report is available online only');
  });

  it('shows the X report as text without a printer and keeps the dialog open', async () => {
    const { queueOp } = setUp();
    fireEvent.click(await screen.findByRole('button', { name: 'X-report' }));
    const preview = await screen.findByTestId('receipt-text');
    expect(preview).toHaveTextContent('Shift not closed (X report)');
    expect(queueOp).not.toHaveBeenCalled();
    // With the printer disconnected the preview opens over the close dialog, so two are open at
    // once.
    expect(openDialogs()).toHaveLength(2);
  });
});
