/*
 * Checks the decisions behind the device tab without drawing it: when a step must ask first, which
 * buttons can be pressed, and how a stored error reads to the user. Each group is a table of plain
 * inputs and expected results, using real texts for the wording.
 */
import { S } from '../../core/l10n/s';
import { deviceButtons, pendingQuestion, lastErrorText } from './device-actions';

const en = new S('en');

describe('the question before a step that leaves operations behind', () => {
  // The const assertion keeps each step a literal type, as pendingQuestion requires.
  it.each([
    [0, 'resetCache', null],
    [0, 'logout', null],
    [3, 'resetCache', 'Pending operations: 3. Reset cache?'],
    [3, 'logout', 'Pending operations: 3. Log out?'],
  ] as const)('with %i pending before %s is %j', (pending, step, question) => {
    expect(pendingQuestion(en, pending, step)).toBe(question);
  });

  it('speaks the interface language', () => {
    expect(pendingQuestion(new S('ru'), 3, 'logout')).toBe('Неотправленные операции: 3. Выйти?');
  });
});

describe('the buttons of the device tab', () => {
  // clearErrors needs both an idle tab and at least one error, so it is true in the second row
  // alone.
  it.each([
    [false, 0, { fullSync: true, clearErrors: false, resetCache: true, checkUpdate: true }],
    [false, 2, { fullSync: true, clearErrors: true, resetCache: true, checkUpdate: true }],
    [true, 2, { fullSync: false, clearErrors: false, resetCache: false, checkUpdate: false }],
    [true, 0, { fullSync: false, clearErrors: false, resetCache: false, checkUpdate: false }],
  ])('while busy is %s with %i errors', (busy, errors, held) => {
    // Installing an update and logging out never wait for the tab's own actions.
    expect(deviceButtons(busy, errors)).toEqual({ ...held, updateNow: true, logout: true });
  });
});

describe('lastErrorText', () => {
  // The first two rows are internal markers turned into texts; other errors pass through as they
  // are.
  it.each([
    ['__network__', 'offline'],
    ['__malformed__', "The server's answer could not be read"],
    ['HTTP 500', 'HTTP 500'],
    ['sync pull: the page is not an object', 'sync pull: the page is not an object'],
  ])('shows %j as %j', (error, text) => {
    expect(lastErrorText(en, error)).toBe(text);
  });
});
