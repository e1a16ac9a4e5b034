/*
 * Tests the arithmetic behind the chart axes: the rounded top value, the spacing of labels, the
 * value ticks and the series colours.
 */
import { StatusColors } from '../../../core/theme/status-colors';
import {
  barsLabelWidth,
  barsNeed,
  labelStep,
  linesLabelWidth,
  niceMax,
  quarterTicks,
  seriesColor,
} from './chart-scale';

// The top is the next 1, 2 or 5 times a power of ten, so 11 gives 20 and 2.01 gives 5; zero and
// below give 1.
describe('niceMax', () => {
  it.each([
    [0, 1],
    [-5, 1],
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.01, 5],
    [7, 10],
    [10, 10],
    [11, 20],
    [0.03, 0.05],
    [12345, 20000],
    [50000, 50000],
  ])('of %s is %s', (max, top) => {
    expect(niceMax(max)).toBeCloseTo(top, 12);
  });
});

// The expected widths leave out 44 px of axis room, as in 400 - 44 = 356 for lines, with 120 px as
// the floor.
describe('label step', () => {
  it.each([
    ['lines, 30 labels in 400 px', 30, linesLabelWidth(400), 356, 4],
    ['bars, 2 series, 12 labels in 360 px', 12, barsLabelWidth(360, barsNeed(12, 2)), 316, 2],
    ['bars, 2 series, 12 labels in 500 px', 12, barsLabelWidth(500, barsNeed(12, 2)), 364, 2],
    ['lines in a tiny box keep 120 px', 3, linesLabelWidth(50), 120, 1],
  ])('%s: w = %s, s = %s', (_, n, w, width, step) => {
    expect(w).toBe(width);
    expect(labelStep(n, w)).toBe(step);
  });

  it('gives 2 series of 12 bars a need of 408 px', () => {
    expect(barsNeed(12, 2)).toBe(408);
  });
});

it.each([
  [0, 100, [0, 25, 50, 75, 100]],
  [-25, 100, [-25, 0, 25, 50, 75, 100]],
])('value labels from %s to %s are %j', (min, top, ticks) => {
  expect(quarterTicks(min, top)).toEqual(ticks);
});

// Indexes wrap in both directions over six colours: 7 gives 1 and -1 gives 5.
it.each([
  [7, 1],
  [-1, 5],
  [0, 0],
])('seriesColor(%s) is palette colour %s', (index, entry) => {
  expect(seriesColor(StatusColors.light, index)).toBe(StatusColors.light.chart[entry]);
});
