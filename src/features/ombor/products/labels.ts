import type { Query } from '../../../core/api/api-client';

/** The label sheet sizes in the order of the drop-down, with their item texts (the same in every language). */
export const LABEL_SIZES: readonly (readonly [code: string, text: string])[] = [
  ['A4-40', 'A4 · 40'],
  ['A4-24', 'A4 · 24'],
  ['A4-65', 'A4 · 65'],
  ['58mm', '58 mm'],
];

export const MAX_LABELS = 200;

/** The selection, in the order it was made; without one, the products the filters show. */
export function labelIds(selected: readonly number[], shown: readonly number[]): number[] {
  return selected.length > 0 ? [...selected] : [...shown];
}

/** Why labels cannot be made for these ids, as a text key; null when they can. */
export function labelRefusal(ids: readonly number[]): 'nothingFound' | 'labelsMax' | null {
  if (ids.length === 0) return 'nothingFound';
  return ids.length > MAX_LABELS ? 'labelsMax' : null;
}

/** The query of the labels download, in this order: ids, size, and always one copy. */
export function labelQuery(ids: readonly number[], size: string): Query {
  return { ids: ids.join(','), size, copies: 1 };
}

/** Selecting a product again unselects it; selecting it anew puts it last. */
export function toggleSelected(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}
