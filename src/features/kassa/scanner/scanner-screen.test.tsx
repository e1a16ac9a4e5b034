/*
 * Opens the scanner with a fake camera and checks the code its promise yields, what the page shows
 * and the order of the camera calls. openScanner renders the dialog host, starts the scan and
 * waits until the page is up. A test then drives it with queued frames, typed text or a move to
 * the background and back. The camera's log is compared as a whole list, so an unexpected extra
 * open or stop fails as well.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { S } from '../../../core/l10n/s';
import { AppTheme } from '../../../core/theme/app-theme';
import { FakeCamera, type DetectedCode } from '../../../platform/camera';
import { ServicesContext, type AppContextValue } from '../../../shared/widgets/app-context';
import { DialogHost } from '../../../shared/widgets/dialog-host';
import { ScannerScreen } from './scanner-screen';

// The scanner reads only the texts of the services.
const services = { s: new S('en') } as unknown as AppContextValue;

// The page loads on first open; on a busy machine its first transform alone outlasts a query's wait.
beforeAll(() => Promise.all([import('./scanner-page'), import('../../../platform/camera')]), 60_000);

/**
 * The pending result is returned inside an object on purpose: an async function that returned the
 * bare promise would wait for the scan to finish, and the test could never act on the open page.
 */
async function openScanner(camera: FakeCamera) {
  render(
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={AppTheme.light()}>
        <DialogHost />
      </ThemeProvider>
    </ServicesContext.Provider>,
  );
  // Counts how often the result arrives and lets a test wait for it without awaiting the promise
  // itself.
  const settled = vi.fn();
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = ScannerScreen.open(camera).then((code) => {
      settled(code);
      return code;
    });
  });
  // The page is loaded on demand, so its text field is the sign that it can be used.
  await screen.findByTestId('scanner-manual');
  return { result, settled };
}

/**
 * Called without an argument it stands for a code that was detected but has no readable text.
 */
const code = (rawValue?: string): DetectedCode => ({ format: 'ean_13', rawValue });
const typeAndSubmit = (text: string) => {
  fireEvent.change(screen.getByTestId('scanner-manual'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('scanner-ok'));
};

describe('ScannerScreen', () => {
  it('returns the first camera code with text, trimmed, skipping blank codes and frames led by a code without text', async () => {
    const camera = new FakeCamera();
    // Each array is one frame. The second is skipped although its second code has text, because
    // its first has none. The third supplies the result, and "999" must not replace it.
    camera.show([code('   ')], [code(undefined), code('4780000000014')], [code(' 4780000000021 ')], [code('999')]);
    const { result, settled } = await openScanner(camera);
    // Several frames have to pass before a usable code comes, so the wait is longer than the
    // library's default of one second.
    await waitFor(() => expect(settled).toHaveBeenCalled(), { timeout: 3000 });
    expect(await result).toBe('4780000000021');
    expect(settled).toHaveBeenCalledTimes(1);
    // One open and one stop: the camera is released once the code is returned.
    expect(camera.log).toEqual(['open back', 'stop back']);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it.each([
    ['  12345  ', '12345'],
    ['abc-12', 'abc-12'],
  ])('returns the typed code %j as %j', async (typed, returned) => {
    const { result } = await openScanner(new FakeCamera());
    // A blank entry neither closes the page nor uses up the single answer, so the next entry is
    // still accepted.
    typeAndSubmit('   ');
    expect(screen.getByTestId('scanner')).toBeInTheDocument();
    typeAndSubmit(typed);
    expect(await result).toBe(returned);
  });

  it('returns nothing when the user goes back', async () => {
    const { result } = await openScanner(new FakeCamera());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The page closes with undefined, which the caller of open receives as null.
    expect(await result).toBeNull();
  });

  it('shows the refusal, keeps manual entry and does not ask again when the app comes back', async () => {
    const camera = new FakeCamera();
    // Must be set before the scanner opens, since the camera is asked for as the page starts.
    camera.denied = true;
    const { result } = await openScanner(camera);
    expect(await screen.findByTestId('scanner-denied')).toHaveTextContent('Camera access denied');
    act(() => camera.setActive(false));
    act(() => camera.setActive(true));
    // After a refusal the log holds just the first attempt: going to the background stops nothing,
    // and coming back does not open the camera again.
    expect(camera.log).toEqual(['open back']);
    typeAndSubmit('4780000000014');
    expect(await result).toBe('4780000000014');
  });

  it('stops the camera in the background, starts it again on return and switches torch and camera', async () => {
    const camera = new FakeCamera();
    // The torch button is drawn only when the stream reports a torch, so this has to be set before
    // opening.
    camera.torch = true;
    await openScanner(camera);
    fireEvent.click(await screen.findByTestId('scanner-torch'));
    await waitFor(() => expect(camera.log).toContain('torch on'));
    act(() => camera.setActive(false));
    act(() => camera.setActive(true));
    // Waits until the restart has been logged before switching, so that the switch acts on the
    // reopened camera.
    await waitFor(() => expect(camera.log.filter((l) => l === 'open back')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('scanner-switch'));
    await waitFor(() => expect(camera.log).toContain('open front'));
    // The running camera is stopped before the other one opens, and the torch is not lit again
    // after the return from the background.
    expect(camera.log).toEqual(['open back', 'torch on', 'stop back', 'open back', 'stop back', 'open front']);
  });
});
