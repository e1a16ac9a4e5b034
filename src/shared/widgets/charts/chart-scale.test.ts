/*
 * Pins the arithmetic behind the chart axes with worked numbers: the rounded top, the room and
 * step of category labels, the value labels and the palette lookup. The functions are pure, so the
 * tables need no rendering.
 */
import { StatusColors } from '../../../core/theme/status-colors';
import { barsLabelWidth, barsNeed, labelStep, linesLabelWidth, niceMax, seriesColor, valueTicks } from './chart-scale';

describe('niceMax', () => {
  // The top goes up to the next 1, 2 or 5 times a power of ten, and a maximum of 0 or less gives
  // 1, so the axis has a height.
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

describe('label step', () => {
  // Bars use the narrower of box and need, less 44 px for the axes: 360 - 44 = 316, but 408 - 44 =
  // 364 in a 500 px box.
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
  [0, 100, false, [0, 25, 50, 75, 100]],
  [-25, 100, false, [-25, 0, 25, 50, 75, 100]],
  [0, 1, false, [0, 0.25, 0.5, 0.75, 1]],
  [0, 100, true, [0, 25, 50, 75, 100]],
  [-25, 100, true, [-25, 0, 25, 50, 75, 100]],
  // whole values: whole labels, none twice
  [0, 1, true, [0, 1]],
  [-0.25, 1, true, [0, 1]],
  [0, 2, true, [0, 1, 2]],
  [0, 5, true, [0, 1, 2, 3, 4, 5]],
  [0, 10, true, [0, 2, 4, 6, 8, 10]],
  [-2.5, 10, true, [-2, 0, 2, 4, 6, 8, 10]],
  [0, 50, true, [0, 10, 20, 30, 40, 50]],
])('value labels from %s to %s (whole values: %s) are %j', (min, top, whole, ticks) => {
  expect(valueTicks(min, top, whole)).toEqual(ticks);
});

// Indexes wrap round at both ends: 7 and -1 land on entries 1 and 5.
it.each([
  [7, 1],
  [-1, 5],
  [0, 0],
])('seriesColor(%s) is palette colour %s', (index, entry) => {
  expect(seriesColor(StatusColors.light, index)).toBe(StatusColors.light.chart[entry]);
});
