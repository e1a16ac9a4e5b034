/*
 * Runs the stores tab against an in-memory "/stores/" that applies writes to its own list, so a
 * reload after saving shows what was really sent. The first group covers reading: states, the
 * current mark, who may tap or edit, and the copied link. The second goes through the dialog and
 * checks the request bodies, the toasts and the store choices the app keeps. Each test installs
 * the mock server before it renders the tab, because the list is fetched on showing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServer, TEST_API as API, TEST_BASE } from '../../../core/api/msw-test-server';
import { company, settingsHost, shownToast } from '../settings-test-host';
import { StoresTab } from './stores-tab';

const server = mswServer();
// Closes a toast left by the finished test, which would otherwise answer the next test's
// shownToast().
afterEach(() => {
  if (shownToast()) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
});

/**
 * One active store with a token, one with an empty token and no is_active, and one inactive with a
 * null token; the absent fields are deliberate cases and the tests count on them.
 */
const LIST = [
  { id: 1, name: 'Chilonzor', address: 'Chilonzor 9', phone: '', display_token: 'disp-1', is_active: true },
  { id: 2, name: 'Yunusobod', address: '', phone: '+998712000000', display_token: '' },
  { id: 3, name: 'Sergeli', address: 'Sergeli 5', display_token: null, is_active: false },
];

