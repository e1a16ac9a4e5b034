/*
 * Drives both payment dialogs the way a cashier would: a helper renders the hosts and opens a
 * dialog for a total, then events go to fields and buttons found by their accessible names. Each
 * opener hands back the dialog's promise, which stays pending until something closes the dialog.
 * Tests of a payment or a dismissal await that promise after the closing event, while tests of a
 * refusal drop it and check that the dialog is still there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { S } from '../../../core/l10n/s';
import { StatusColors } from '../../../core/theme/status-colors';
import { cashDialog, mixedDialog, type CashAnswer } from '../dialogs/kassa-dialogs';
import type { PaymentEntry } from './payment-entry';
import { dismissAll, renderHosts } from '../test-hosts';

/**
 * The labels queried below are the English ones, so they depend on this language; the currency
 * ends up in the dialog titles.
 */
const deps = { s: new S('en'), settings: { currency: "so'm" } };
const { ok, err } = StatusColors.light;

// Several tests end with their dialog still open. `getByRole` throws on more than one match, so a
// leftover dialog would break the queries of the next test.
afterEach(dismissAll);

/**
 * Returns the pending promise without awaiting it, since the answer comes only after the test has
 * acted on the dialog. Opening inside `act` flushes the render, so the fields can be queried as
 * soon as this returns.
 */
function openCash(total: number): Promise<CashAnswer | undefined> {
  renderHosts();
  // TypeScript does not count an assignment made inside a callback as definite, so the variable
  // needs a starting value; the callback replaces it.
  let answer: Promise<CashAnswer | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = cashDialog(deps, total);
  });
  return answer;
}

const given = () => screen.getByRole('textbox', { name: 'Cash given' });
const payButton = () => screen.getByRole('button', { name: 'Pay' });
/**
 * The texts of the suggested sums in document order; the class filter drops Cancel and Pay, which
 * are buttons too.
 */
const chips = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .filter((b) => b.classList.contains('MuiChip-root'))
    .map((b) => b.textContent);

