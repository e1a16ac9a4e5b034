/*
 * Checks how WorkerExecutor pairs answers with calls, and what becomes of its calls when the
 * worker fails or the page goes. A stub of the global Worker records the posted requests, and the
 * tests play the worker's part by calling answer or one of the handlers themselves. Some calls are
 * meant never to settle, so promises are read through outcome, which reports "waiting" instead of
 * hanging the test. The window listeners of an executor outlive its test, which is why the cleanup
 * dispatches pagehide.
 */
import { DbError } from './executor';
import { WorkerExecutor } from './worker-executor';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

/** Stands in for the database worker: keeps what it is sent and answers when the test says. */
class FakeWorker {
  static last: FakeWorker;
  readonly sent: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    // The executor keeps its worker private, so the newest instance is left here; open must read
    // it right after the construction, before another executor replaces it.
    FakeWorker.last = this;
  }

  postMessage(request: WorkerRequest): void {
    this.sent.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(response: WorkerResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>);
  }
}

/** Settles to what the promise gave, or "waiting" when it has not settled once pending callbacks have run. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  const waiting = Symbol('waiting');
  // Promise callbacks run before the next timer, so an already settled promise wins this race even
  // after passing through several awaits; the zero-delay timer wins only when nothing is due.
  const settled = await Promise.race([
    p.then(
      (v) => ({ ok: v }),
      (e: unknown) => ({ failed: e instanceof DbError ? e.message : String(e) }),
    ),
    new Promise((resolve) => setTimeout(() => resolve(waiting), 0)),
  ]);
  return settled === waiting ? 'waiting' : settled;
}

const executors: WorkerExecutor[] = [];
function open(): { executor: WorkerExecutor; worker: FakeWorker } {
  const executor = new WorkerExecutor();
  executors.push(executor);
  return { executor, worker: FakeWorker.last };
}

beforeEach(() => vi.stubGlobal('Worker', FakeWorker));
afterEach(() => {
  // Each executor listens on the window for good; hiding the page closes the ones of this test.
  dispatchEvent(new Event('pagehide'));
  executors.length = 0;
  vi.unstubAllGlobals();
});

describe('WorkerExecutor', () => {
  it('starts a module worker and settles each call by the answer with its id, in whatever order they come', async () => {
    const { executor, worker } = open();
    const a = executor.exec('SELECT 1', [], 'get');
    const b = executor.batch([{ sql: 'UPDATE t SET x = ?', params: [2], method: 'run' }]);
    const c = executor.exec('SELECT nope', [], 'all');
    // Ids count from 1 in each executor, and a call posts its request before its first await, so
    // all three requests are here already although nothing has been awaited.
    expect([worker.options, worker.sent]).toEqual([
      { type: 'module', name: 'kestrivon-db' },
      [
        { id: 1, kind: 'exec', query: { sql: 'SELECT 1', params: [], method: 'get' } },
        { id: 2, kind: 'batch', queries: [{ sql: 'UPDATE t SET x = ?', params: [2], method: 'run' }] },
        { id: 3, kind: 'exec', query: { sql: 'SELECT nope', params: [], method: 'all' } },
      ],
    ]);
    worker.answer({ id: 3, ok: false, error: 'no such column: nope' });
    worker.answer({ id: 1, ok: true, result: { rows: [1] } });
    worker.answer({ id: 2, ok: true, result: [{ rows: [] }] });
    worker.answer({ id: 2, ok: true, result: [{ rows: ['again'] }] }); // a second answer for one id changes nothing
    expect(await Promise.all([outcome(a), outcome(b), outcome(c)])).toEqual([
      { ok: { rows: [1] } },
      { ok: [{ rows: [] }] },
      { failed: 'no such column: nope' },
    ]);
  });

  it.each<[string, (w: FakeWorker) => void, string]>([
    ['an error in the worker', (w) => w.onerror?.({ message: 'out of memory' } as ErrorEvent), 'out of memory'],
    ['an error without a message', (w) => w.onerror?.({ message: '' } as ErrorEvent), 'no message'],
    ['an unreadable answer', (w) => w.onmessageerror?.(), 'unreadable answer'],
  ])('after %s, every waiting call and every later one fails with the reason', async (_, fault, reason) => {
    const { executor, worker } = open();
    const waiting = [executor.exec('SELECT 1', [], 'get'), executor.batch([])];
    fault(worker);
    const later = [executor.exec('SELECT 2', [], 'get'), executor.batch([])];
    worker.answer({ id: 1, ok: true, result: { rows: [1] } }); // too late: the call has failed already
    // No await may come between the fault and this line: outcome attaches the rejection handlers,
    // and a later turn could report the failures as unhandled.
    const outcomes = await Promise.all([...waiting, ...later].map(outcome));
    expect(outcomes).toEqual(Array(4).fill({ failed: expect.stringContaining(reason) as string }));
    // Only the two calls made before the fault were posted; once a failure is stored, post rejects
    // without sending anything.
    expect(worker.sent).toHaveLength(2);
  });

  it('ends the worker when the page goes, and leaves waiting and later calls unanswered rather than failed', async () => {
    const { executor, worker } = open();
    const waiting = executor.exec('SELECT 1', [], 'get');
    dispatchEvent(new Event('pagehide'));
    const later = executor.exec('SELECT 2', [], 'get');
    // Pagehide has emptied the map of waiting calls, so this answer finds no entry for id 1 and is
    // dropped; the call stays pending.
    worker.answer({ id: 1, ok: true, result: { rows: [1] } });
    expect([worker.terminated, await outcome(waiting), await outcome(later), worker.sent.length]).toEqual([
      true,
      'waiting',
      'waiting',
      1,
    ]);
  });

  it.each([
    [true, 'reloads'],
    [false, 'does not reload'],
  ])('when a page is shown again, from the back-forward cache %s, it %s', (persisted) => {
    const reload = vi.fn();
    open();
    vi.stubGlobal('location', { reload });
    // A plain Event has no persisted property, so it is added by assignment; the listener looks up
    // location only when the event arrives, so stubbing it after open is early enough.
    dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
    // Executors of earlier tests still listen for pageshow, so one event can call reload several
    // times; the check asks only whether it was called, not how often.
    expect(reload.mock.calls.length > 0).toBe(persisted);
  });
});
