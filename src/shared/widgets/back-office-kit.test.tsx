/*
 * Checks the text that money and quantity fields start with, the virtual and paged lists, the
 * action sheet and the file download. The paged lists and the download go through a real
 * `ApiClient` to a mock HTTP server, whose handlers a test sets before it renders or calls
 * anything. The sheet and the toast need the hosts on screen, so `renderHosts` comes before
 * `showActionSheet` and `downloadAndOpen`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/api/api-client';
import { mswServer, TEST_API as API, TEST_BASE as BASE } from '../../core/api/msw-test-server';
import { S } from '../../core/l10n/s';
import { FakeFiles } from '../../platform/files';
import { MemoryPrefStore } from '../../platform/prefs';
import { KitServices } from '../../kit/kit-services';
import { showActionSheet } from './action-sheet';
import { moneyFieldText, qtyFieldText } from './money-text';
import { PageRouteContext } from './page-route';
import { PagedList } from './paged-list';
import { renderHosts } from './test-hosts';
import { downloadAndOpen } from './download-and-open';
import { VirtualList } from './virtual-list';

const server = mswServer();
const en = new S('en');
/**
 * A new client over empty in-memory preferences, so nothing stored passes from one test to
 * another.
 */
const api = () => new ApiClient(BASE, new MemoryPrefStore());

describe('moneyFieldText', () => {
  // Whole amounts get no decimals and fractions get two: 300000 stays "300000" while 1234.5
  // becomes "1234,50". Text with a decimal comma is read as a number and rounded, so "1234,567"
  // gives "1234,57"; null gives "0".
  it.each([
    [1234.56, '1234,56'],
    [1234.5, '1234,50'],
    [300000, '300000'],
    [0, '0'],
    ['1234,567', '1234,57'],
    [-500, '-500'],
    [null, '0'],
  ])('starts a money field at %j as %j', (value, text) => {
    expect(moneyFieldText(value)).toBe(text);
  });
});

describe('qtyFieldText', () => {
  // The second entry is the largest number of decimals, not a fixed one: 7.5 with 3 stays "7,5",
  // while 1234.5678 is rounded to "1234,568". With 0 decimals 2.5 rounds up to "3", and text that
  // is no number starts as "0".
  it.each([
    [7.5, 3, '7,5'],
    [17, 3, '17'],
    [1000, 3, '1000'],
    [1234.5678, 3, '1234,568'],
    [2.5, 0, '3'],
    [1500.4, 0, '1500'],
    ['abc', 0, '0'],
  ])('starts a quantity field at %j with %d decimals as %j', (value, digits, text) => {
    expect(qtyFieldText(value, digits)).toBe(text);
  });
});

describe('VirtualList', () => {
  it('draws the header and the first rows of a long list, not all of them', () => {
    const items = Array.from({ length: 5000 }, (_, i) => i);
    render(
      <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          items={items}
          itemKey={(n) => n}
          estimate={64}
          header={<div>Top</div>}
          footer={<div>End</div>}
          row={(n) => <div data-testid="row">Row {n}</div>}
        />
      </div>,
    );
    // A 600 px box has room for about nine rows of 64 px. The bounds of 5 and 60 leave space for
    // rows drawn ahead, yet fail if all 5000 are drawn.
    const rows = screen.getAllByTestId('row');
    expect(screen.getByText('Top')).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent('Row 0');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    // The footer stands after the last row, far below the drawn part, so it is not in the document
    // yet.
    expect(screen.queryByText('End')).toBeNull();
  });

  // Here the outer box scrolls and the list has other content above it, so the list must find its
  // visible part from a scroller that is not its own.
  it('draws only the first rows of a long list that scrolls with the page around it', () => {
    const items = Array.from({ length: 5000 }, (_, i) => i);
    render(
      <div style={{ height: 600, overflowY: 'auto' }}>
        <div>Figures above the list</div>
        <VirtualList
          inPage
          items={items}
          itemKey={(n) => n}
          estimate={64}
          row={(n) => <div data-testid="row">Row {n}</div>}
        />
      </div>,
    );
    const rows = screen.getAllByTestId('row');
    expect(rows[0]).toHaveTextContent('Row 0');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
  });
});