describe('cashDialog', () => {
  // The first sum is the total rounded up to a full thousand, followed by the larger fixed sums:
  // 12300 gives 13.000, then 50.000 and up, while 50000 is listed once and 700000 stands alone.
  // The field starts at the total rounded up to a whole unit, so 12300.4 starts at 12301 although
  // the title says 12.300, but float noise as in 7000.000000000001 must not push it to 7001.
  it.each<[number, string, string, (string | null)[]]>([
    [12300, "Cash — 12.300 so'm", '12300', ['13.000', '50.000', '100.000', '200.000', '500.000']],
    [12300.4, "Cash — 12.300 so'm", '12301', ['13.000', '50.000', '100.000', '200.000', '500.000']],
    [7000.000000000001, "Cash — 7.000 so'm", '7000', ['7.000', '50.000', '100.000', '200.000', '500.000']],
    [50000, "Cash — 50.000 so'm", '50000', ['50.000', '100.000', '200.000', '500.000']],
    [700000, "Cash — 700.000 so'm", '700000', ['700.000']],
    [0, "Cash — 0 so'm", '0', ['0', '50.000', '100.000', '200.000', '500.000']],
  ])('for a total of %s is titled %j, starts at %s and offers %j', (total, title, start, sums) => {
    void openCash(total);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(given()).toHaveValue(start);
    expect(given()).toHaveFocus();
    expect(chips()).toEqual(sums);
    expect(payButton()).toBeEnabled();
  });

  it('writes a tapped sum into the field and shows the change in the ok colour', async () => {
    const answer = openCash(12300);
    fireEvent.click(screen.getByRole('button', { name: '50.000' }));
    expect(given()).toHaveValue('50000');
    expect(screen.getByTestId('change')).toHaveTextContent('37.700');
    expect(screen.getByTestId('change')).toHaveStyle({ color: ok });
    fireEvent.click(payButton());
    // The payment carries the total, not the cash handed over: 50000 given for 12300 leaves 37700
    // as change and 12300.00 as paid.
    await expect(answer).resolves.toEqual({
      given: 50000,
      change: 37700,
      payment: { method: 'NAQD', amount: '12300.00' },
    });
  });

  it('takes a cent short with Enter, records the total as paid and shows the change of 0 in the error colour', async () => {
    const answer = openCash(100.5);
    // A comma works as the decimal sign. 100,49 against 100.5 is one cent short, the largest
    // shortfall that is still accepted.
    fireEvent.change(given(), { target: { value: '100,49' } });
    expect(payButton()).toBeEnabled();
    // A plain string would match as a substring, so "100" would pass for "0"; the anchored pattern
    // demands exactly 0.
    expect(screen.getByTestId('change')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('change')).toHaveStyle({ color: err });
    fireEvent.keyDown(given(), { key: 'Enter' });
    // Plain subtraction of 100.5 from 100.49 leaves float noise after -0.01, and `toEqual`
    // compares numbers exactly, so the change has to arrive rounded to cents.
    await expect(answer).resolves.toEqual({
      given: 100.49,
      change: -0.01,
      payment: { method: 'NAQD', amount: '100.50' },
    });
  });

  it('reads a given amount typed as the app writes money as that whole amount', async () => {
    const answer = openCash(12300);
    // Here the dot groups thousands, whereas in "100.48" further down it is the decimal sign.
    fireEvent.change(given(), { target: { value: '50.000' } });
    expect(screen.getByTestId('change')).toHaveTextContent('37.700');
    fireEvent.click(payButton());
    await expect(answer).resolves.toMatchObject({ given: 50000, change: 37700 });
  });

  // Two cents short is refused although the remainder is displayed as 0, because 0.02 is rounded
  // for display. A negative amount adds to what is missing, 12300 + 500 = 12.800, and unreadable
  // text counts as 0, which leaves the whole 12.300.
  it.each([
    ['two cents short', 100.5, '100.48', '0'],
    ['a thousand short', 12300, '11300', '1.000'],
    ['negative', 12300, '-500', '12.800'],
    ['unreadable', 12300, '12 300', '12.300'],
  ])('refuses an amount %s, on the button and on Enter, and shows the remainder', (_name, total, typed, missing) => {
    void openCash(total);
    fireEvent.change(given(), { target: { value: typed } });
    expect(payButton()).toBeDisabled();
    expect(screen.getByTestId('change')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('remainder')).toHaveTextContent(`Remainder: ${missing}`);
    // Enter does not go through the button, so the disabled button alone does not prove that this
    // path refuses.
    fireEvent.keyDown(given(), { key: 'Enter' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The dismissals are functions because the dialog they query does not exist yet when the table
  // is built.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ])('answers nothing on %s', async (_name, dismiss) => {
    const answer = openCash(12300);
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('mixedDialog', () => {
  function openSplit(total: number, hasCustomer = false): Promise<PaymentEntry[] | undefined> {
    renderHosts();
    let answer: Promise<PaymentEntry[] | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = mixedDialog(deps, hasCustomer, total);
    });
    return answer;
  }
  const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
  // Fields that are not named keep their opening text. That is how `{ Card: '95000' }` comes to
  // pay the total twice: cash still holds 95000.00.
  const type = (amounts: Record<string, string>) => {
    for (const [label, value] of Object.entries(amounts)) fireEvent.change(field(label), { target: { value } });
  };
  const toast = () => screen.getByTestId('toast');

  it('opens with the total in cash and the other methods at 0, nothing focused, and pays it as it stands', async () => {
    const answer = openSplit(95000);
    expect(screen.getByRole('dialog', { name: "Split payment — 95.000 so'm" })).toBeInTheDocument();
    expect(
      ['Cash', 'Card', 'Terminal', 'Transfer', 'Click / Payme', 'Credit', 'Balance'].map((l) => field(l).value),
    ).toEqual(['95000.00', '0', '0', '0', '0', '0', '0']);
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    expect(screen.getByTestId('remainder')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('remainder')).toHaveStyle({ color: ok });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await expect(answer).resolves.toEqual([{ method: 'NAQD', amount: '95000.00' }]);
  });

  // Unlike the cash dialog, a split gets no leeway of a cent: 94999.99 of 95000 is refused, and so
  // is 95000.01.
  it.each([
    ['a cent short', { Cash: '94999.99' }, '0,01'],
    ['a cent over', { Cash: '95000.01' }, '-0,01'],
    ['the total twice', { Card: '95000' }, '-95.000'],
  ])('refuses %s with a warning and stays open', (_name, amounts, remainder) => {
    void openSplit(95000);
    type(amounts);
    expect(screen.getByTestId('remainder')).toHaveTextContent(remainder);
    expect(screen.getByTestId('remainder')).toHaveStyle({ color: err });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(toast()).toHaveAttribute('data-kind', 'warn');
    expect(toast()).toHaveTextContent('Remainder must be 0');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // In cents, 5000010 + 4499920 + 100 = 9500030, which is the total of 95000.3. The -100 and "abc"
  // neither change that sum nor appear in the answer.
  it('pays amounts whose cents add up, each with two decimals, leaving out negative and unreadable ones', async () => {
    const answer = openSplit(95000.3);
    type({ Cash: '50000,1', Card: '44999.2', Terminal: '-100', Transfer: 'abc', 'Click / Payme': '1.0' });
    fireEvent.keyDown(field('Card'), { key: 'Enter' });
    await expect(answer).resolves.toEqual([
      { method: 'NAQD', amount: '50000.10' },
      { method: 'KARTA', amount: '44999.20' },
      { method: 'CLICK', amount: '1.00' },
    ]);
  });

  // 90000 + 5000 matches the total, so the missing customer is the only thing left that can stop
  // the payment.
  it.each(['Credit', 'Balance'])('asks for a customer before paying on %s, even when it adds up', (label) => {
    void openSplit(95000);
    type({ Cash: '90000', [label]: '5000' });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(toast()).toHaveTextContent('Select a customer for credit/balance');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('pays on credit when the cart has a customer', async () => {
    const answer = openSplit(95000, true);
    type({ Cash: '0', Credit: '95000' });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await expect(answer).resolves.toEqual([{ method: 'QARZ', amount: '95000.00' }]);
  });

  it('answers nothing on Escape', async () => {
    const answer = openSplit(95000);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
    // The promise may settle before the dialog has left the document, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
