/*
 * Drives the device tab the way a user does, by its buttons and dialogs, with msw answering the
 * HTTP calls and settingsHost supplying the database and services. Each test registers its server
 * answers first, then calls deviceTab to seed the local data and show the tab, then clicks and
 * waits for a toast, a dialog or a button state. The seeded product differs from the one the
 * server sends, so the catalogue's names tell whether it was left alone or downloaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServer, TEST_API as API } from '../../core/api/msw-test-server';
import { DeviceTab } from './device-tab';
import { settingsHost, shownToast } from './settings-test-host';

const server = mswServer();
// Dialogs and toasts are closed by Escape so that the next test's queries start from an empty
// screen. The wait counts hidden dialogs too, since one that is still closing may already be out
// of the accessible tree.
afterEach(async () => {
  for (const d of screen.queryAllByRole('dialog')) fireEvent.keyDown(d, { key: 'Escape' });
  if (shownToast()) act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
  await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
});

type Json = Record<string, unknown>;
const product = { id: 7, name: 'Non', barcode: '4780000000007', unit: 'DONA', sell_price: 4000, is_active: true };
const page = (products: Json[]) => ({ products, stocks: [], customers: [], next_cursor: 'c9', has_more: false });

/** The server: pushes applied and recorded, pulls answered with one product, every other read an empty answer. */
function serve() {
  // Both arrays are handed out at once and filled as requests arrive, so a test reads them only
  // after waiting for the run's outcome.
  const pushed: string[] = [];
  const pulls: string[] = [];
  // Within one use call the first matching handler answers, so the catch-all GET has to stand
  // last; placed before the pull handler it would answer the pulls with an empty object.
  server.use(
    http.post(`${API}/sync/push/`, async ({ request }) => {
      const { ops } = (await request.json()) as { ops: Json[] };
      pushed.push(...ops.map((o) => String(o.client_op_id)));
      return HttpResponse.json({ results: ops.map((o) => ({ client_op_id: o.client_op_id, status: 'applied' })) });
    }),
    http.get(`${API}/sync/pull/`, ({ request }) => {
      pulls.push(new URL(request.url).search);
      return HttpResponse.json(page([product]));
    }),
    http.post(`${API}/auth/logout/`, () => new HttpResponse(null, { status: 204 })),
    http.get(`${API}/*`, () => HttpResponse.json({})),
  );
  return { pushed, pulls };
}

async function deviceTab(pending = 0) {
  const host = await settingsHost();
  if (pending > 0) {
    // The rows are dated one millisecond apart and in the past, which gives op0, op1 and op2 a
    // definite order; the reset test expects them pushed in that order.
    await host.db.batch(
      Array.from({ length: pending }, (_, i) =>
        host.db.insertStatement(host.db.outbox, {
          clientOpId: `op${i}`,
          type: 'expense.create',
          payload: '{}',
          createdAt: Date.now() - 1000 + i,
        }),
      ),
    );
  }
  // Sut exists only locally and Non only on the server. A catalogue of Sut means nothing was
  // cleared; a catalogue of Non means it was cleared and pulled again.
  await host.db.upsertProducts([{ ...product, id: 8, name: 'Sut' }]);
  await host.sync.clearErrors(); // recounts the outbox
  host.show(<DeviceTab />);
  return host;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tile = (id: string) => screen.getByTestId(id);

describe('the full sync', () => {
  it('reports a finished run as done and pulls the whole catalogue', async () => {
    const { pulls } = serve();
    await deviceTab();
    fireEvent.click(button('Full sync'));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Sync finished', kind: 'ok' }));
    // The match is on the whole query string: a limit and no cursor, so the pull started from the
    // beginning and did not continue an earlier one.
    expect(pulls).toContain('?limit=500');
  });

  it('reports a run without network as the "offline" error, never as done', async () => {
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    const { sync } = await deviceTab();
    fireEvent.click(button('Full sync'));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'offline', kind: 'err' }));
    // The engine's state keeps the raw marker, while the toast and the card's error line show its
    // translation.
    expect(sync.lastError).toBe('__network__');
    expect(screen.getByTestId('sync-error')).toHaveTextContent(/^offline$/);
    expect(screen.getAllByText('offline').length).toBeGreaterThan(1); // the pill too
  });

  it('holds the other actions back while it runs, but not the log out', async () => {
    serve();
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver here. Until it is
    // called the pull stays unanswered and the run stays busy, which leaves time to look at the
    // buttons.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Handlers added later are tried first, so this gated pull takes over from the one registered
    // by serve.
    server.use(
      http.get(`${API}/sync/pull/`, async () => {
        await gate;
        return HttpResponse.json(page([]));
      }),
    );
    await deviceTab();
    fireEvent.click(button('Full sync'));
    await waitFor(() => expect(button('Full sync')).toBeDisabled());
    for (const name of ['Clear — Errors', 'Reset cache', 'Check']) expect(button(name)).toBeDisabled();
    expect(button('Log out')).toBeEnabled();
    release();
    await waitFor(() => expect(button('Full sync')).toBeEnabled());
    expect(button('Reset cache')).toBeEnabled();
  });
});

