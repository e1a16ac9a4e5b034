/*
 * Checks the text, tone and colour that a raw movement row turns into. The English tables are
 * loaded once before the cases run, because the expected labels and sub-lines are written in that
 * language.
 */
import { loadTexts, S } from '../../../core/l10n/s';
import { StatusColors } from '../../../core/theme/status-colors';
import { movementLabel, movementSubline, movementTone, qtyDeltaColor, qtyDeltaText } from './movement-view';

const status = StatusColors.light;
let en: S;
beforeAll(async () => {
  await loadTexts('en');
  en = new S('en');
});

describe('a movement card', () => {
  // The text '2,125' is read with a decimal comma, and null counts as 0, which gets no sign and
  // the ok colour.
  it.each([
    [0, '0', status.ok],
    [-1.5, '-1,5', status.err],
    [12, '+12', status.ok],
    ['2,125', '+2,125', status.ok],
    [null, '0', status.ok],
  ])('shows a change of %j as %s in its colour', (delta, text, color) => {
    expect([qtyDeltaText(delta), qtyDeltaColor(delta, status)]).toEqual([text, color]);
  });

  it.each([
    ['KIRIM', 'Goods in', 'easy'],
    ['SOTUV', 'Sale', 'medium'],
    ['QAYTARISH', 'Return', 'hard'],
    ['KORREKSIYA', 'Adjustment', ''],
    ['XYZ', 'movementXYZ', ''],
  ])('labels %s as %s in tone %j', (code, label, tone) => {
    expect([movementLabel(code, en), movementTone(code)]).toEqual([label, tone]);
  });

  // The stamp of 05:30 UTC is expected as 10:30, five hours ahead; 12500.4 loses its fraction, and
  // an empty note leaves no separator behind.
  it.each([
    [{ created_at: '2025-03-14T05:30:00Z', unit_cost: 12500.4 }, '14.03.2025 10:30 · Unit cost: 12.500'],
    [
      { created_at: '2025-03-14T05:30:00Z', unit_cost: 0, note: 'recount' },
      '14.03.2025 10:30 · Unit cost: 0 · recount',
    ],
    [
      { created_at: '2025-03-14T05:30:00Z', unit_cost: '900', note: '', user_name: 'Bekzod' },
      '14.03.2025 10:30 · Unit cost: 900 · Bekzod',
    ],
    [{ unit_cost: 5, note: 'R-1', user_name: 'Jasur' }, '— · Unit cost: 5 · R-1 · Jasur'],
  ])('writes the sub-line of %j as %j', (m, line) => {
    expect(movementSubline(m, en)).toBe(line);
  });
});
