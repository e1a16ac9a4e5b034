import { getTableName } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { AppTable } from './schema';
import { tableFields } from './table-sql';

export interface IntegrityFailure {
  field: string;
  message: string;
}

const NOT_NULLABLE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
const REQUIRED = "This value was required, but isn't present";

/** An integer key is SQLite's row id, so an insert may leave it to the database. */
const isRowIdKey = (column: SQLiteColumn): boolean => column.primary && column.getSQLType() === 'integer';

const isRequiredOnInsert = (column: SQLiteColumn): boolean =>
  column.notNull && !column.hasDefault && column.default === undefined && !isRowIdKey(column);

/** The failures, by field, of writing `record` to `table`; empty means the write may go ahead. */
export function validateIntegrity<T extends AppTable>(
  table: T,
  record: Partial<T['$inferInsert']>,
  isInserting = false,
): IntegrityFailure[] {
  const values = record as Record<string, unknown>;
  const failures: IntegrityFailure[] = [];
  for (const [field, column] of tableFields(table)) {
    const value = values[field];
    if (value !== undefined) {
      if (value === null && column.notNull) failures.push({ field, message: NOT_NULLABLE });
    } else if (isInserting && isRequiredOnInsert(column)) {
      failures.push({ field, message: REQUIRED });
    }
  }
  return failures;
}

/** Refuses, before any SQL is sent, a write that `validateIntegrity` fails. */
export function checkIntegrity<T extends AppTable>(
  table: T,
  record: Partial<T['$inferInsert']>,
  isInserting = false,
): void {
  const failures = validateIntegrity(table, record, isInserting);
  if (failures.length === 0) return;
  const lines = failures.map((f) => `• ${f.field}: ${f.message}\n`).join('');
  throw new IntegrityError(
    `Sorry, ${companionText(table, record)} cannot be used for that because: \n${lines}`,
    failures,
  );
}

export class IntegrityError extends Error {
  override readonly name = 'IntegrityError';

  constructor(
    message: string,
    readonly failures: IntegrityFailure[],
  ) {
    super(message);
  }
}

/** The write record as its companion prints it, e.g. "KvCompanion(key: Value(a), value: Value.absent(), …)". */
export function companionText<T extends AppTable>(table: T, record: Partial<T['$inferInsert']>): string {
  const values = record as Record<string, unknown>;
  const columns = tableFields(table);
  const fields = columns.map(([field]) => `${field}: ${optionalText(values[field])}`);
  // Tables keyed by text keep SQLite's implicit row id beside their columns; the program never sets it.
  if (!columns.some(([, c]) => isRowIdKey(c))) fields.push(`rowid: ${optionalText(undefined)}`);
  return `${companionName(getTableName(table))}(${fields.join(', ')})`;
}

const optionalText = (value: unknown): string => (value === undefined ? 'Value.absent()' : `Value(${String(value)})`);

const companionName = (tableName: string): string =>
  tableName
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('') + 'Companion';
