/*
 * Drives the customer sheet as a user does, by roles, typed text and keys, and checks the effect
 * on the cart and the outbox. A register is first filled with customers, then the dialog and toast
 * hosts are rendered and the picker is opened through its public function. Helpers read the
 * visible rows back as plain texts, so the expectations compare what is on screen. The second
 * group goes one dialog deeper and creates a customer from the open sheet.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { S } from '../../../core/l10n/s';
import { AppTheme } from '../../../core/theme/app-theme';
import { DialogHost } from '../../../shared/widgets/dialog-host';
import { ToastHost } from '../../../shared/widgets/toast';
import { customerPicker } from './customer-picker';
import { openRegister, type Register } from '../cart/kassa-test-kit';

const en = new S('en');

/**
 * Each record covers a case: debt and balance together, balance alone, no name, no phone, and an
 * inactive customer who must not be listed.
 */
const people = [
  { id: 1, name: 'Alisher', phone: '+998901112233', debt: 12000, balance: 5000 },
  { id: 2, name: 'Malika', phone: '+998935550011', balance: 30000 },
  { id: 3, name: '', phone: '+998901119000' },
  { id: 4, name: 'Bobur', phone: '' },
  { id: 5, name: 'Old', phone: '', is_active: false },
];

/**
 * The records are stored before the cart loads, since the picker lists the customers held by the
 * cart and does not query the database itself.
 */
async function register(records: Record<string, unknown>[] = people): Promise<Register> {
  const reg = await openRegister();
  await reg.db.upsertCustomers(records);
  await reg.cart.load();
  return reg;
}

async function openPicker(reg: Register) {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <DialogHost />
      <ToastHost />
    </ThemeProvider>,
  );
  // Assigned inside the act callback, which the compiler cannot follow, hence the `!`.
  let closed!: Promise<void>;
  act(() => {
    closed = customerPicker(en, reg.cart);
  });
  const search = await screen.findByRole('textbox', { name: 'Search... ( / )' });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited too, and the caller would hang until the sheet closed.
  return { closed, search, user: userEvent.setup() };
}

/** The rows under "No customer", each as the texts the user reads. */
function rows(): string[][] {
  // The leading comma skips the "No customer" row, which comes first in the list.
  const [, ...customers] = within(screen.getByRole('list')).getAllByRole('button');
  // Texts come in document order: avatar letter, name, details, pill. A customer without a name
  // still yields an empty second text, so `names` can rely on index 1.
  return customers.map((row) => [...row.querySelectorAll('.letter-avatar, p, span')].map((e) => e.textContent ?? ''));
}

const names = () => rows().map(([, name]) => name);

// The dialog host's list outlives a render: close what a test left open, top first.
afterEach(async () => {
  const user = userEvent.setup();
  // Escape closes the topmost dialog, so a new-customer dialog over the sheet takes more than one
  // round. Without this an open dialog would show up in the next test.
  while (document.querySelector('.MuiModal-root')) await user.keyboard('{Escape}');
});

/**
 * An empty list means that nothing was queued for the server.
 */
const outboxTypes = async (reg: Register) =>
  ((await reg.executor.exec('SELECT type FROM outbox', [], 'all')).rows as unknown[][]).map(([type]) => type);

