/*
 * Runs the preference store and the single-key peek against IndexedDB, with a separate database
 * name per test so entries cannot leak between them. Reading through a second store or through
 * `peekPref` shows what reached the database, not what one instance holds in memory.
 */
import { IdbPrefStore, peekPref } from './prefs';

describe('IdbPrefStore', () => {
  it('keeps every kind of value across a reopen once the write has resolved', async () => {
    const first = await IdbPrefStore.open('prefs-test-1');
    await first.set('lang', 'ru');
    await first.set('localSeq', 7);
    await first.set('onboarded', true);
    await first.set('favorites', ['3', '5']);
    await first.set('gone', 'x');
    await first.remove('gone');
    // This instance fills its own map from the database, so the first one's memory cannot answer
    // the reads below.
    const again = await IdbPrefStore.open('prefs-test-1');
    expect([again.getString('lang'), again.getInt('localSeq'), again.getBool('onboarded')]).toEqual(['ru', 7, true]);
    expect(again.getStringList('favorites')).toEqual(['3', '5']);
    expect(again.has('gone')).toBe(false);
  });

  it('reads are typed: a value of another kind reads as absent', async () => {
    const store = await IdbPrefStore.open('prefs-test-2');
    // 1.5 is a number but fails `Number.isInteger`, so even `getInt` answers undefined.
    await store.set('n', 1.5);
    expect([store.getInt('n'), store.getString('n'), store.getBool('n')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('peekPref', () => {
  it('reads a stored value and what is not stored as absent', async () => {
    const store = await IdbPrefStore.open('prefs-test-3');
    await store.set('lang', 'en');
    expect([await peekPref('lang', 'prefs-test-3'), await peekPref('theme', 'prefs-test-3')]).toEqual([
      'en',
      undefined,
    ]);
  });

  it('makes no store where there is none', async () => {
    expect(await peekPref('lang', 'prefs-test-none')).toBeUndefined();
    // Opening a missing name normally creates it; the aborted upgrade has to keep it off this
    // list.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('prefs-test-none');
  });
});
