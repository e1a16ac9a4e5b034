/** A member of a server record shown as text: missing or null is the empty text, anything else its text form. */
export function recordText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Only the exact value false marks a record inactive; a missing member counts as active. */
export function isActiveRecord(record: Record<string, unknown>): boolean {
  return record.is_active !== false;
}
