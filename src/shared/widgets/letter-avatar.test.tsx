/*
 * Pins `initialOf` to a trimmed capital, Cyrillic included, or "?" for blanks.
 */
import { initialOf } from './letter-avatar';

describe('initialOf', () => {
  it.each([
    ['  jasur ', 'J'],
    ['Олим', 'О'],
    ['   ', '?'],
    ['', '?'],
  ])('of "%s" is "%s"', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
