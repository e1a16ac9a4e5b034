import type { Query } from '../../../core/api/api-client';

/**
 * The receipts list's query: a number search spans every day, so it sends no date; an empty date ("all") and
 * an empty number are left out by the paged list.
 */
export function receiptsQuery(storeId: number, date: string, number: string): Query {
  return { store: storeId, date: number !== '' ? '' : date, number };
}

/** Changing either filter reloads the list from its first page. */
export const receiptsStamp = (date: string, number: string) => `${date}|${number}`;
