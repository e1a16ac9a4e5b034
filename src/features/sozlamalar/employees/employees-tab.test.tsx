/*
 * Drives the employees tab through its rendered controls against a mocked server that remembers
 * what was posted. A test normally calls employeesServer first, then employeesTab to render and
 * wait for the rows, then works through row menus and dialogs. Outcomes are read in three places:
 * the toast, the recorded writes, and the rows after a reload. The handlers must be registered
 * before the tab is shown, because it loads its list at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServer, TEST_API as API } from '../../../core/api/msw-test-server';
import { company, settingsHost, shownToast, stores } from '../settings-test-host';
import { EmployeesTab } from './employees-tab';

const server = mswServer();
// A toast still showing at the end of a test is dismissed with Escape, so the next test does not
// read it as its own. The act wrapper lets React apply that update before the hook ends.
afterEach(() => {
  if (shownToast()) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
});

/**
 * The records differ on purpose. Stores [] on the owner and null on the manager both read as
 * "All", store 9 is not among the known stores and shows as "#9", and employee 4 has no first name
 * and is inactive. The first three leave is_active out and still count as active.
 */
const LIST = [
  { id: 1, username: 'owner', first_name: 'Akmal', last_name: 'Karimov', phone: '+998901', role: 'OWNER', stores: [] },
  { id: 2, username: 'manager', first_name: 'Dilnoza', last_name: 'Rahimova', role: 'MANAGER', stores: null },
  { id: 3, username: 'kassir', first_name: 'Jasur', last_name: '', role: 'KASSIR', stores: [1, 9] },
  { id: 4, username: 'agent', first_name: '', role: 'AGENT', stores: [2], is_active: false },
];

