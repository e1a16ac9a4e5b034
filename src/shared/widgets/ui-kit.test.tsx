/*
 * Checks the helpers that tell the user how an action went: error texts, toasts, the yes-or-no
 * dialog and the delivery of a downloaded file. Toasts and dialogs are requested by plain function
 * calls but drawn by host components, so those cases mount the hosts first and make the call
 * inside act, which lets React update before the queries. The delivery cases join the parts,
 * reading the outcome from fake files and from the toast.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { FakeFiles } from '../../platform/files';
import { DialogHost } from './dialog-host';
import { ToastHost, toastDuration } from './toast';
import { confirmDialog, describeError, saveAndOpen, toast } from './ui-kit';

const en = new S('en');

function Hosts() {
  return (
    <ThemeProvider theme={AppTheme.light()}>
      <ToastHost />
      <DialogHost />
    </ThemeProvider>
  );
}

describe('describeError', () => {
  // The first row has both the network flag and status 401: the flag is tested first, so it reads
  // as offline, not as an expired session. Status 0 without the flag keeps its own message.
  it.each([
    [new ApiException('__network__', 401, true), 'offline'],
    [new ApiException('HTTP 401', 401, false), 'Session expired — sign in again'],
    [new ApiException('Bad thing', 0, false), 'Bad thing'],
    [new ApiException('Not enough stock', 400, false), 'Not enough stock'],
    [null, 'Error'],
    [new Error('disk full'), 'disk full'],
    ['plain text', 'plain text'],
  ])('%o gives %j', (error, text) => {
    expect(describeError(en, error)).toBe(text);
  });
});

describe('toast', () => {
  // Type names match exactly: "error" and "Err" are unknown and fall back to "ok" with its 3000
  // ms; only "err" stays for 5000.
  it.each([
    ['err', 'err', 5000],
    ['warn', 'warn', 3000],
    ['info', 'info', 3000],
    ['ok', 'ok', 3000],
    ['error', 'ok', 3000],
    ['Err', 'ok', 3000],
  ])('type %j shows as %s for %i ms', async (type, kind, ms) => {
    render(<Hosts />);
    act(() => toast('Saved', type));
    expect(screen.getByTestId('toast')).toHaveAttribute('data-kind', kind);
    expect(toastDuration(kind as 'ok')).toBe(ms);
  });

  it('a second toast replaces the first', () => {
    render(<Hosts />);
    act(() => {
      toast('first');
      toast('second', 'warn');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
  });
});

describe('confirmDialog', () => {
  it.each([
    ['the confirming button', 'OK', true],
    ['Cancel', 'Cancel', false],
  ])('answers %s with %s', async (_name, button, answer) => {
    render(<Hosts />);
    let result: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited, inside act: it settles only after a button is clicked,
    // so waiting here would hang.
    act(() => {
      result = confirmDialog(en, 'Delete it?');
    });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it('is false when closed with Escape, and shows the given confirm label', async () => {
    render(<Hosts />);
    // Starts as the opposite of the expected answer, so the check cannot pass on this initial
    // value.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirmDialog(en, 'Deactivate: Aziz?', 'Deactivate');
    });
    const button = await screen.findByRole('button', { name: 'Deactivate' });
    // The key event bubbles from the button up to the dialog, which handles it.
    fireEvent.keyDown(button, { key: 'Escape' });
    await expect(result).resolves.toBe(false);
  });
});

describe('saveAndOpen', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  // Each row goes one step further along the chain: opening succeeds, opening fails but sharing
  // works, then both fail and the file is saved once. The toast is the same for all three.
  it.each([
    [true, false, ['report.pdf'], 0],
    [false, true, ['share:report.pdf'], 0],
    [false, false, [], 1],
  ])('open %s, share %s: shown %j, saved %i', async (canOpen, canShare, shown, saved) => {
    render(<Hosts />);
    const files = Object.assign(new FakeFiles(), { canOpen, canShare });
    await act(() => saveAndOpen(en, files, bytes, 'report.pdf'));
    expect(files.shown).toEqual(shown);
    expect(files.saved).toHaveLength(saved);
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('File downloaded'));
  });

  it('saves a workbook under its name without opening a tab or the share sheet', async () => {
    render(<Hosts />);
    const files = Object.assign(new FakeFiles(), { canOpen: true, canShare: true });
    await act(() => saveAndOpen(en, files, bytes, 'period-report-chilonzor.xlsx'));
    // Opening and sharing are both available here, so an empty shown list proves the file type
    // alone sent the workbook straight to saving.
    expect([files.shown, files.saved.map((f) => f.filename)]).toEqual([[], ['period-report-chilonzor.xlsx']]);
  });

  it('reports a failure as an error toast and never throws', async () => {
    render(<Hosts />);
    const files = new FakeFiles();
    // A rejection is not the same as a false answer: false would move on to sharing, while this
    // skips the remaining steps and goes to the error toast.
    files.openBlob = () => Promise.reject(new Error('no space'));
    await act(() => saveAndOpen(en, files, bytes, 'x.pdf'));
    expect(screen.getByTestId('toast')).toHaveAttribute('data-kind', 'err');
    expect(screen.getByTestId('toast')).toHaveTextContent('no space');
  });
});
