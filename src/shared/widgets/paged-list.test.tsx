/*
 * Drives `PagedList` against a mock server whose answers wait until a test releases them. Every
 * request lands in `asked` in order of arrival, and `answer(i, …)` settles the i-th one, so a test
 * can let an older request finish after a newer one. The checks read the drawn rows and the
 * recorded queries, and reach the list's state through its ref where the screen offers no handle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { MemoryPrefStore } from '../../platform/prefs';
import { KitServices } from '../../kit/kit-services';
import type { ReloadSignal } from '../../core/sync/reload-signal';
import { ChangeNotifier } from '../../core/utils/change-notifier';
import { PagedList, PagedListState } from './paged-list';

const server = mswServer();

/** Answers are held until the test releases them, so overlaps can be arranged. */
interface Asked {
  query: string;
  answer: (body: unknown, status?: number) => void;
}
let asked: Asked[] = [];
beforeEach(() => {
  // Emptied before each test, so request indexes start at 0 again.
  asked = [];
  server.use(
    http.get(`${BASE}/api/v1/rows/`, ({ request }) => {
      // The promise stays pending; only its `resolve` is kept, inside `answer`.
      return new Promise((resolve) => {
        asked.push({
          query: new URL(request.url).search,
          answer: (body, status = 200) => resolve(HttpResponse.json(body as object, { status })),
        });
      });
    }),
  );
});

/**
 * The list only looks at whether `next` is null; the number of the next page comes from its own
 * counter, not from this text.
 */
const page = (names: string[], next: string | null) => ({ results: names.map((name) => ({ name })), next });
const api = () => new ApiClient(BASE, new MemoryPrefStore());

/**
 * Waits for request `i` to arrive before releasing it, and does so inside `act` so the resulting
 * state change is drawn before the caller goes on.
 */
async function answer(i: number, body: unknown, status?: number) {
  await waitFor(() => expect(asked.length).toBeGreaterThan(i));
  await act(async () => asked[i]!.answer(body, status));
}

/** The app's back-online signal as the list sees it. */
const reloads = Object.assign(new ChangeNotifier(), { stamp: 0 }) as unknown as ReloadSignal;

/**
 * A rerender reuses the same client and ref, so the mounted list keeps its state and sees only a
 * new query or stamp.
 */
function show(query: Record<string, unknown> = {}, stamp = '') {
  const ref = createRef<PagedListState>();
  const client = api();
  const ui = (q: Record<string, unknown>, st: string) => (
    <KitServices api={client} reloads={reloads}>
      <PagedList
        ref={ref}
        path="/rows/"
        query={q}
        stamp={st}
        emptyText="No rows"
        itemBuilder={(r) => <div data-testid="row">{String(r.name)}</div>}
      />
    </KitServices>
  );
  const view = render(ui(query, stamp));
  return { ref, rerender: (q: Record<string, unknown>, st: string) => view.rerender(ui(q, st)) };
}

const rows = () => screen.queryAllByTestId('row').map((e) => e.textContent);