describe('resetting the cache', () => {
  it('with no pending operations asks nothing', async () => {
    serve();
    const { db } = await deviceTab();
    fireEvent.click(button('Reset cache'));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Cache cleared', kind: 'ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await db.activeProducts()).map((p) => p.name)).toEqual(['Non']);
  });

  it('with three pending operations asks first, then keeps the outbox and pulls the catalogue again', async () => {
    const { pushed } = serve();
    const { db } = await deviceTab(3);
    expect(tile('tile-pending')).toHaveTextContent('3');
    fireEvent.click(button('Reset cache'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Pending operations: 3. Reset cache?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the local catalogue untouched, so the seeded product is still the only
    // one.
    expect((await db.activeProducts()).map((p) => p.name)).toEqual(['Sut']);

    // The first dialog is gone by now, so the search below can only find the second one.
    fireEvent.click(button('Reset cache'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shownToast()).toEqual({ text: 'Cache cleared', kind: 'ok' }));
    // The three operations were still there to be pushed; the catalogue is the server's again.
    expect(pushed).toEqual(['op0', 'op1', 'op2']);
    expect((await db.activeProducts()).map((p) => p.name)).toEqual(['Non']);
  });
});

describe('logging out', () => {
  it.each([
    [0, null],
    [3, 'Pending operations: 3. Log out?'],
  ])('with %i pending operations asks %j and keeps the outbox', async (pending, question) => {
    serve();
    const { auth, db } = await deviceTab(pending);
    fireEvent.click(button('Log out'));
    if (question !== null) {
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(question);
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    }
    // Signing out is waited for before the outbox is read; the count must then equal what was
    // seeded, 0 or 3.
    await waitFor(() => expect(auth.user).toBeNull());
    expect((await db.outboxCounts()).pending).toBe(pending);
  });
});

describe('the update card', () => {
  it.each([
    ['no newer version', { latest: '1.0.0' }, { text: 'Up to date', kind: 'ok' }, 'Up to date', false],
    ['a newer version', { latest: '1.2.0', notes: 'Tezroq kassa' }, null, 'New version 1.2.0 available', true],
  ])('after a check that finds %s', async (_case, answer, toast, pill, offered) => {
    server.use(http.get(`${API}/app/version/`, () => HttpResponse.json(answer)));
    await deviceTab();
    expect(screen.getByText('1.0.0 (android)')).toBeInTheDocument();
    fireEvent.click(button('Check'));
    await waitFor(() => expect(screen.getByText(pill)).toBeInTheDocument());
    // The Check button is enabled again only when the run has ended, after any toast would have
    // been raised. Looking for a toast earlier could find none merely because it had not come yet.
    await waitFor(() => expect(button('Check')).toBeEnabled());
    expect(shownToast()).toEqual(toast);
    expect(screen.queryByRole('button', { name: 'Update now' }) !== null).toBe(offered);
  });

  it('keeps a failed check in the card without a toast', async () => {
    server.use(http.get(`${API}/app/version/`, () => HttpResponse.json({ detail: 'Maintenance' }, { status: 503 })));
    await deviceTab();
    fireEvent.click(button('Check'));
    expect(await screen.findByTestId('update-error')).toHaveTextContent('Maintenance');
    // As above, the run has to end before the absence of a toast proves anything.
    await waitFor(() => expect(button('Check')).toBeEnabled());
    expect(shownToast()).toBeNull();
  });
});