describe('PagedList, virtual', () => {
  it('shows the rows of a page and loads the next one on "Load more"', async () => {
    server.use(
      http.get(`${API}/rows/`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // The ids tell the page: page 1 gives 11 and 12, page 2 gives 21 and 22. `next` is null
        // from page 2 on, which ends the list.
        return HttpResponse.json({
          results: [{ id: page * 10 + 1 }, { id: page * 10 + 2 }],
          next: page < 2 ? 'n' : null,
        });
      }),
    );
    render(
      <KitServices api={api()}>
        <PagedList
          path="/rows/"
          stamp=""
          emptyText="No rows"
          virtual={{ rowHeight: 48, rowKey: (r) => String(r.id) }}
          itemBuilder={(r) => <div data-testid="row">{String(r.id)}</div>}
        />
      </KitServices>,
    );
    await waitFor(() => expect(screen.getAllByTestId('row').map((e) => e.textContent)).toEqual(['11', '12']));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // Four rows mean that page 2 was added below page 1 and did not replace it.
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(4));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });
});

describe('PagedList on a page', () => {
  it('lets go of its rows while its page is hidden and reads page 1 again when the page is shown', async () => {
    // Keeps the page numbers in the order the server was asked, which the rows on screen alone
    // could not prove.
    const asked: number[] = [];
    server.use(
      http.get(`${API}/rows/`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        return HttpResponse.json({ results: [{ id: page * 10 + 1 }], next: page < 2 ? 'n' : null });
      }),
    );
    // One client for all renders: calling `api()` inside `onPage` would give `KitServices` a new
    // one on each rerender, and a reload could then come from that change instead of the page
    // being shown.
    const client = api();
    const onPage = (active: boolean) => (
      <KitServices api={client}>
        <PageRouteContext.Provider value={{ key: 'tarix', sub: null, active }}>
          <PagedList
            path="/rows/"
            stamp=""
            emptyText="No rows"
            itemBuilder={(r) => <div data-testid="row">{String(r.id)}</div>}
          />
        </PageRouteContext.Provider>
      </KitServices>
    );
    const { rerender } = render(onPage(true));
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(2));
    rerender(onPage(false));
    expect(screen.queryByTestId('row')).toBeNull();
    rerender(onPage(true));
    await waitFor(() => expect(screen.getAllByTestId('row').map((e) => e.textContent)).toEqual(['11']));
    // Two pages were open before hiding, but the return asks for page 1 alone; page 2 waits for
    // "Load more" again.
    expect(asked).toEqual([1, 2, 1]);
  });
});

describe('showActionSheet', () => {
  it('closes with the key of the chosen entry, and with nothing on Escape', async () => {
    renderHosts();
    const actions = [
      { key: 'edit', label: 'Edit', icon: null },
      { key: 'fav', label: 'Add to favorites', icon: null },
    ];
    let chosen!: Promise<string | undefined>;
    // The braces matter: the promise stays open until the sheet closes, so a callback that
    // returned it would make `act` wait for a choice nobody can make yet.
    act(() => {
      chosen = showActionSheet(<b>Non</b>, actions);
    });
    expect(await screen.findByText('Non')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Add to favorites'));
    expect(await chosen).toBe('fav');
    act(() => {
      chosen = showActionSheet(<b>Non</b>, actions);
    });
    // The key is pressed on the sheet itself and bubbles up from there. Finding it first also
    // waits until the second sheet is open.
    fireEvent.keyDown(await screen.findByTestId('action-sheet'), { key: 'Escape' });
    expect(await chosen).toBeUndefined();
  });
});

describe('downloadAndOpen', () => {
  // A case holds its name, the server's reply, the file names that should be opened and the toast
  // text. The reply is a function so that a response is built per request, as a body can be read
  // once. The failing cases expect an empty list: an error is told in the toast and no file is
  // opened.
  it.each([
    [
      'the file under the server name',
      () =>
        new HttpResponse(new Uint8Array([37, 80]), {
          headers: { 'Content-Disposition': 'attachment; filename="labels.pdf"' },
        }),
      ['labels.pdf'],
      'File downloaded',
    ],
    ['"offline" without an answer', () => HttpResponse.error(), [], 'offline'],
    ['the status of a refusal', () => HttpResponse.json({ detail: 'x' }, { status: 400 }), [], 'HTTP 400'],
  ])('opens %s', async (_case, reply, shown, text) => {
    server.use(http.get(`${API}/file/`, reply));
    renderHosts();
    const files = new FakeFiles();
    // `act` waits for the whole download here, so the opened files can be compared at once; the
    // toast may be drawn a little later and is waited for.
    await act(() => downloadAndOpen({ s: en, api: api(), files }, '/file/', { a: 1 }));
    expect(files.shown).toEqual(shown);
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
  });
});
