/*
 * Drives the expense and debt payment operations through real dialogs and toasts, with only the
 * sync queue and the cart replaced by fakes. Each test renders the hosts with setUp, starts an
 * operation with run and keeps its promise, then types and clicks as a cashier would. Awaiting
 * that promise inside act lets the operation finish before the toast and the queued call are read.
 * Tests of a failed save wait for the error toast first, because the operation is still pending
 * while its dialog is open again.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Customer } from '../../core/db/schema';
import { S } from '../../core/l10n/s';
import { AppTheme } from '../../core/theme/app-theme';
import { DialogHost } from '../../shared/widgets/dialog-host';
import { ToastHost } from '../../shared/widgets/toast';
import { debtPayment } from './debt-payment';
import { quickExpense } from './quick-expense';

/**
 * Passing null as the id gives a customer known by its clientRef alone: localId 3 gets "ref-3",
 * and its payment is then queued with client_ref instead of id. Leaving the id out makes it equal
 * to localId.
 */
function customer(localId: number, name: string, debt: number, balance: number, id: number | null = localId): Customer {
  return { localId, id, clientRef: id === null ? `ref-${localId}` : null, name, phone: '', debt, balance } as Customer;
}

/**
 * One owes more than the balance covers, one owes nothing, and one owes with no balance and no id.
 * Debt and balance differ for the first, so a change of source shows in the amount.
 */
const customers = [
  customer(1, 'Aziz aka', 120000, 50000),
  customer(2, 'Bobur aka', 0, 90000),
  customer(3, 'Dilnoza opa', 30000, 0, null),
];

/**
 * With online false the expense toast gains the offline suffix. The same deps serve both
 * operations, and the mocks are returned so that a test can make them fail or read their calls.
 */
function setUp(online = true) {
  // The unused parameters give mock.calls its types, so index 0 is the operation type and index 1
  // the payload.
  const queueOp = vi.fn(async (_type: string, _payload: Record<string, unknown>) => 'op-1');
  const load = vi.fn(async () => undefined);
  const deps = {
    s: new S('en'),
    auth: { storeId: 1 },
    sync: { online, queueOp },
    cart: { load, customers },
    // The screen counts as present throughout, so no dialog or toast is skipped.
    isShown: () => true,
  };
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ToastHost />
      <DialogHost />
    </ThemeProvider>,
  );
  return { deps, queueOp, load };
}

/**
 * The callback returns nothing, so act flushes the first updates without waiting for the
 * operation. Returning the promise would make act wait for a dialog that the test has yet to
 * answer.
 */
function run(start: () => Promise<void>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = start();
  });
  return done;
}

/**
 * A change event replaces the whole value, so an amount filled in by the dialog is overwritten,
 * not extended.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const toastText = () => screen.getByTestId('toast').textContent;

afterEach(async () => {
  for (const d of screen.queryAllByRole('dialog')) fireEvent.keyDown(d, { key: 'Escape' });
  // A closing dialog stays in the document until its transition ends, and a covered one is hidden
  // from role queries, so hidden ones are counted too before the next test starts.
  await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
});

/** Picks the customer in the debt payment's picker and waits until the payment dialog shows it. */
async function choose(name: string) {
  fireEvent.click(screen.getByTestId('debt-customer'));
  fireEvent.click(await screen.findByText(name));
  await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  // The button shows the name only after the picker's promise has resolved and the dialog has
  // redrawn, so later clicks act on this customer.
  await waitFor(() => expect(screen.getByTestId('debt-customer')).toHaveTextContent(name));
}

describe('quickExpense', () => {
  // Each row spoils one field and keeps the other valid, so the refusal can be due to that field
  // alone.
  it.each([
    ['a title of blanks', '   ', '5000'],
    ['an amount of 0', 'Suv', '0'],
    ['an amount of letters', 'Suv', 'abc'],
    ['an amount below 0', 'Suv', '-5'],
    ['an empty amount', 'Suv', ''],
  ])('with %s warns "required" after the dialog closes and queues nothing', async (_case, title, amount) => {
    const { deps, queueOp } = setUp();
    const done = run(() => quickExpense(deps));
    type('Expense title', title);
    type('Amount', amount);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The promise resolves although nothing was stored: a refused input ends the operation instead
    // of opening the dialog again.
    await act(() => done);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(toastText()).toBe('Required field');
    expect(queueOp).not.toHaveBeenCalled();
  });

  it('reads an amount grouped by thousands as the whole amount', async () => {
    const { deps, queueOp } = setUp();
    const done = run(() => quickExpense(deps));
    type('Expense title', 'Ijara');
    // Points between groups of three digits are thousands marks here, so this is 1500000 and not
    // 1.5.
    type('Amount', '1.500.000');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => done);
    expect(queueOp.mock.calls[0]![1]).toMatchObject({ amount: '1500000.00' });
  });

  it('reads a comma as the decimal mark and tells an offline save', async () => {
    const { deps, queueOp } = setUp(false);
    const done = run(() => quickExpense(deps));
    type('Expense title', ' Ijara ');
    type('Amount', '15000,5');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => done);
    expect(queueOp).toHaveBeenCalledTimes(1);
    expect(queueOp.mock.calls[0]![0]).toBe('expense.create');
    expect(queueOp.mock.calls[0]![1]).toMatchObject({ store_id: 1, title: 'Ijara', amount: '15000.50' });
    // The toast rounds 15000.5 to whole so'm and shows 15.001, while the queued amount keeps its
    // cents as 15000.50.
    expect(toastText()).toBe("Expense saved: 15.001 so'm (offline — will sync later)");
  });
});