describe('PagedList', () => {
  it('leaves null and empty query values out and adds the page last', async () => {
    show({ store: 3, date: '', number: null });
    await answer(0, page(['a'], '?page=2'));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await answer(1, page(['b'], null));
    expect(asked.map((a) => a.query)).toEqual(['?store=3&page=1', '?store=3&page=2']);
    expect(rows()).toEqual(['a', 'b']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('sends one request for two quick "Load more" presses', async () => {
    const { ref } = show();
    await answer(0, page(['a'], '?page=2'));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // The click has already set `loading`, so this second load resolves at once without a request.
    // It goes through the ref because a spinner has replaced the button.
    await act(async () => void ref.current!.load());
    await answer(1, page(['b'], null));
    expect(asked).toHaveLength(2);
    expect(rows()).toEqual(['a', 'b']);
  });

  it('ends with page 1 only when a reload comes while a later page loads', async () => {
    const { ref } = show();
    await answer(0, page(['a'], '?page=2'));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    let reloaded: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited here: it ends only once request 2 is answered,
    // further down.
    act(() => void (reloaded = ref.current!.reload()));
    await answer(2, page(['fresh'], '?page=2'));
    // This answer belongs to the generation before the reload and is dropped whole. Had it
    // counted, "stale" would join the rows, `page` would be 3 and `hasMore` false.
    await answer(1, page(['stale'], null));
    await act(() => reloaded);
    expect(rows()).toEqual(['fresh']);
    expect(ref.current!.page).toBe(2);
    expect(ref.current!.hasMore).toBe(true);
  });

  it('shows page 1 of the new filter only when the stamp changes while the old page 1 loads', async () => {
    const { rerender } = show({ day: 'mon' }, 'mon');
    await waitFor(() => expect(asked).toHaveLength(1));
    rerender({ day: 'tue' }, 'tue');
    // The new filter's answer comes first and the old one last, the order in which a late answer
    // could overwrite the right rows.
    await answer(1, page(['tue'], null));
    await answer(0, page(['mon'], null));
    expect(asked.map((a) => a.query)).toEqual(['?day=mon&page=1', '?day=tue&page=1']);
    expect(rows()).toEqual(['tue']);
  });

  it('loads again from page 1 when the app is back online', async () => {
    show({ store: 3 });
    await answer(0, page(['a'], '?page=2'));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await answer(1, page(['b'], null));
    // The signal's stamp is part of what the list hands to `configure`, so a change there reloads
    // just as a filter change does. The raised count carries over to later tests, which is
    // harmless because a list's first `configure` loads whatever its stamp.
    act(() => {
      reloads.stamp++;
      reloads.notifyListeners();
    });
    await answer(2, page(['fresh'], null));
    expect(asked[2]!.query).toBe('?store=3&page=1');
    expect(rows()).toEqual(['fresh']);
  });

  it('keeps the old rows when only the query changes', async () => {
    const { rerender } = show({ day: 'mon' }, 'x');
    await answer(0, page(['mon'], null));
    // With the stamp still "x", `configure` stores the new query and returns; "tue" would be sent
    // only with the next reload.
    rerender({ day: 'tue' }, 'x');
    expect(asked).toHaveLength(1);
    expect(rows()).toEqual(['mon']);
  });

  it('shows the error panel for a failed first page and loads page 1 again on "Refresh"', async () => {
    show();
    await answer(0, { detail: 'Server fault' }, 500);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server fault');
    // This is the panel's retry button: with an error and no rows, the list's own toolbar is not
    // drawn.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await answer(1, page(['a'], null));
    expect(rows()).toEqual(['a']);
    // A failed load does not advance the page counter, and a reload resets it to 1 anyway.
    expect(asked[1]!.query).toBe('?page=1');
  });

  it('keeps the rows and the button when a later page fails', async () => {
    show();
    await answer(0, page(['a'], '?page=2'));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // The error is stored, but the panel is drawn only when there are no rows. `hasMore` and the
    // page number keep their values, so the button returns and would ask for page 2 again.
    await answer(1, { detail: 'Server fault' }, 500);
    expect(rows()).toEqual(['a']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeInTheDocument();
  });

  // Columns: the answer, the rows drawn, whether the empty text shows, whether "Load more" shows.
  // A bare list has no `next`, so it never offers more.
  it.each([
    ['a bare list is the only page', [{ name: 'a' }], ['a'], false, false],
    ['empty results with a next page show the empty state and the button', page([], '?page=2'), [], true, true],
    ['a last page without rows shows the empty state', page([], null), [], true, false],
  ])('%s', async (_, body, shown, empty, more) => {
    show();
    await answer(0, body);
    expect(rows()).toEqual(shown);
    expect(screen.queryByText('No rows') !== null).toBe(empty);
    expect(screen.queryByRole('button', { name: 'Load more' }) !== null).toBe(more);
  });

  it('shows an answer that is not a list as an error', async () => {
    show();
    // The request itself succeeds; `readPage` throws on the shape, and the list treats that like a
    // failed request.
    await answer(0, { results: 'nope' });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });
});