/** The stand-in of "/employees/": the list, and every write kept with its body. */
function employeesServer() {
  const writes: { path: string; body: unknown }[] = [];
  // Each call starts from fresh copies, so an employee created or deactivated in one test does not
  // show up in the next.
  let list: Record<string, unknown>[] = LIST.map((e) => ({ ...e }));
  server.use(
    http.get(`${API}/employees/`, () => HttpResponse.json({ results: list, next: null })),
    http.post(`${API}/employees/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      writes.push({ path: '/employees/', body });
      // The password stays in the recorded write, where a test checks it, but is left out of the
      // answer and of the list.
      const { password: _password, ...shown } = body;
      const created = { id: 9, ...shown, is_active: true };
      list = [...list, created];
      return HttpResponse.json(created, { status: 201 });
    }),
    http.post(`${API}/employees/:id/:action/`, async ({ request, params }) => {
      const path = `/employees/${String(params.id)}/${String(params.action)}/`;
      const text = await request.text();
      // A request without a body is recorded as null, since JSON.parse throws on an empty string.
      // Deactivation posts this way, while set-pin sends JSON.
      writes.push({ path, body: text === '' ? null : JSON.parse(text) });
      // Deactivation is the one action that changes the list, so a later reload shows the employee
      // as inactive. A set-pin call is recorded and nothing more.
      if (params.action === 'deactivate') {
        list = list.map((e) => (e.id === Number(params.id) ? { ...e, is_active: false } : e));
      }
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return writes;
}

const MANAGER = { id: 2, username: 'manager', role: 'MANAGER', company, stores };

/**
 * Shows the tab as the given user, or as the host's default user, whom the tests treat as the
 * owner. It returns once the username "agent" is on screen, which means the list has loaded; the
 * match is case-sensitive, so the role label "Agent" does not satisfy it.
 */
async function employeesTab(user?: Record<string, unknown>) {
  const host = await settingsHost(user ? { user } : {});
  host.show(<EmployeesTab />);
  await screen.findByText('agent');
  return host;
}

const row = (id: number) => within(screen.getByTestId(`employee-${id}`));
/** The entries of a row's menu, or none when the row offers no menu. */
function menuOf(id: number): string[] {
  // queryByRole gives null where getByRole would throw, so a row without a menu is reported as an
  // empty list.
  const button = row(id).queryByRole('button');
  if (!button) return [];
  fireEvent.click(button);
  const entries = within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((m) => m.textContent ?? '');
  // The menu is closed again because callers go through several rows in turn, and
  // getByRole('menu') fails if it finds more than one.
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  return entries;
}

describe('the employees list', () => {
  it('shows each employee with role, name, phone and store access', async () => {
    employeesServer();
    await employeesTab();
    // toHaveTextContent sees the row's pieces joined without gaps: avatar letter "A", username
    // "owner", role "Owner", then the name line and the access line.
    expect(screen.getByTestId('employee-1')).toHaveTextContent('AownerOwnerAkmal Karimov · +998901Store access: All');
    expect(screen.getByTestId('employee-2')).toHaveTextContent('Store access: All');
    expect(screen.getByTestId('employee-3')).toHaveTextContent('JkassirCashierJasurStore access: Chilonzor, #9');
    // With an empty first name the avatar takes its letter from the username, hence the leading
    // "A" of "agent".
    expect(screen.getByTestId('employee-4')).toHaveTextContent('AagentAgentStore access: Yunusobod · Inactive');
    expect(row(4).getByText('Agent').closest('[data-tone]')).toHaveAttribute('data-tone', '');
    expect(row(1).getByText('Owner').closest('[data-tone]')).toHaveAttribute('data-tone', 'accent');
  });

  // Each inner array belongs to employees 1 to 4 in order. Nobody is offered their own
  // deactivation, so the owner lacks it on row 1 and the manager on row 2; row 4 lacks it because
  // that account is already inactive. The manager gets no menu on the owner's row.
  it.each([
    ['the owner', undefined, [['PIN'], ['PIN', 'Deactivate'], ['PIN', 'Deactivate'], ['PIN']]],
    ['a manager', MANAGER, [[], ['PIN'], ['PIN', 'Deactivate'], ['PIN']]],
  ])('offers %s on each row what it may do to that account', async (_case, user, menus) => {
    employeesServer();
    await employeesTab(user);
    expect([1, 2, 3, 4].map(menuOf)).toEqual(menus);
  });
});

describe('a new employee', () => {
  const dialog = () => within(screen.getByRole('dialog'));

  // The manager's choice of roles lacks Manager, and neither user is offered Owner. Cashier is in
  // both lists, so it can be preselected for either.
  it.each([
    ['the owner', undefined, ['Manager', 'Cashier', 'Storekeeper', 'Agent']],
    ['a manager', MANAGER, ['Cashier', 'Storekeeper', 'Agent']],
  ])('is offered to %s with its roles, Cashier preselected', async (_case, user, roles) => {
    employeesServer();
    await employeesTab(user);
    fireEvent.click(screen.getByRole('button', { name: 'New employee' }));
    const role = dialog().getByRole('combobox', { name: 'Role' });
    expect(role).toHaveTextContent('Cashier');
    fireEvent.mouseDown(role);
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(roles);
    // Escape here closes only the open role list; the dialog stays up and is then left through
    // Cancel.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('is sent with the password as typed and the stores in the order chosen, then the list reloads', async () => {
    const writes = employeesServer();
    await employeesTab();
    fireEvent.click(screen.getByRole('button', { name: 'New employee' }));
    // The blanks around the username are there to be trimmed, while those around the password
    // below must reach the server unchanged.
    fireEvent.change(dialog().getByRole('textbox', { name: 'Username' }), { target: { value: ' aziz ' } });
    const password = dialog().getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.change(password, { target: { value: ' secret 12 ' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    fireEvent.change(dialog().getByRole('textbox', { name: 'First name' }), { target: { value: 'Aziz' } });
    fireEvent.mouseDown(dialog().getByRole('combobox', { name: 'Role' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Storekeeper' }));
    // Yunusobod is store 2 and Chilonzor store 1, so clicking them in this order must send [2, 1]
    // and not a sorted list.
    fireEvent.click(dialog().getByRole('button', { name: 'Yunusobod' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Chilonzor' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Employee created: aziz · Storekeeper', kind: 'ok' }));
    // Comparing the whole array also proves that exactly one request was sent.
    expect(writes).toEqual([
      {
        path: '/employees/',
        body: {
          username: 'aziz',
          password: ' secret 12 ',
          first_name: 'Aziz',
          last_name: '',
          phone: '',
          role: 'OMBORCHI',
          stores: [2, 1],
        },
      },
    ]);
    // Id 9 is given out by the mocked server, so this row can appear only after the list has been
    // loaded again.
    expect(await screen.findByTestId('employee-9')).toHaveTextContent('Store access: Yunusobod, Chilonzor');
  });

  // A username of blanks counts as missing. Each case leaves the other field filled, so the
  // warning can come only from the field under test.
  it.each([
    ['no user name', '  ', 'secret12'],
    ['no password', 'aziz', ''],
  ])('with %s is refused with a warning and not sent', async (_case, username, password) => {
    const writes = employeesServer();
    await employeesTab();
    fireEvent.click(screen.getByRole('button', { name: 'New employee' }));
    fireEvent.change(dialog().getByRole('textbox', { name: 'Username' }), { target: { value: username } });
    fireEvent.change(dialog().getByLabelText('Password'), { target: { value: password } });
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Required field', kind: 'warn' }));
    expect(writes).toEqual([]);
  });
});

describe('PINs and deactivation', () => {
  // Opens the PIN dialog from a row's menu, types a value and presses the named button. The dialog
  // title is fixed to "kassir", so it works only for employee 3.
  async function pinFor(id: number, typed: string, button: string) {
    fireEvent.click(row(id).getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'PIN' }));
    const dialog = within(screen.getByRole('dialog', { name: `PIN — kassir` }));
    const field = dialog.getByLabelText('PIN (4-6 digits)');
    expect(field).toHaveFocus();
    // The attribute limits a person's typing, but fireEvent.change sets the value directly. That
    // is how the eight characters of " 123456 " get in below and are trimmed to six digits.
    expect(field).toHaveAttribute('maxlength', '6');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(dialog.getByRole('button', { name: button }));
  }

  // The third case types "99", which is no valid PIN, to show that Remove PIN ignores the field
  // and sends an empty string.
  it.each([
    ['1234', 'Save', { pin: '1234' }, { text: 'PIN saved: kassir', kind: 'ok' }],
    [' 123456 ', 'Save', { pin: '123456' }, { text: 'PIN saved: kassir', kind: 'ok' }],
    ['99', 'Remove PIN', { pin: '' }, { text: 'Remove PIN', kind: 'ok' }],
  ])('sends %j (%s) as %j', async (typed, button, body, shown) => {
    const writes = employeesServer();
    await employeesTab();
    await pinFor(3, typed, button);
    await waitFor(() => expect(shownToast()).toEqual(shown));
    expect(writes).toEqual([{ path: '/employees/3/set-pin/', body }]);
  });

  // One value is too short, one holds a letter, and one has a blank in the middle, which trimming
  // the ends does not remove.
  it.each(['123', '12a4', '12 34'])('warns of the PIN %j and sends nothing', async (typed) => {
    const writes = employeesServer();
    await employeesTab();
    await pinFor(3, typed, 'Save');
    await waitFor(() => expect(shownToast()).toEqual({ text: 'PIN is 4-6 digits', kind: 'warn' }));
    expect(writes).toEqual([]);
  });

  it('deactivates only after the confirmation, then reloads the list', async () => {
    const writes = employeesServer();
    await employeesTab();
    // Run twice, once to cancel and once to confirm, so the row's menu must work again after a
    // refused question.
    const ask = async () => {
      fireEvent.click(row(3).getByRole('button'));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Deactivate' }));
      return within(await screen.findByRole('dialog'));
    };
    const question = await ask();
    expect(question.getByText('Deactivate: kassir?')).toBeInTheDocument();
    fireEvent.click(question.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes).toEqual([]);
    fireEvent.click((await ask()).getByRole('button', { name: 'Deactivate' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Employee deactivated: kassir', kind: 'ok' }));
    expect(writes).toEqual([{ path: '/employees/3/deactivate/', body: null }]);
    // The toast appears before the reload has finished, so the changed row has to be waited for.
    // Its menu is read only afterwards, when deactivation is no longer offered.
    await waitFor(() => expect(screen.getByTestId('employee-3')).toHaveTextContent('Inactive'));
    expect(menuOf(3)).toEqual(['PIN']);
  });
});
