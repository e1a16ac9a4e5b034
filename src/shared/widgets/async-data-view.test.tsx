/*
 * Tests the data view with promises that are settled by hand, so a test decides which load ends
 * first and can look at the screen in between. `show` hands out the prepared loads in the order of
 * the loader's calls and keeps the `reload` last given to the builder. The hiding test builds its
 * own tree because it rerenders under a changed page route. A test must prepare at least as many
 * loads as it sets off, since one call more would find no entry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInKit } from '../../kit/kit-render';
import { AsyncDataView } from './async-data-view';
import { PageRouteContext } from './page-route';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function show(loads: ReturnType<typeof deferred<string>>[]) {
  let calls = 0;
  let reload: () => Promise<void> = () => Promise.resolve();
  renderInKit(
    <AsyncDataView
      loader={() => loads[calls++]!.promise}
      builder={(data, r) => {
        reload = r;
        return <div data-testid="data">{data}</div>;
      }}
    />,
  );
  return { calls: () => calls, reload: () => reload() };
}

const loaderShown = () => document.querySelector('img') !== null;

describe('AsyncDataView', () => {
  it('shows only the newest load when a reload overtakes an older one', async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    const view = show(loads);
    await act(async () => loads[0]!.resolve('first'));
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    let older: Promise<void> = Promise.resolve();
    // `void` keeps the promise from `act`: this load is still open, and an `act` that awaited it
    // would not end here.
    act(() => void (older = view.reload()));
    act(() => void view.reload());
    expect(loaderShown()).toBe(true);
    await act(async () => loads[2]!.resolve('newest'));
    // The newest load has ended by now. Awaiting `older` makes sure its late answer was handled,
    // and dropped, before the text is checked.
    await act(async () => {
      loads[1]!.resolve('older');
      await older;
    });
    expect(screen.getByTestId('data')).toHaveTextContent('newest');
    expect(view.calls()).toBe(3);
  });

  it('shows a failed load in its panel and the loader again at once on "Refresh"', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    show(loads);
    await act(async () => loads[0]!.reject(new Error('Disk gone')));
    expect(screen.getByRole('alert')).toHaveTextContent('Disk gone');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loaderShown()).toBe(true);
    await act(async () => loads[1]!.resolve('back'));
    expect(screen.getByTestId('data')).toHaveTextContent('back');
  });

  it('lets go of its data while its page is hidden and reads it again when the page is shown', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const onPage = (active: boolean) => (
      <PageRouteContext.Provider value={{ key: 'mijozlar', sub: null, active }}>
        <AsyncDataView
          loader={() => loads[calls++]!.promise}
          builder={(data) => <div data-testid="data">{data}</div>}
        />
      </PageRouteContext.Provider>
    );
    const { rerender } = renderInKit(onPage(true));
    await act(async () => loads[0]!.resolve('5 000 customers'));
    rerender(onPage(false));
    expect(screen.queryByTestId('data')).toBeNull();
    // Hiding starts no load; the second call comes with the next showing.
    expect(calls).toBe(1);
    rerender(onPage(true));
    expect(calls).toBe(2);
    await act(async () => loads[1]!.resolve('read again'));
    expect(screen.getByTestId('data')).toHaveTextContent('read again');
  });
});
