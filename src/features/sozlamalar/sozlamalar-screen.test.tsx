/*
 * Checks the settings page through its rendered tabs, then the profile tab on its own. The page
 * tests supply a route context whose sub-path picks the opening tab, and read the result from
 * aria-selected and from buttons that belong to one tab. The profile tests start from a prepared
 * host, act on fields as a user would, and read the outcome from the toast, the auth and settings
 * state and the requests that reached the mock server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServer, TEST_API as API } from '../../core/api/msw-test-server';
import { PageRouteContext } from '../../shared/widgets/page-route';
import { ProfileTab } from './profile-tab';
import { company, settingsHost, shownToast } from './settings-test-host';
import { SozlamalarScreen } from './sozlamalar-screen';

const server = mswServer();
afterEach(() => {
  // A toast still up when a test ends is closed with Escape, so the next test's shownToast()
  // starts from nothing.
  if (shownToast()) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the settings page', () => {
  it('opens the tab of its sub-path until a chip is chosen, which then outlives rebuilds', async () => {
    const host = await settingsHost();
    const page = (sub: string | null) => (
      <PageRouteContext.Provider value={{ key: 'sozlamalar', sub, active: true }}>
        <SozlamalarScreen />
      </PageRouteContext.Provider>
    );
    // No chip has been tapped yet, so the choice for "device" is empty and the sub-path decides.
    const { rerender } = host.show(page('device'));
    expect(tab('Device')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Full sync' })).toBeInTheDocument();
    fireEvent.click(tab('Printer & receipt'));
    expect(screen.getByRole('button', { name: 'Test receipt' })).toBeInTheDocument();
    // A settings write while the printer tab is open is the first kind of rebuild the choice has
    // to survive; the rerender below, with the same sub-path, is the second.
    await act(() => host.settings.set('autoPrint', false));
    rerender(page('device'));
    expect(tab('Printer & receipt')).toHaveAttribute('aria-selected', 'true');
  });

  it('hides the employees tab from a cashier and opens the profile for that sub-path', async () => {
    const host = await settingsHost({ user: { id: 3, username: 'kassir', role: 'KASSIR', company, stores: [] } });
    host.show(
      <PageRouteContext.Provider value={{ key: 'sozlamalar', sub: 'employees', active: true }}>
        <SozlamalarScreen />
      </PageRouteContext.Provider>,
    );
    // The sub-path asks for a tab that this role is not offered, so the page falls back to the
    // profile instead of showing nothing.
    expect(screen.queryByRole('tab', { name: 'Employees' })).toBeNull();
    expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the profile tab', () => {
  it('shows who is signed in', async () => {
    const host = await settingsHost({ user: { id: 3, username: 'kassir', role: 'KASSIR', company, stores: [] } });
    host.show(<ProfileTab />);
    const row = (label: string) => screen.getByText(label).parentElement;
    expect(row('Phone')).toHaveTextContent('—');
    expect(row('Role')).toHaveTextContent('Cashier');
    expect(row('Company')).toHaveTextContent("Demo do'konlar · Store network");
    expect(row('Store access')).toHaveTextContent('All');
  });

  it('changes the store, tells it, and pulls the whole catalogue', async () => {
    const pulls: string[] = [];
    server.use(
      http.get(`${API}/sync/pull/`, ({ request }) => {
        pulls.push(new URL(request.url).search);
        return HttpResponse.json({ products: [], stocks: [], customers: [], next_cursor: '1', has_more: false });
      }),
    );
    const host = await settingsHost();
    host.show(<ProfileTab />);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Store' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Yunusobod' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Store: Yunusobod', kind: 'info' }));
    expect(host.auth.storeId).toBe(2);
    // The query holds a limit and no cursor, which makes it a pull from the very start; has_more:
    // false in the answer keeps it to one request.
    await waitFor(() => expect(pulls).toEqual(['?limit=500']));
  });

  it('stores an empty currency as empty and clears the favourites', async () => {
    const host = await settingsHost({ prefs: { favorites: ['1', '2', '3'] } });
    host.show(<ProfileTab />);
    const currency = screen.getByLabelText('Currency label');
    // Two blanks are submitted with Enter and have to come out as '', not as the blanks and not as
    // some default label.
    fireEvent.change(currency, { target: { value: '  ' } });
    fireEvent.keyDown(currency, { key: 'Enter' });
    await waitFor(() => expect(host.settings.currency).toBe(''));
    fireEvent.click(screen.getByRole('button', { name: 'Clear favorites (3)' }));
    expect(await screen.findByRole('button', { name: 'Clear favorites (0)' })).toBeInTheDocument();
    expect(host.prefs.getStringList('favorites')).toEqual([]);
  });
});
