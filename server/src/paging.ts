import type { Json } from './state.js';

/**
 * A page-numbered list answer: "page" from 1, "results" and "next" (null on the last page). `record` makes
 * the answer's record of an item; only the items of the page are made into records.
 */
export function paged<T>(
  items: readonly T[],
  query: Record<string, string | undefined>,
  size: number,
  record: (item: T) => unknown = (item) => item,
): Json {
  const page = Math.max(1, Math.floor(Number(query.page ?? '1')) || 1);
  const start = (page - 1) * size;
  const results = items.slice(start, start + size).map(record);
  const hasNext = start + size < items.length;
  return {
    count: items.length,
    next: hasNext ? `?page=${page + 1}` : null,
    previous: page > 1 ? `?page=${page - 1}` : null,
    results,
  };
}
