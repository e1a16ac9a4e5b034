/*
 * Fixed sample data for the kit's charts and thumbnails. The values are literals or formulas
 * without randomness, so each load draws the same picture. Labels and values are matched by index,
 * so a label list and its series must keep the same length.
 */
import type { ChartItem, ChartSeries } from '../shared/widgets/lazy-charts';

/** A 16 × 16 chequered PNG. */
export const SAMPLE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAJUlEQVR4nGN4nWECR1oV1+AIlzjDINRAjCJk8cGoYRAG60iMBwBm9X+QZdQkeQAAAABJRU5ErkJggg==';

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const MONTH_SERIES: ChartSeries[] = [
  { name: 'Revenue', values: [42e6, 38e6, 51e6, 47e6, 55e6, 61e6, 58e6, 66e6, 63e6, 70e6, 74e6, 88e6] },
  { name: 'Profit', values: [9e6, 7e6, 12e6, 10e6, 13e6, 15e6, 14e6, 16e6, 15e6, 18e6, 19e6, 24e6], colorIndex: 2 },
];

/**
 * Two-digit day labels, '01' to '30'.
 */
export const DAYS = Array.from({ length: 30 }, (_, i) => String(i + 1).padStart(2, '0'));

/**
 * A wave plus a weekly step. For index 0 it gives 40 + 0 + 0 = 40, for index 6 it gives 40 + 27 +
 * 24 = 91.
 */
export const DAY_SERIES: ChartSeries[] = [
  { name: 'Receipts', values: DAYS.map((_, i) => 40 + Math.round(30 * Math.sin(i / 3)) + (i % 7) * 4) },
];

/**
 * The second series mixes signs, so bars fall on both sides of zero. Seven values each, one per
 * weekday.
 */
export const BALANCE_SERIES: ChartSeries[] = [
  { name: 'Cash in', values: [120, 80, 100, 140, 60, 90, 110] },
  { name: 'Cash out', values: [-30, -10, 40, -25, 20, -5, 15], colorIndex: 3 },
];

export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export const HOURS = Array.from({ length: 24 }, (_, i) => String(i));

/**
 * Zero before 8 and after 21, and half a sine wave between: 20 at hours 8 and 21, and 80 at 14 and
 * 15.
 */
export const HOUR_VALUES = HOURS.map((_, h) =>
  h < 8 || h > 21 ? 0 : Math.round(20 + 60 * Math.sin(((h - 8) / 13) * Math.PI)),
);

/**
 * Includes a label too long for its row, an item without `sub` and one with the value 0.
 */
export const TOP_PRODUCTS: ChartItem[] = [
  { label: 'Coca-Cola 1.5 l', value: 4_200_000, sub: '312 pcs' },
  { label: 'Bread, white', value: 3_100_000, sub: '1.024 pcs' },
  { label: 'Milk 2.5% 1 l', value: 2_650_000, sub: '402 pcs' },
  { label: 'Sunflower oil 1 l with a rather long name that must be cut', value: 1_900_000, sub: '95 pcs' },
  { label: 'Eggs, 10', value: 1_200_000 },
  { label: 'Sugar 1 kg', value: 0 },
];

/**
 * Eight slices in falling order, down to one under 1% of the total.
 */
export const CATEGORIES: ChartItem[] = [
  { label: 'Drinks', value: 31_000_000 },
  { label: 'Bakery', value: 18_500_000 },
  { label: 'Dairy', value: 14_200_000 },
  { label: 'Grocery', value: 9_800_000 },
  { label: 'Household', value: 6_100_000 },
  { label: 'Fruit', value: 2_300_000 },
  { label: 'Sweets', value: 1_900_000 },
  { label: 'Other goods', value: 700_000 },
];
