/*
 * Runs the browser picker through the real dialog host and calendar, and checks the day limits,
 * OK, Cancel and the clamping of the initial day. A pick stays pending until a button is clicked,
 * so each test keeps the promise, works the dialog and only then awaits it.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppTheme } from '../core/theme/app-theme';
import { DialogHost, showDialog } from '../shared/widgets/dialog-host';
import { browserDatePicker, clampRange, type DateRange } from './date-picker';

const picker = browserDatePicker({ show: showDialog, words: () => ({ lang: 'en', ok: 'OK', cancel: 'Cancel' }) });
/**
 * Months count from zero: march(14) is 14 March 2025 at local midnight.
 */
const march = (day: number) => new Date(2025, 2, day);
const range: DateRange = { initial: march(14), first: march(10), last: march(20) };

function open(r: DateRange = range): Promise<Date | null> {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <DialogHost />
    </ThemeProvider>,
  );
  let picked!: Promise<Date | null>;
  act(() => {
    // No anchor is given, so the calendar opens as the dialog with OK and Cancel at any screen
    // width.
    picked = picker.pick(r);
  });
  return picked;
}

const day = async (n: number) =>
  within(await screen.findByTestId('date-picker')).getByRole('gridcell', { name: String(n) });

describe('the date picker', () => {
  // The app loads the calendar at the first pick; loaded here first, the tests wait for the dialog, not the import.
  beforeAll(() => import('./date-picker-dialog'), 60_000);

  it('offers only the days from the first to the last and gives the chosen one on OK', async () => {
    const picked = open();
    expect(await day(9)).toBeDisabled();
    expect(await day(21)).toBeDisabled();
    expect(await day(14)).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(await day(20));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(march(20));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  });

  it('gives nothing on Cancel', async () => {
    const picked = open();
    // A day is tapped first, to show that Cancel drops it.
    fireEvent.click(await day(12));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeNull();
  });

  it.each([
    [march(1), march(10)],
    [march(31), march(20)],
    [new Date(2025, 2, 15, 18, 30), march(15)],
  ])('starts a pick of %s on %s', (initial, shown) => {
    // 1 March moves up to the 10th, 31 March down to the 20th, and 15 March 18:30 only loses its
    // time.
    expect(clampRange({ ...range, initial }).initial).toEqual(shown);
  });
});
