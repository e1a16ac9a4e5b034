import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

interface Part {
  order: number;
  draw: () => void;
}

/**
 * Draws the app's first screen part by part. A part waits for the one before it to be on screen, and each is drawn
 * as a transition, which React does in slices between other work: the first screen costs several short tasks
 * (taps and paints get through between them) rather than one long one. Parts wait for `ready` too. Once every
 * waiting part is drawn, parts mounted later draw at once.
 */
export class StageClock {
  private readonly queue: Part[] = [];
  private current: Part | null = null;
  private pending = false;
  private finished = false;

  constructor(private readonly ready: Promise<void>) {}

  /** True once the first screen is drawn: from then on a part draws with its page. */
  get done(): boolean {
    return this.finished;
  }

  enqueue(part: Part): void {
    this.queue.push(part);
    this.queue.sort((a, b) => a.order - b.order);
    this.next();
  }

  /** The part is on screen or gone: the next one may draw. */
  leave(part: Part): void {
    const i = this.queue.indexOf(part);
    if (i >= 0) this.queue.splice(i, 1);
    if (this.current !== part) return;
    this.current = null;
    this.next();
  }

  private next(): void {
    if (this.current || this.pending) return;
    this.pending = true;
    // A task of its own, after the one that drew the part before.
    void this.ready.then(() =>
      setTimeout(() => {
        this.pending = false;
        if (this.current) return;
        const part = this.queue.shift();
        if (!part) {
          this.finished = true;
          return;
        }
        this.current = part;
        part.draw();
      }, 0),
    );
  }
}

const StageContext = createContext<StageClock | null>(null);

export function StagedStart({ clock, children }: { clock: StageClock; children: ReactNode }) {
  return <StageContext.Provider value={clock}>{children}</StageContext.Provider>;
}

/** On the first screen, draws `children` after the parts of lower `order`; elsewhere (or later), at once. */
export function Later({ order, children }: { order: number; children: ReactNode }) {
  const clock = useContext(StageContext);
  return clock ? (
    <Staged clock={clock} order={order}>
      {children}
    </Staged>
  ) : (
    children
  );
}

function Staged({ clock, order, children }: { clock: StageClock; order: number; children: ReactNode }) {
  const [shown, setShown] = useState(() => clock.done);
  useEffect(() => {
    if (shown) return;
    const part: Part = { order, draw: () => startTransition(() => setShown(true)) };
    clock.enqueue(part);
    // Runs once the part is drawn (or when it goes before that).
    return () => clock.leave(part);
  }, [clock, order, shown]);
  return shown ? children : null;
}