/** The stand-in of "/stores/": the list, and every write kept with its body. */
function storesServer() {
  const writes: { method: string; path: string; body: unknown }[] = [];
  // A fresh copy for each call, so a store created or switched off in one test is not there in the
  // next.
  let list = LIST.map((st) => ({ ...st }));
  server.use(
    http.get(`${API}/stores/`, () => HttpResponse.json({ results: list, next: null })),
    http.post(`${API}/stores/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      writes.push({ method: 'POST', path: '/stores/', body });
      // The token and the state come after the spread, so they are the server's own whatever the
      // body holds; the new store is active without having been sent as such.
      const created = { id: 4, ...body, display_token: 'disp-4', is_active: true } as (typeof list)[number];
      list = [...list, created];
      return HttpResponse.json(created, { status: 201 });
    }),
    http.patch(`${API}/stores/:id/`, async ({ request, params }) => {
      const body = (await request.json()) as Record<string, unknown>;
      writes.push({ method: 'PATCH', path: `/stores/${String(params.id)}/`, body });
      // The patch is merged over the stored row, so fields left out of the body, such as the
      // token, keep their values.
      list = list.map((st) => (st.id === Number(params.id) ? { ...st, ...body } : st));
      return HttpResponse.json(list.find((st) => st.id === Number(params.id)));
    }),
  );
  return writes;
}

async function storesTab(user?: Record<string, unknown>) {
  const host = await settingsHost(user ? { user } : {});
  host.show(<StoresTab />);
  // Sergeli is the last row of the list; once it is on screen the fetch is over and the tests can
  // query rows directly.
  await screen.findByText('Sergeli');
  return host;
}

/**
 * Limits queries to one row, since several rows carry buttons with the same name.
 */
const row = (id: number) => within(screen.getByTestId(`store-${id}`));

describe('the stores list', () => {
  it('shows every store with its state; the current one is marked and taps only reach the other active ones', async () => {
    storesServer();
    const pulls: string[] = [];
    server.use(
      http.get(`${API}/sync/pull/`, ({ request }) => {
        pulls.push(new URL(request.url).search);
        return HttpResponse.json({ products: [], stocks: [], customers: [], next_cursor: '1', has_more: false });
      }),
    );
    // A cashier is neither OWNER nor MANAGER, so the edit and create buttons are expected to be
    // missing while switching stores still works.
    const host = await storesTab({ id: 3, username: 'kassir', role: 'KASSIR', company, stores: [] });
    expect(screen.getByTestId('store-1')).toHaveTextContent('ChilonzorChilonzor 9 · Active');
    expect(screen.getByTestId('store-2')).toHaveTextContent('Yunusobod+998712000000 · Active');
    expect(screen.getByTestId('store-3')).toHaveTextContent('SergeliSergeli 5 · Inactive');
    expect(row(1).getByTestId('current-store')).toBeInTheDocument();
    // Only a store with a token offers its display link; a cashier edits nothing.
    expect(row(1).getByRole('button', { name: 'Customer display' })).toBeInTheDocument();
    expect(row(2).queryByRole('button', { name: 'Customer display' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New store' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // Store 1 is the current one and store 3 is inactive; canMakeCurrent refuses both, so neither
    // row gets a tap handler or a button with its name.
    expect(row(1).queryByRole('button', { name: /Chilonzor/ })).toBeNull();
    expect(row(3).queryByRole('button', { name: /Sergeli/ })).toBeNull();

    fireEvent.click(row(2).getByRole('button', { name: /Yunusobod/ }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Store: Yunusobod', kind: 'info' }));
    expect(host.auth.storeId).toBe(2);
    // The mark moves without reloading the list, because the tab watches auth and compares each
    // row's id with auth.storeId.
    await waitFor(() => expect(row(2).getByTestId('current-store')).toBeInTheDocument());
    // The whole catalogue, from no cursor.
    await waitFor(() => expect(pulls).toEqual(['?limit=500']));
  });

  it('copies the display link of a store', async () => {
    storesServer();
    const { files } = await storesTab();
    fireEvent.click(row(1).getByRole('button', { name: 'Customer display' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Copied', kind: 'ok' }));
    expect(files.copied).toEqual([`${TEST_BASE}/app/display/?token=disp-1`]);
  });
});

describe('editing stores', () => {
  // Looks inside the dialog only, so that the page behind it cannot match; the phone input of type
  // "tel" still has the textbox role.
  const field = (name: string) => within(screen.getByRole('dialog')).getByRole('textbox', { name });

  it('creates a store without a state, reloads the app stores and the list', async () => {
    const writes = storesServer();
    const host = await storesTab();
    fireEvent.click(screen.getByRole('button', { name: 'New store' }));
    expect(within(screen.getByRole('dialog')).queryByRole('switch')).toBeNull();
    fireEvent.change(field('Name'), { target: { value: ' Olmazor ' } });
    fireEvent.change(field('Phone'), { target: { value: '+998 71 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Store saved: Olmazor', kind: 'ok' }));
    // The blanks around both typed values are gone, the untouched address goes as '', and no
    // is_active is sent.
    expect(writes).toEqual([
      { method: 'POST', path: '/stores/', body: { name: 'Olmazor', address: '', phone: '+998 71' } },
    ]);
    expect(await screen.findByTestId('store-4')).toHaveTextContent('Olmazor');
    // Sergeli is missing although the server lists it: the app's own choices hold active stores
    // only.
    expect(host.auth.stores.map((st) => st.name)).toEqual(['Chilonzor', 'Yunusobod', 'Olmazor']);
  });

  it('always sends the state of an existing store; one switched off leaves the app stores', async () => {
    const writes = storesServer();
    const host = await storesTab();
    fireEvent.click(row(2).getByRole('button', { name: 'Edit' }));
    expect(field('Name')).toHaveValue('Yunusobod');
    // Store 2 came without is_active, which reads as active, so one click on the switch turns it
    // off.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('switch', { name: 'Active' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The list is fetched again only after auth.loadStores() has finished, so once the row says
    // Inactive the app's stores are up to date as well.
    await waitFor(() => expect(screen.getByTestId('store-2')).toHaveTextContent('Inactive'));
    expect(writes[0]).toEqual({
      method: 'PATCH',
      path: '/stores/2/',
      body: { name: 'Yunusobod', address: '', phone: '+998712000000', is_active: false },
    });
    // Store 2 has just been switched off and store 3 was inactive from the start, which leaves
    // store 1.
    expect(host.auth.stores.map((st) => st.id)).toEqual([1]);

    // Saved without touching a field: the body still carries all three texts and the state, not
    // just the differences.
    fireEvent.click(row(1).getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(writes).toHaveLength(2));
    expect(writes[1]!.body).toEqual({ name: 'Chilonzor', address: 'Chilonzor 9', phone: '', is_active: true });
  });

  it('refuses a name of spaces with a warning and sends nothing', async () => {
    const writes = storesServer();
    await storesTab();
    fireEvent.click(screen.getByRole('button', { name: 'New store' }));
    fireEvent.change(field('Name'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The dialog itself accepts the blanks and closes with them; the tab trims the name, finds it
    // empty and returns before any request.
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Required field', kind: 'warn' }));
    expect(writes).toEqual([]);
  });

  it("shows the server's refusal and leaves the list as it was", async () => {
    storesServer();
    // Handlers added later are tried first, so this refusal hides the POST of storesServer() while
    // its GET still serves the list.
    server.use(
      http.post(`${API}/stores/`, () =>
        HttpResponse.json({ detail: 'You do not have permission to perform this action.' }, { status: 403 }),
      ),
    );
    await storesTab();
    fireEvent.click(screen.getByRole('button', { name: 'New store' }));
    fireEvent.change(field('Name'), { target: { value: 'Olmazor' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(shownToast()).toEqual({ text: 'You do not have permission to perform this action.', kind: 'err' }),
    );
    // The rejected request skips the reload, so no fourth row appears.
    expect(screen.queryByTestId('store-4')).toBeNull();
  });
});
