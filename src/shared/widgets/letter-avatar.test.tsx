import { initialOf } from './letter-avatar';

describe('initialOf', () => {
  it.each([
    ['  jasur ', 'J'],
    ['Олим', 'О'],
    ['ʼali', 'ʼ'],
    ['   ', '?'],
    ['', '?'],
  ])('of "%s" is "%s"', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
