/*
 * Checks `browserDeviceLock` against a scripted lock manager: taking a free lock, reporting a busy
 * one, waiting in rounds and passing errors on. The lock reads `navigator.locks` once, when it is
 * created, so each test stubs the global `navigator` before that, and the stub is removed
 * afterwards. Whether a lock is still held is judged by whether the promise its grant callback
 * returned has settled.
 */
import { browserDeviceLock } from './device-lock';

type Grant = (lock: { name: string } | null) => unknown;

/** Stands in for `navigator.locks`: each request is answered by the next entry of `answers`. */
class FakeLocks {
  readonly requests: { name: string; options: LockOptions }[] = [];
  /** What a grant's callback returned: a held lock stays held while its promise is unsettled. */
  readonly returned: unknown[] = [];

  constructor(private readonly answers: ('grant' | 'busy' | DOMException | Error)[]) {}

  async request(name: string, options: LockOptions, grant: Grant): Promise<unknown> {
    this.requests.push({ name, options });
    const answer = this.answers.shift() ?? 'grant';
    // Thrown inside an async method, so the caller gets a rejected promise, and the grant callback
    // never runs.
    if (typeof answer !== 'string') throw answer;
    const kept = grant(answer === 'grant' ? { name } : null);
    this.returned.push(kept);
    // Returning the callback's promise keeps the request pending while the lock is held, so
    // `tryHold` has to answer from inside the callback, not from the request's result.
    return kept;
  }
}

function withLocks(locks: FakeLocks | undefined) {
  vi.stubGlobal('navigator', { locks });
  return browserDeviceLock('kestrivon.sqlite');
}

async function isSettled(p: unknown): Promise<boolean> {
  let settled = false;
  void Promise.resolve(p).then(() => (settled = true));
  // The timer fires after the queued promise callbacks, so a promise that has already settled sets
  // the flag first. A plain value such as undefined counts as settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

afterEach(() => vi.unstubAllGlobals());

describe('browserDeviceLock', () => {
  it('holds the lock for as long as the tab lives once it is free', async () => {
    const locks = new FakeLocks(['grant']);
    expect(await withLocks(locks).tryHold()).toBe(true);
    expect(locks.requests).toEqual([{ name: 'kestrivon.sqlite', options: { ifAvailable: true } }]);
    expect(await isSettled(locks.returned[0])).toBe(false);
  });

  it('reports a lock another tab holds, and lets the request end', async () => {
    const locks = new FakeLocks(['busy']);
    expect(await withLocks(locks).tryHold()).toBe(false);
    expect(locks.returned).toEqual([undefined]);
  });

  it('passes a refused request on', async () => {
    const locks = new FakeLocks([new DOMException('denied', 'SecurityError')]);
    await expect(withLocks(locks).tryHold()).rejects.toThrow('denied');
  });

  it('without Web Locks takes the device alone and never waits', async () => {
    const lock = withLocks(undefined);
    expect([await lock.tryHold(), await isSettled(lock.whenFree())]).toEqual([true, true]);
  });

  it('waits for a free lock in rounds of 10 s, each round ended by a time-out or an abort', async () => {
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const locks = new FakeLocks([
      new DOMException('round over', 'TimeoutError'),
      new DOMException('round over', 'AbortError'),
      'grant',
    ]);
    await withLocks(locks).whenFree();
    expect(locks.requests).toHaveLength(3);
    expect(locks.requests.every((r) => r.options.signal instanceof AbortSignal)).toBe(true);
    // The test does not wait 30 s: the fake ignores the signal and rejects the first two rounds
    // itself.
    expect(timeout.mock.calls).toEqual([[10_000], [10_000], [10_000]]);
    expect(await isSettled(locks.returned[0])).toBe(true); // freed again at once: the tab reloads to take it
  });

  it.each([
    ['another kind of DOMException', new DOMException('gone', 'InvalidStateError')],
    ['an error that is no DOMException', new TypeError('gone')],
  ])('stops waiting on %s', async (_, error) => {
    const locks = new FakeLocks([new DOMException('round over', 'TimeoutError'), error]);
    await expect(withLocks(locks).whenFree()).rejects.toThrow('gone');
    // The time-out starts a second round; the other error ends the loop, so there is no third
    // request.
    expect(locks.requests).toHaveLength(2);
  });
});