describe('customerPicker', () => {
  it('shows "No customer" and the first 50 active customers in list order', async () => {
    // Sixty customers exceed the limit of 50, so the last ten must be missing.
    const many = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `Customer ${i + 1}` }));
    const { search } = await openPicker(await register(many));
    expect(search).toHaveFocus();
    expect(within(screen.getByRole('list')).getAllByRole('button')[0]).toHaveTextContent('No customer');
    expect(names()).toEqual(many.slice(0, 50).map((c) => c.name));
  });

  // "ali" is also inside "Malika", and "90111" is found in two phone numbers, one of them of the
  // customer without a name. "old" matches only the inactive customer and so shows nothing.
  it.each([
    ['ALI', ['Alisher', 'Malika']],
    ['ali', ['Alisher', 'Malika']],
    ['  ali  ', ['Alisher', 'Malika']],
    ['90111', ['Alisher', '']],
    ['old', []],
  ])('the query %j shows %j', async (query, shown) => {
    const { search, user } = await openPicker(await register());
    await user.type(search, query);
    expect(names()).toEqual(shown);
  });

  it('shows the phone, debt and balance of each customer, and a pill for the debt, else the balance', async () => {
    await openPicker(await register());
    // Alisher has both a debt and a balance: the details name both, while the pill shows the debt
    // of 12.000. Empty parts leave no separator behind, so Bobur has no details at all.
    expect(rows()).toEqual([
      ['A', 'Alisher', '+998901112233 · debt: 12.000 · balance: 5.000', '12.000'],
      ['M', 'Malika', '+998935550011 · balance: 30.000', '30.000'],
      ['?', '', '+998901119000'],
      ['B', 'Bobur'],
    ]);
    const tones = [...screen.getByRole('list').querySelectorAll('[data-tone]')].map((e) => e.getAttribute('data-tone'));
    expect(tones).toEqual(['hard', 'easy']);
  });

  it('sets the tapped customer on the active cart and closes', async () => {
    const reg = await register();
    // The second cart becomes the active one, so the check on `carts[0]` proves that the other
    // cart keeps its empty customer.
    reg.cart.newCart();
    const { closed, user } = await openPicker(reg);
    await user.click(screen.getByRole('button', { name: /Malika/ }));
    await closed;
    expect([reg.cart.currentCustomer()?.id, reg.cart.carts[0]!.customerKey]).toEqual([2, '']);
    // The promise may complete while the sheet is still leaving the screen, so its removal is
    // waited for separately.
    await waitFor(() => expect(screen.queryByRole('list')).not.toBeInTheDocument());
  });

  it('removes the customer with "No customer"', async () => {
    const reg = await register();
    // A customer is set first; otherwise a row that did nothing would pass as well.
    reg.cart.setCustomer(reg.cart.customers[0]!);
    const { closed, user } = await openPicker(reg);
    await user.click(screen.getByRole('button', { name: 'No customer' }));
    await closed;
    expect(reg.cart.currentCustomer()).toBeNull();
  });

  it('works with the keyboard alone: Tab to a row, Enter picks it, Escape leaves the cart alone', async () => {
    const reg = await register();
    const first = await openPicker(reg);
    await first.user.tab();
    expect(screen.getByRole('button', { name: 'New customer' })).toHaveFocus();
    // The focus passes "No customer" on the way, so the second Tab from "New customer" lands on
    // the first customer.
    await first.user.tab();
    await first.user.tab();
    expect(screen.getByRole('button', { name: /Alisher/ })).toHaveFocus();
    await first.user.keyboard('{Enter}');
    await first.closed;
    expect(reg.cart.currentCustomer()?.id).toBe(1);

    // The picker is opened again on the same register, where customer 1 is already set, to show
    // that Escape neither clears nor changes the choice.
    const second = await openPicker(reg);
    await second.user.keyboard('{Escape}');
    await second.closed;
    expect(reg.cart.currentCustomer()?.id).toBe(1);
  });
});

describe('newCustomerDialog from the picker', () => {
  async function openNew(reg: Register) {
    const picker = await openPicker(reg);
    await picker.user.click(screen.getByRole('button', { name: 'New customer' }));
    const name = await screen.findByRole('textbox', { name: 'Name' });
    // The phone field needs no wait of its own: it is in the same dialog as the name, which has
    // been found by then.
    return { ...picker, name, phone: screen.getByRole('textbox', { name: 'Phone' }) };
  }

  it('does nothing for a blank name', async () => {
    const reg = await register();
    const { user, name } = await openNew(reg);
    // Spaces alone count as blank: the dialog stays open and no operation is queued.
    await user.type(name, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(await outboxTypes(reg)).toEqual([]);
  });

  it('creates a customer without a phone offline, sets it on the cart and closes both', async () => {
    const reg = await register();
    const { closed, user, name } = await openNew(reg);
    expect(name).toHaveFocus();
    // Enter in the name field saves, and the spaces around the name are dropped.
    await user.type(name, '  Aziz {Enter}');
    await closed;
    const made = reg.cart.currentCustomer();
    // The id is null because no server has given one yet; the customer is usable on the cart all
    // the same.
    expect([made?.name, made?.phone, made?.id]).toEqual(['Aziz', '', null]);
    // The same object, not an equal copy, must be last in the cart's list.
    expect(reg.cart.customers.at(-1)).toBe(made);
    expect(await outboxTypes(reg)).toEqual(['customer.create']);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('goes from the name to the phone and the actions with Tab; Escape keeps the sheet open', async () => {
    const reg = await register();
    const { user, phone } = await openNew(reg);
    await user.tab();
    expect(phone).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();
    // Only the upper dialog may react to Escape. The sheet's list is still there afterwards, and
    // nothing has been queued.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Name' })).not.toBeInTheDocument());
    expect(screen.getByRole('list')).toBeInTheDocument();
    expect(await outboxTypes(reg)).toEqual([]);
  });

  it('stays open, sets no customer and shows the error when saving fails', async () => {
    const reg = await register();
    // Replaces the queueing step with a failure, so creation breaks after the form has been
    // accepted. The message must reach the toast and the typed name must not be lost.
    reg.sync.queueOp = () => Promise.reject(new Error('disk full'));
    const { user, name, phone } = await openNew(reg);
    await user.type(name, 'Aziz');
    await user.type(phone, '+998901234567');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByTestId('toast')).toHaveTextContent('disk full');
    expect(name).toBeInTheDocument();
    expect(reg.cart.currentCustomer()).toBeNull();
  });
});
