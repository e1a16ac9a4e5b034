/*
 * Pins down when a run of key-downs counts as a scan and when it is left as typing. Times are
 * plain numbers handed to `keyDown`, so no test waits or fakes a clock. `typed` spaces the
 * characters evenly, `feed` plays them through one fresh buffer and gathers what each Enter
 * returned, and the expectations compare that list.
 */
import { describe, expect, it } from 'vitest';
import { WedgeBuffer } from './wedge-buffer';

type Key = [key: string, at: number, code?: string];

/** Feeds the keys and returns what each Enter gave. */
function feed(keys: Key[]): (string | null)[] {
  // One buffer takes the whole list, since digits and the time of the last one carry over from key
  // to key.
  const wedge = new WedgeBuffer();
  const out: (string | null)[] = [];
  for (const [key, at, code] of keys) {
    const got = wedge.keyDown(key, code ?? (key === 'Enter' ? 'Enter' : `Digit${key}`), false, at);
    // Any key but Enter must give null, because a non-null answer makes the key handler keep that
    // key from the field.
    if (key === 'Enter') out.push(got);
    else expect(got).toBeNull();
  }
  return out;
}

const start = 1_000_000;
/**
 * Each character takes a time slot, letters included: with a gap of 10 the third one comes at
 * `from` + 20.
 */
const typed = (text: string, gap: number, from = start): Key[] => [...text].map((k, i) => [k, from + i * gap]);

describe('WedgeBuffer', () => {
  it('takes 13 digits 10 ms apart and an Enter 20 ms later as one scan', () => {
    const keys = typed('4780000000017', 10);
    expect(feed([...keys, ['Enter', start + 12 * 10 + 20]])).toEqual(['4780000000017']);
  });

  // Each case breaks one condition. At 150 ms every digit clears the one before, leaving just "3".
  // The 200 ms Enter sits exactly on the limit, which is exclusive. After the 121 ms pause "4780"
  // is dropped and "12345" is one digit short. The keypad Enter is in time and differs only by its
  // code.
  it.each([
    ['slow typing, 150 ms between keys', [...typed('478123', 150), ['Enter', start + 5 * 150 + 20]] as Key[]],
    ['an Enter 200 ms after the last digit', [...typed('478123', 10), ['Enter', start + 50 + 200]] as Key[]],
    ['fewer than 6 digits', [...typed('47812', 10), ['Enter', start + 40 + 20]] as Key[]],
    [
      'a pause of over 120 ms leaving 5 digits after it',
      [...typed('4780', 10), ...typed('12345', 10, start + 30 + 121), ['Enter', start + 30 + 121 + 40 + 20]] as Key[],
    ],
    ['the keypad Enter', [...typed('478123', 10), ['Enter', start + 70, 'NumpadEnter']] as Key[]],
  ])('does not scan on %s', (_name, keys) => {
    expect(feed(keys)).toEqual([null]);
  });

  // A letter changes neither the buffer nor the time of the last digit, so 7 and 8 around the "A"
  // are 20 ms apart and still belong together.
  it('keeps only the digits when letters come among them', () => {
    const keys: Key[] = typed('47A80B00C01', 10);
    expect(feed([...keys, ['Enter', start + 10 * 10 + 20]])).toEqual(['47800001']);
  });

  // Calls `keyDown` directly because `feed` sends every key as a first press. Were the repeated 7
  // counted, the scan would read "1234567". The second Enter finds the buffer emptied by the first
  // and gives null.
  it('starts a new code after a scan, and ignores key repeats', () => {
    const wedge = new WedgeBuffer();
    typed('123456', 10).forEach(([k, at]) => wedge.keyDown(k, `Digit${k}`, false, at));
    expect(wedge.keyDown('7', 'Digit7', true, start + 60)).toBeNull();
    expect(wedge.keyDown('Enter', 'Enter', false, start + 70)).toBe('123456');
    expect(wedge.keyDown('Enter', 'Enter', false, start + 80)).toBeNull();
  });
});
