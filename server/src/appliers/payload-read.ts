import { Type } from 'typebox';
import { Body, Id, Text } from '../schemas.js';

/** A customer named by its server id or, for one made offline, by its client reference. */
export const CustomerRef = Body({ id: Type.Optional(Id), client_ref: Type.Optional(Text()) });

/** A moment sent as ISO-8601 text, kept as sent; null when unreadable. */
export function momentOf(v: unknown): string | null {
  return typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? v : null;
}
