/*
 * Checks the discount dialog from the typed text to the answer its caller receives. Each test
 * opens it through the hosts, acts on the fields and buttons, and then awaits the promise that the
 * dialog settles on closing. The cases cover reading and limiting the number, switching modes, the
 * note, and the keyboard path.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { S } from '../../../core/l10n/s';
import { AppTheme } from '../../../core/theme/app-theme';
import { DialogHost } from '../../../shared/widgets/dialog-host';
import { ToastHost } from '../../../shared/widgets/toast';
import { discountDialog, type DiscountAnswer } from './discount-dialog';

const en = new S('en');

/**
 * Returns the promise inside an object, because a bare one would be awaited by this async function
 * and block before the test can press a button.
 */
async function open(base: number, current = 0, withNote = false, note = '') {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <DialogHost />
      <ToastHost />
    </ThemeProvider>,
  );
  let answer!: Promise<DiscountAnswer | null>;
  act(() => {
    answer = discountDialog(en, base, current, withNote, note);
  });
  await screen.findByRole('dialog');
  return { answer, user: userEvent.setup(), field: screen.getByRole('textbox', { name: 'Amount' }) };
}

/**
 * The figures are shown as whole numbers with dots between thousands, even where the saved amount
 * has decimals.
 */
const summary = (discount: string, total: string) => `Discount: -${discount} → Total: ${total}`;

describe('discountDialog', () => {
  // 10 % of 12345 is 1234.5 and becomes 1235; 150 % counts as 100 %. Amounts are held within 0 and
  // the base, and text that is no number counts as 0. "1.500" is 1500 as an amount but 1.5 as a
  // percentage, which makes 750. "12,5" is saved as 12.5 but shown as 13.
  it.each([
    [12345, 'pct', '10', 1235, summary('1.235', '11.110')],
    [12345, 'pct', '150', 12345, summary('12.345', '0')],
    [50000, 'sum', '60000', 50000, summary('50.000', '0')],
    [50000, 'sum', '-500', 0, summary('0', '50.000')],
    [50000, 'pct', 'ten', 0, summary('0', '50.000')],
    [50000, 'sum', '12,5', 12.5, summary('13', '49.988')],
    [50000, 'sum', '1.500', 1500, summary('1.500', '48.500')],
    [50000, 'pct', '1.500', 750, summary('750', '49.250')],
  ])('base %d, mode %s, %j typed: saves %d and shows %j', async (base, mode, typed, amount, text) => {
    const { answer, user, field } = await open(base);
    if (mode === 'pct') await user.click(screen.getByRole('button', { name: 'Percent %' }));
    await user.type(field, typed);
    expect(screen.getByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(answer).resolves.toEqual({ amount, note: '' });
  });

  it('titles the dialog with the base and starts from the current discount rounded to a whole', async () => {
    const { answer, user, field } = await open(12345, 1250.5);
    expect(screen.getByRole('heading', { name: 'Discount — 12.345' })).toBeInTheDocument();
    expect(field).toHaveValue('1251');
    expect(field).toHaveFocus();
    // Saving without typing answers the rounded figure, so 1250.5 comes back as 1251.
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toEqual({ amount: 1251, note: '' });
  });

  it('reads the typed number again when the mode is switched', async () => {
    const { answer, user, field } = await open(50000);
    await user.type(field, '20');
    await user.click(screen.getByRole('button', { name: 'Percent %' }));
    // The text "20" stays while its meaning changes: 20 % of 50000 is 10000.
    expect(screen.getByText(summary('10.000', '40.000'))).toBeInTheDocument();
    // Pressing the selected mode again must not leave the dialog without a mode.
    await user.click(screen.getByRole('button', { name: 'Percent %' }));
    expect(screen.getByRole('button', { name: 'Percent %' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(answer).resolves.toEqual({ amount: 10000, note: '' });
  });

  it('removes the discount and its note whatever was typed', async () => {
    const { answer, user, field } = await open(50000, 5000, true, 'Regular');
    // The typed digit must have no effect: the button answers zero and an empty note, not the
    // field's contents.
    await user.type(field, '7');
    await user.click(screen.getByRole('button', { name: 'Remove discount' }));
    await expect(answer).resolves.toEqual({ amount: 0, note: '' });
  });

  it('takes a note of at most 100 characters and answers it trimmed', async () => {
    const { answer, user } = await open(50000, 0, true, 'old');
    const note = screen.getByRole('textbox', { name: 'Reason (optional)' });
    await user.clear(note);
    // Two spaces and 98 letters fill the limit of 100, so the "z" is refused. The spaces count
    // while typing and are trimmed only in the answer, which leaves 98.
    await user.paste(`  ${'x'.repeat(98)}`);
    await user.type(note, 'z');
    expect(note).toHaveValue(`  ${'x'.repeat(98)}`);
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toEqual({ amount: 0, note: 'x'.repeat(98) });
  });

  it('without the note field answers the given note trimmed', async () => {
    const { answer, user } = await open(50000, 0, false, ' kept ');
    expect(screen.queryByRole('textbox', { name: 'Reason (optional)' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(answer).resolves.toEqual({ amount: 0, note: 'kept' });
  });

  it('goes from the amount through the note to the actions with Tab, and Escape cancels', async () => {
    const { answer, user, field } = await open(50000, 0, true);
    expect(field).toHaveFocus();
    // The mode buttons come before the amount, where the focus starts, so Tab does not pass them.
    const order = ['Reason (optional)', 'Cancel', 'Remove discount', 'Save'];
    for (const name of order) {
      await user.tab();
      expect(document.activeElement).toBe(screen.getByRole(name.startsWith('Reason') ? 'textbox' : 'button', { name }));
    }
    await user.keyboard('{Escape}');
    // Cancelling gives null, which a caller can tell apart from an answer with amount 0.
    await expect(answer).resolves.toBeNull();
  });
});
