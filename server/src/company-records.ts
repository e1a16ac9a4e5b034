import { notFound } from './errors.js';
import type { Role, User } from './state.js';

/** Who changes stock, products and suppliers. */
export const STOCK_ROLES: readonly Role[] = ['OWNER', 'MANAGER', 'OMBORCHI'];

/** The integer id of a path, or 404: a path with anything else names no record. */
export function idParam(raw: string | undefined): number {
  if (raw === undefined || !/^\d+$/.test(raw)) throw notFound();
  return Number(raw);
}

/** A record of the caller's company by id, or 404: another company's record does not exist for them. */
export function companyRecord<T extends { id: number; company_id: number }>(
  list: readonly T[],
  user: User,
  id: number,
): T {
  const found = list.find((r) => r.id === id && r.company_id === user.company_id);
  if (!found) throw notFound();
  return found;
}
