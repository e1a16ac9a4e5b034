/** Only the exact value false marks a record inactive; a missing member counts as active. */
export function isActiveRecord(record: Record<string, unknown>): boolean {
  return record.is_active !== false;
}