describe('debtPayment', () => {
  it('offers only customers in debt; balance fills the smaller of debt and balance, and falls back to cash', async () => {
    const { deps, queueOp, load } = setUp(false);
    const done = run(() => debtPayment(deps));
    fireEvent.click(await screen.findByTestId('debt-customer'));
    expect(load).toHaveBeenCalled();
    expect(await screen.findByText('Aziz aka')).toBeInTheDocument();
    expect(screen.getByText('debt: 120.000 · balance: 50.000')).toBeInTheDocument();
    // The row found above proves the list is drawn, so this absence means the customer with debt 0
    // was filtered out.
    expect(screen.queryByText('Bobur aka')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Aziz aka'));
    await waitFor(() => expect(screen.getByLabelText('Amount')).toHaveValue('120000'));
    expect(screen.getByTestId('debt-customer')).toHaveTextContent('Aziz aka — debt: 120.000');

    // The smaller of 120000 and 50000 replaces the full debt.
    fireEvent.click(screen.getByRole('button', { name: 'From balance' }));
    expect(screen.getByLabelText('Amount')).toHaveValue('50000');
    // Picked while the balance is the source: with a balance of 0 the source must drop back to
    // cash, and the amount becomes the new debt of 30000.
    await choose('Dilnoza opa');
    // The choice redraws the source buttons after the dialog has taken the customer.
    await waitFor(() => expect(screen.getByRole('button', { name: 'From balance' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Cash' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await act(() => done);
    expect(queueOp).toHaveBeenCalledWith(
      'customer.debt_payment',
      expect.objectContaining({ customer: { client_ref: 'ref-3' }, amount: '30000.00', source: 'cash', store_id: 1 }),
    );
    expect(toastText()).toBe("Debt payment accepted: Dilnoza opa — 30.000 so'm");
  });

  it.each([
    ['no customer', null, '5000'],
    ['an amount of 0', 'Aziz aka', '0'],
    ['an unreadable amount', 'Aziz aka', 'abc'],
  ])('with %s warns "required" and queues nothing', async (_case, name, amount) => {
    const { deps, queueOp } = setUp();
    const done = run(() => debtPayment(deps));
    // The dialog opens only after the cart has loaded, so it has to be awaited, unlike the expense
    // dialog.
    await screen.findByTestId('debt-customer');
    if (name) await choose(name);
    type('Amount', amount);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await act(() => done);
    expect(toastText()).toBe('Required field');
    expect(queueOp).not.toHaveBeenCalled();
  });
});

describe('a cash operation that could not be stored', () => {
  it('an expense tells why and opens the dialog again with what was typed', async () => {
    const { deps, queueOp } = setUp();
    // Only the first call fails; the second falls through to the mock's normal answer.
    queueOp.mockRejectedValueOnce(new Error('disk full'));
    const done = run(() => quickExpense(deps));
    type('Expense title', 'Ijara');
    type('Amount', '15000');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toastText()).toBe('disk full'));
    expect(await screen.findByLabelText('Expense title')).toHaveValue('Ijara');
    expect(screen.getByLabelText('Amount')).toHaveValue('15000');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => done);
    expect(queueOp).toHaveBeenCalledTimes(2);
    expect(toastText()).toBe("Expense saved: 15.000 so'm");
  });

  it('a debt payment tells why and keeps the customer, the amount and the source', async () => {
    const { deps, queueOp } = setUp();
    queueOp.mockRejectedValueOnce(new Error('disk full'));
    const done = run(() => debtPayment(deps));
    await screen.findByTestId('debt-customer');
    await choose('Aziz aka');
    fireEvent.click(screen.getByRole('button', { name: 'From balance' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(toastText()).toBe('disk full'));
    expect(await screen.findByTestId('debt-customer')).toHaveTextContent('Aziz aka');
    expect(screen.getByLabelText('Amount')).toHaveValue('50000');
    // The reopened dialog starts from the earlier input, so the amount stays 50000 and is not
    // reset to the debt of 120000.
    expect(screen.getByRole('button', { name: 'From balance' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await act(() => done);
    expect(queueOp).toHaveBeenLastCalledWith(
      'customer.debt_payment',
      expect.objectContaining({ customer: { id: 1 }, amount: '50000.00', source: 'balance' }),
    );
  });

  it('an amount that rounds to 0 is refused in the dialog and nothing is queued', async () => {
    const { deps, queueOp } = setUp();
    const done = run(() => quickExpense(deps));
    type('Expense title', 'Suv');
    // Above zero as typed, but 0.004 is 0.00 at two decimals, so it ends like a typed 0.
    type('Amount', '0,004');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => done);
    expect(toastText()).toBe('Required field');
    expect(queueOp).not.toHaveBeenCalled();
  });
});
