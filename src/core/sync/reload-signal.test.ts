/*
 * Drives the reload signal through sequences of connection and sync events and checks its stamp
 * after each. One `Flags` object plays both the sync engine and the server client; `apply` turns a
 * named step into flag changes and one notification. The signal reacts inside that call, so its
 * stamp can be read right afterwards.
 */
import { ChangeNotifier } from '../utils/change-notifier';
import { ReloadSignal } from './reload-signal';

/** The sync engine's and the server client's flags as the signal sees them at each notification. */
class Flags extends ChangeNotifier {
  online = true;
  lastSync: Date | null = null;
  fromCache = false;
  pendingCount = 0;
}

type Step = 'offline' | 'online' | 'cached answer' | 'queued offline' | 'run reached the server' | 'run without answer';

/**
 * The flags of a step change before the single notification, so the signal sees them together. It
 * compares `lastSync` by identity, and the new Date marks a run that got through.
 */
function apply(flags: Flags, step: Step, at: number): void {
  if (step === 'offline') flags.online = false;
  if (step === 'online') flags.online = true;
  if (step === 'cached answer') flags.fromCache = true;
  if (step === 'queued offline') flags.pendingCount++;
  if (step === 'run reached the server') {
    flags.online = true;
    flags.fromCache = false;
    flags.pendingCount = 0;
    flags.lastSync = new Date(at);
  }
  if (step === 'run without answer') flags.online = false;
  flags.notifyListeners();
}

// Each row holds the steps and the stamp expected after each. With a write waiting, the return
// gives 1 but leaves the signal stale, so the run that sends it gives 2; the next run finds
// nothing stale and stays at 2.
it.each<[string, Step[], number[]]>([
  ['runs while all is well reload nothing', ['run reached the server', 'run reached the server'], [0, 0]],
  ['the connection returning reloads', ['offline', 'online'], [0, 1]],
  ['a run after a run without answer reloads', ['run without answer', 'run reached the server'], [0, 1]],
  [
    'a run after a stored answer reloads, once',
    ['cached answer', 'run reached the server', 'run reached the server'],
    [0, 1, 1],
  ],
  [
    'a stored answer seen after the connection returned reloads again when a run gets through',
    ['offline', 'online', 'cached answer', 'run reached the server'],
    [0, 1, 1, 2],
  ],
  ['a run without answer while online reloads nothing by itself', ['run without answer'], [0]],
  [
    'the run that sends the writes made offline reloads again after the connection returned',
    ['offline', 'queued offline', 'online', 'run reached the server', 'run reached the server'],
    [0, 0, 1, 2, 2],
  ],
  [
    'with nothing waiting, the run after the return reloads nothing more',
    ['offline', 'online', 'run reached the server'],
    [0, 1, 1],
  ],
])('%s', (_case, steps, stamps) => {
  const flags = new Flags();
  const signal = new ReloadSignal(flags, flags);
  const seen = steps.map((step, i) => {
    apply(flags, step, i + 1);
    return signal.stamp;
  });
  expect(seen).toEqual(stamps);
});

// The run clears the cache flag before it notifies, so only the constructor can have seen it
// raised.
it('starts stale when the first answer already came from the cache', () => {
  const flags = new Flags();
  flags.fromCache = true;
  const signal = new ReloadSignal(flags, flags);
  apply(flags, 'run reached the server', 1);
  expect(signal.stamp).toBe(1);
});

it('tells its listeners when a run clears the cache flag that the connection returning left up', () => {
  const flags = new Flags();
  const signal = new ReloadSignal(flags, flags);
  let told = 0;
  signal.addListener(() => told++);
  // The return raises the stamp to 1 and, with nothing waiting, ends the staleness. The run then
  // reloads nothing, but the flag differs from what was last shown, so the listeners are told a
  // third time.
  const seen = (['cached answer', 'offline', 'online', 'run reached the server'] as const).map((step, i) => {
    apply(flags, step, i + 1);
    return [signal.stamp, told];
  });
  expect(seen).toEqual([
    [0, 1],
    [0, 1],
    [1, 2],
    [1, 3],
  ]);
});
