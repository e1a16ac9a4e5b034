/*
 * Tests the one-by-one drawing of parts, first on the bare clock and then through mounted
 * components. The clock tests settle the ready promise and report parts as left by hand; in the
 * component tests React's effects do that.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Later, StageClock, StagedStart } from './staged-start';

/** A clock whose `ready` the test settles, and parts that record when they are asked to draw. */
function setup() {
  // A Promise runs its executor at once, so this is assigned before setup returns it.
  let settle!: () => void;
  const clock = new StageClock(
    new Promise<void>((resolve) => {
      settle = resolve;
    }),
  );
  const drawn: string[] = [];
  // Drawing only records the name and never calls leave, so the clock stands still until the test
  // does.
  const part = (name: string, order: number) => ({ order, draw: () => drawn.push(name) });
  return { clock, drawn, part, settle };
}

/** Lets the clock's promise and its next task run. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('StageClock', () => {
  it('draws nothing before ready, then one part at a time in order, each after the one before is on screen', async () => {
    const { clock, drawn, part, settle } = setup();
    const search = part('search', 1);
    const pane = part('pane', 2);
    const menu = part('menu', 3);
    // Queued as 3, 1, 2, so the expected sequence can come only from sorting by order.
    clock.enqueue(menu);
    clock.enqueue(search);
    clock.enqueue(pane);
    await tick();
    expect(drawn).toEqual([]);
    settle();
    await tick();
    // A second wait shows that time alone does not bring on the next part while search is current.
    await tick();
    expect(drawn).toEqual(['search']);
    clock.leave(search);
    await tick();
    expect(drawn).toEqual(['search', 'pane']);
    expect(clock.done).toBe(false);
    clock.leave(pane);
    await tick();
    clock.leave(menu);
    // The clock is done only after a further turn finds the queue empty, hence this wait after the
    // last leave.
    await tick();
    expect(drawn).toEqual(['search', 'pane', 'menu']);
    expect(clock.done).toBe(true);
  });

  it('skips a part that goes before its turn, and goes on when the part being drawn goes', async () => {
    const { clock, drawn, part, settle } = setup();
    const first = part('first', 1);
    const gone = part('gone', 2);
    const last = part('last', 3);
    for (const p of [first, gone, last]) clock.enqueue(p);
    // Still queued here, so leaving just removes it and starts no extra turn.
    clock.leave(gone);
    settle();
    await tick();
    expect(drawn).toEqual(['first']);
    clock.leave(first);
    await tick();
    expect(drawn).toEqual(['first', 'last']);
  });
});

/** The register's two first parts, listed out of order, and whatever a later page adds. */
function firstScreen(clock: StageClock, more?: ReactNode) {
  return (
    <StagedStart clock={clock}>
      <Later order={2}>
        <p>pane</p>
      </Later>
      <Later order={1}>
        <p>search</p>
      </Later>
      {more}
    </StagedStart>
  );
}

describe('Later', () => {
  it('draws at once outside a staged start', () => {
    render(<Later order={1}>kit page</Later>);
    expect(screen.getByText('kit page')).toBeInTheDocument();
  });

  it('draws the parts in order, and a part mounted after the first screen at once', async () => {
    const clock = new StageClock(Promise.resolve());
    const { rerender } = render(firstScreen(clock));
    // Even with a resolved promise the first draw waits for a timer, so nothing shows right after
    // render.
    expect(screen.queryByText('search')).toBeNull();
    expect(await screen.findByText('search')).toBeInTheDocument();
    expect(await screen.findByText('pane')).toBeInTheDocument();
    // Pane being on screen is not enough: its effect cleanup must leave the clock, and one more
    // turn must run.
    await vi.waitFor(() => expect(clock.done).toBe(true));
    rerender(
      firstScreen(
        clock,
        <Later order={1}>
          <p>another page</p>
        </Later>,
      ),
    );
    // A query without waiting, so it passes only if the part was drawn in the rerender itself.
    expect(screen.getByText('another page')).toBeInTheDocument();
  });
});
