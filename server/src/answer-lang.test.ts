// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerLang, tooManyTries } from './answer-lang.js';

describe('answerLang', () => {
  // A higher q beats an earlier place, and equal weights keep the earlier language. A weight of 0
  // or one that is no number drops its language, and Uzbek answers when nothing is left.
  it.each([
    [undefined, 'uz'],
    ['', 'uz'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['ru-RU,ru;q=0.9,en;q=0.8', 'ru'],
    ['EN-us', 'en'],
    ['de, ru;q=0.5', 'ru'],
    ['ru;q=0.2, en;q=0.8', 'en'],
    ['en;q=0.5, ru;q=0.5', 'en'],
    ['en;q=0, ru;q=0.1', 'ru'],
    ['fr, de;q=0.9', 'uz'],
    ['en;q=abc', 'uz'],
  ])('%s answers in %s', (header, lang) => {
    expect(answerLang(header)).toBe(lang);
  });
});

// The same 30 seconds must appear in every language's text, and a missing header gives the Uzbek
// one.
it.each([
  [undefined, "Juda ko'p urinish. 30 soniyadan keyin qayta urinib ko'ring."],
  ['ru-RU,ru;q=0.9', 'Слишком много попыток. Повторите через 30 с.'],
  ['en', 'Too many tries. Try again in 30 seconds.'],
])('the lock of guessing speaks %s', (header, text) => {
  expect(tooManyTries(30, header)).toBe(text);
});
