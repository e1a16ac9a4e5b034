/*
 * Drives the whole company tab against a mock server and checks what the user sees and what is
 * sent. companyServer holds the record and logs the writes, companyTab renders the tab and waits
 * for it to load, and the tests then type, click and compare toasts, PATCH bodies and the order of
 * calls. Because a PATCH changes the held record, a later load returns the saved values. The
 * groups cover the notifications card, the details card and the view of a user who is not the
 * owner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServer, TEST_API as API } from '../../../core/api/msw-test-server';
import { company, settingsHost, shownToast, stores } from '../settings-test-host';
import { CompanyTab } from './company-tab';

const server = mswServer();
afterEach(() => {
  // Escape is sent only while a toast is up, so that one test's message is not read by the next.
  if (shownToast()) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
});

/**
 * Has no notify, address or description, so tests built on it also cover the defaults and empty
 * fields. The empty chat id makes the pill read "Not connected".
 */
const RECORD = { name: "Demo do'konlar", phone: '+998901234567', type: 'STORE_NETWORK', telegram_chat_id: '' };

/** The stand-in of "/auth/company/": answers the record, keeps every PATCH body and answers the test request. */
function companyServer(record: Record<string, unknown>, test: object = { ok: true }) {
  // The two logs answer different questions: patches holds what was sent, calls holds in which
  // order the requests came. Loading the company is logged in neither, so a reload does not
  // disturb the comparisons.
  const patches: unknown[] = [];
  const calls: string[] = [];
  // A copy, so saves made in one test leave the shared RECORD as it was.
  let current = { ...record };
  server.use(
    http.get(`${API}/auth/company/`, () => HttpResponse.json(current)),
    http.patch(`${API}/auth/company/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      patches.push(body);
      calls.push('patch');
      // The merge is shallow: a sent notify replaces the held one whole, which is why a body that
      // dropped the unknown keys would lose them.
      current = { ...current, ...body };
      return HttpResponse.json(current);
    }),
    http.post(`${API}/auth/company/telegram-test/`, () => {
      calls.push('test');
      return HttpResponse.json(test);
    }),
    http.get(`${API}/auth/me/`, () => {
      calls.push('me');
      // The name comes from the held record, so a user reloaded after a save carries the new
      // company name.
      return HttpResponse.json({
        id: 1,
        username: 'owner',
        role: 'OWNER',
        company: { ...company, name: current.name },
        stores,
      });
    }),
  );
  return { patches, calls };
}

async function companyTab(record: Record<string, unknown>, opts: Parameters<typeof settingsHost>[0] = {}) {
  const host = await settingsHost(opts);
  host.show(<CompanyTab />);
  // The text belongs to the cards, which are built after the record has loaded; without this wait
  // the queries that follow would run too early.
  await screen.findByText('Telegram notifications');
  return host;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const BOXES = ['Daily summary (21:00)', 'Low stock (in summary)', 'Monthly Excel+PDF (1st)', 'Debtors (Monday)'];

describe('the notifications card', () => {
  it('starts a record without "notify" from the defaults and sends all five keys', async () => {
    const { patches } = companyServer(RECORD);
    await companyTab(RECORD);
    // Nothing in the record sets these boxes, so each tick comes from the defaults.
    for (const name of BOXES) expect(box(name)).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Debt age' })).toHaveValue('14');
    expect(screen.getByText('Not connected')).toBeInTheDocument();
    fireEvent.click(box('Debtors (Monday)'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Telegram chat ID' }), { target: { value: ' 987654321 ' } });
    // The pill follows the chat the server holds, until the save reloads it.
    expect(screen.getByText('Not connected')).toBeInTheDocument();
    // Both cards have a Save button. The details card is drawn first, so index 0 is its button and
    // index 1 the one of the notifications.
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[1]!);
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Saved', kind: 'ok' }));
    // The chat id goes out trimmed, and the one box that was clicked is the one value that differs
    // from the defaults.
    expect(patches).toEqual([
      {
        telegram_chat_id: '987654321',
        notify: { daily: true, low_stock: true, debt: false, monthly: true, debt_days: 14 },
      },
    ]);
    // Appears after the save because the tab remounts under a new key and loads the record again,
    // now with the chat id in it.
    expect(await screen.findByText('Connected')).toBeInTheDocument();
  });

  it('sends back the keys it does not know, unchanged', async () => {
    // weekly and hour have no control on the screen; they can reach the PATCH body only by being
    // carried through the form.
    const record = { ...RECORD, telegram_chat_id: '123', notify: { monthly: false, weekly: true, hour: 21 } };
    const { patches } = companyServer(record);
    await companyTab(record);
    expect(screen.getByRole('textbox', { name: 'Telegram chat ID' })).toHaveValue('123');
    expect(screen.getByText('Connected')).toBeInTheDocument();
    expect(box('Monthly Excel+PDF (1st)')).not.toBeChecked();
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[1]!);
    await waitFor(() => expect(patches).toHaveLength(1));
    expect(patches[0]).toEqual({
      telegram_chat_id: '123',
      notify: { daily: true, low_stock: true, debt: true, monthly: false, debt_days: 14, weekly: true, hour: 21 },
    });
  });

  it.each([
    ['abc', 14],
    ['', 14],
    ['30', 30],
  ])('sends a debt age typed as %j as %i', async (typed, sent) => {
    const { patches } = companyServer(RECORD);
    await companyTab(RECORD);
    // The field holds plain text and the number is read on save, so abc can be typed and still
    // ends up as the default 14.
    fireEvent.change(screen.getByRole('textbox', { name: 'Debt age' }), { target: { value: typed } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[1]!);
    await waitFor(() => expect(patches).toHaveLength(1));
    // patches holds unknown values, hence the cast before the one member is read.
    expect((patches[0] as { notify: { debt_days: number } }).notify.debt_days).toBe(sent);
  });

  it.each(['0', '-3'])('refuses a debt age of %j with a warning, for the save and the test alike', async (typed) => {
    const { calls } = companyServer(RECORD);
    await companyTab(RECORD);
    fireEvent.change(screen.getByRole('textbox', { name: 'Debt age' }), { target: { value: typed } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[1]!);
    // No wait is needed: the age is checked in the click handler itself, before any request
    // starts.
    expect(shownToast()).toEqual({ text: 'Debt age is at least 1 day', kind: 'warn' });
    fireEvent.click(screen.getByRole('button', { name: 'Test message' }));
    expect(shownToast()).toEqual({ text: 'Debt age is at least 1 day', kind: 'warn' });
    expect(screen.getByRole('textbox', { name: 'Debt age' })).toHaveValue(typed);
    // Both buttons stop at the null age before anything is sent, so neither a PATCH nor a test
    // request was made.
    expect(calls).toEqual([]);
  });

  // The three answers pick the three messages: success, the server's own detail, and the general
  // text when a refusal has no detail.
  it.each([
    [{ ok: true }, { text: 'Sent to Telegram', kind: 'ok' }],
    [
      { ok: false, detail: 'Chat not found' },
      { text: 'Chat not found', kind: 'warn' },
    ],
    [{ ok: false }, { text: 'Not sent — check chat ID or bot', kind: 'warn' }],
  ])('saves the chat first, then tests it: %j', async (answer, shown) => {
    const { calls, patches } = companyServer(RECORD, answer);
    await companyTab(RECORD);
    fireEvent.change(screen.getByRole('textbox', { name: 'Telegram chat ID' }), { target: { value: '555' } });
    fireEvent.click(screen.getByRole('button', { name: 'Test message' }));
    // The save raises its own "Saved" toast first, so the wait lasts until the result of the test
    // replaces it.
    await waitFor(() => expect(shownToast()).toEqual(shown));
    // The order is the point: a test sent before the PATCH would go to the chat stored earlier and
    // not to 555.
    expect(calls).toEqual(['patch', 'test']);
    expect(patches[0]).toMatchObject({ telegram_chat_id: '555' });
  });

  it('shows a refused save as the server says it and asks no test', async () => {
    const { calls } = companyServer(RECORD);
    // A handler added later is matched before the earlier ones, so this one answers the PATCH in
    // place of companyServer's.
    server.use(http.patch(`${API}/auth/company/`, () => HttpResponse.json({ detail: 'Ruxsat yo‘q' }, { status: 403 })));
    await companyTab(RECORD);
    fireEvent.click(screen.getByRole('button', { name: 'Test message' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Ruxsat yo‘q', kind: 'err' }));
    // The replacing handler logs nothing, so the empty list shows that no test request followed
    // the refused save.
    expect(calls).toEqual([]);
  });
});

describe('the details card', () => {
  it("saves the owner's details trimmed, then reloads the signed-in user", async () => {
    const { patches, calls } = companyServer({ ...RECORD, is_public: false });
    const host = await companyTab(RECORD);
    expect(screen.getByText('Store network')).toBeInTheDocument();
    // Spaces around the name and address check the trimming; the form itself keeps them as typed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: ' Yangi nom ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Address' }), { target: { value: 'Toshkent ' } });
    fireEvent.click(screen.getByRole('switch', { name: /Show on/ }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[0]!);
    // The toast takes the name from the server's answer, which is why it shows without the spaces.
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Company details saved: Yangi nom', kind: 'ok' }));
    // Only the five members of this card are sent; the chat id and notifications stay out of the
    // body.
    expect(patches).toEqual([
      { name: 'Yangi nom', phone: '+998901234567', address: 'Toshkent', description: '', is_public: true },
    ]);
    // The user is refreshed without being awaited by the save, so the new name can arrive after
    // the toast.
    await waitFor(() => expect(host.auth.user?.company.name).toBe('Yangi nom'));
    expect(calls).toEqual(['patch', 'me']);
  });

  it('takes at most 300 characters of description', async () => {
    companyServer(RECORD);
    await companyTab(RECORD);
    // The attribute is checked and not the typing, since a change event fired from a test is not
    // cut by maxlength.
    expect(screen.getByRole('textbox', { name: 'Short description (up to 300 chars)' })).toHaveAttribute(
      'maxlength',
      '300',
    );
  });
});

describe('for anyone but the owner', () => {
  it('shows every value read-only, with no buttons', async () => {
    const record = { ...RECORD, address: 'Chilonzor', is_public: true, notify: { daily: false } };
    companyServer(record);
    // The role alone makes the difference: the same record and stores are used with a MANAGER.
    await companyTab(record, { user: { id: 2, username: 'manager', role: 'MANAGER', company, stores } });
    expect(screen.getByRole('textbox', { name: 'Address' })).toHaveValue('Chilonzor');
    for (const name of ['Name', 'Phone', 'Address', 'Telegram chat ID', 'Debt age']) {
      expect(screen.getByRole('textbox', { name })).toBeDisabled();
    }
    expect(screen.getByRole('switch', { name: /Show on/ })).toBeDisabled();
    expect(screen.getByRole('switch', { name: /Show on/ })).toBeChecked();
    for (const name of BOXES) expect(box(name)).toBeDisabled();
    expect(box('Daily summary (21:00)')).not.toBeChecked();
    // One note for each card, standing where the buttons would be.
    expect(screen.getAllByText('Only the owner can change this')).toHaveLength(2);
    // The buttons are absent and not merely disabled, so the query must find nothing.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Test message' })).toBeNull();
  });
});
