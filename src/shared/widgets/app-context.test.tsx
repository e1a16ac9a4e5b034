/*
 * Tests that a component drawn through `useWatch` follows its notifier: one change falls between
 * the first draw and the subscription, a second comes after it, and each must reach the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ChangeNotifier } from '../../core/utils/change-notifier';
import { useWatch } from './app-context';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  return <p>count {useWatch(counter).count}</p>;
}

/** Changes the counter after the draw but before the watcher's subscription (layout effects run first). */
function EarlyBump({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

describe('useWatch', () => {
  it('draws again on each change, one made between the draw and the subscription too', async () => {
    const counter = new Counter();
    render(
      <>
        <Shown counter={counter} />
        <EarlyBump counter={counter} />
      </>,
    );
    // Nobody was listening at this bump, so the text appears only because the hook compares
    // versions once it has subscribed.
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    act(() => counter.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });
});
