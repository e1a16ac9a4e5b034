/*
 * Checks that the register tab writes its settings at the right moment and offers the customer
 * display link only where a token exists. Each test renders the tab through kassaTab with chosen
 * preferences or stores, acts on the controls, then reads the settings object, the toast or the
 * recorded file actions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { forbidRequests, TEST_BASE } from '../../core/api/msw-test-server';
import { KassaTab } from './kassa-tab';
import { settingsHost, shownToast } from './settings-test-host';

forbidRequests();
// Clears a toast left by the test, so that the next test's "Saved" is really its own.
afterEach(() => {
  if (shownToast()) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
});

async function kassaTab(opts: Parameters<typeof settingsHost>[0] = {}) {
  const host = await settingsHost(opts);
  host.show(<KassaTab />);
  return host;
}

describe('the scale prefix', () => {
  it.each([
    ['a blank and a digit', ' 2', '2'],
    ['an empty field', '', ''],
    ['two digits', '27', '27'],
  ])('stores %s on submit as %j', async (_case, typed, stored) => {
    // Starts from "9" so that every case has to change the stored value; the default is "2", which
    // the first case would match without any write.
    const { settings } = await kassaTab({ prefs: { scalePrefix: '9' } });
    const field = screen.getByLabelText('Prefix');
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(typed);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(settings.scalePrefix).toBe(stored));
    expect(shownToast()).toEqual({ text: 'Saved', kind: 'ok' });
  });

  it('refuses a third character and stores nothing until submitted', async () => {
    const { settings } = await kassaTab();
    const field = screen.getByLabelText('Prefix');
    // "21" fits and is kept, and the third digit then leaves the field as it was. The stored
    // prefix is still the default "2" because Enter was never pressed.
    fireEvent.change(field, { target: { value: '21' } });
    fireEvent.change(field, { target: { value: '213' } });
    expect(field).toHaveValue('21');
    expect(screen.getByText('2/2')).toBeInTheDocument();
    expect(settings.scalePrefix).toBe('2');
  });
});

describe('the customer display link', () => {
  // Unencoded, the "&" would end the token parameter and the "+" could be read as a blank, so
  // "a&b+c" must appear as "a%26b%2Bc".
  it('opens and copies the link with the token encoded', async () => {
    const { files } = await kassaTab({ stores: [{ id: 1, name: 'Chilonzor', display_token: 'a&b+c' }] });
    const link = `${TEST_BASE}/app/display/?token=a%26b%2Bc`;
    fireEvent.click(screen.getByRole('button', { name: 'Open customer display (2nd monitor)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Customer display' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Copied', kind: 'ok' }));
    expect(files.opened).toEqual([link]);
    expect(files.copied).toEqual([link]);
  });

  it('is not offered for a store without a display token', async () => {
    await kassaTab({ prefs: { storeId: 2 } });
    expect(screen.queryByRole('button', { name: 'Customer display' })).toBeNull();
    // The switch for the separate device stays, so only the link buttons depend on the token.
    expect(screen.getByText('Also send to a separate device (via server)')).toBeInTheDocument();
  });
});

describe('the register options', () => {
  it('writes a flipped switch and the scale mode, each with "Saved"', async () => {
    const { settings } = await kassaTab();
    fireEvent.click(screen.getByRole('switch', { name: /Also send to a separate device/ }));
    await waitFor(() => expect(settings.displayRemote).toBe(true));
    expect(screen.getByRole('switch', { name: /Also send to a separate device/ })).toBeChecked();
    // The option "Inactive" stands for the stored mode "off".
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Scale barcode (EAN-13, 2x…)' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Inactive' }));
    await waitFor(() => expect(settings.scaleMode).toBe('off'));
    expect(shownToast()).toEqual({ text: 'Saved', kind: 'ok' });
  });
});
