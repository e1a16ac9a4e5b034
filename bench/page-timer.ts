import type { Page } from '@playwright/test';

// Kept as text: the benchmark runner's transpiler wraps named functions in a helper the page does not have.
const TIMER = `([event, key, sel, target]) => new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('no change of ' + sel + ' within 20 s')), 20000);
  let t0 = 0;
  const start = (e) => {
    if (key !== null && e.key !== key) return;
    t0 = performance.now();
    window.removeEventListener(event, start, true);
  };
  window.addEventListener(event, start, true);
  const before = document.querySelector(sel)?.textContent ?? null;
  const observer = new MutationObserver(() => {
    const now = document.querySelector(sel);
    const done = target === null ? now && now.textContent !== before : now?.textContent === target;
    if (t0 > 0 && done) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - t0));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
})`;

export interface TimerOptions {
  /** For key events: the key that starts the clock. */
  key?: string;
  /** Stop when `selector` shows exactly this text, rather than at its first change. */
  until?: string;
}

/**
 * Times, in the page, from the next `startEvent` on the window to the first change of what `selector` shows
 * (or to the text `until`), up to the frame that paints it.
 */
export function armTimer(page: Page, startEvent: string, selector: string, opts: TimerOptions = {}): Promise<number> {
  const args = [startEvent, opts.key ?? null, selector, opts.until ?? null];
  return page.evaluate(`(${TIMER})(${JSON.stringify(args)})`) as Promise<number>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
