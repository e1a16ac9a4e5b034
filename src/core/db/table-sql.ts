import { getTableColumns, getTableName, is } from 'drizzle-orm';
import { SQLiteCustomColumn, type SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { AppTable } from './schema';

// SQL text derived once from the table definitions, so the tables are declared in one place only.

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

type Field = [field: string, column: SQLiteColumn];

export const tableFields = (table: AppTable): Field[] => Object.entries(getTableColumns(table)) as Field[];

/** The schema's only custom column kind is the 0/1 boolean. */
const isBooleanColumn = (column: SQLiteColumn): boolean => is(column, SQLiteCustomColumn);

const isAutoIncrement = (column: SQLiteColumn): boolean =>
  column.primary && 'autoIncrement' in column && column.autoIncrement === true;

function defaultLiteral(column: SQLiteColumn): string {
  const value: unknown = column.default;
  if (typeof value === 'string') return `'${value.replace(/'/g, "''")}'`;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') {
    return column.getSQLType() === 'real' && Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  throw new Error(`Unsupported default of column ${column.name}`);
}

function columnDefinition(column: SQLiteColumn): string {
  const parts = [quote(column.name), column.getSQLType().toUpperCase(), column.notNull ? 'NOT NULL' : 'NULL'];
  if (column.default !== undefined) parts.push(`DEFAULT ${defaultLiteral(column)}`);
  if (isBooleanColumn(column)) parts.push(`CHECK (${quote(column.name)} IN (0, 1))`);
  if (isAutoIncrement(column)) parts.push('PRIMARY KEY AUTOINCREMENT');
  return parts.join(' ');
}

/** CREATE TABLE text of one table: columns in declaration order, a non-autoincrement key at table level. */
export function createTableSql(table: AppTable): string {
  const columns = tableFields(table).map(([, c]) => c);
  const lines = columns.map(columnDefinition);
  const key = columns.find((c) => c.primary && !isAutoIncrement(c));
  if (key) lines.push(`PRIMARY KEY (${quote(key.name)})`);
  return `CREATE TABLE IF NOT EXISTS ${quote(getTableName(table))} (${lines.join(', ')})`;
}

/**
 * An upsert of a whole page bound as one JSON text, an array of rows each an array of column values
 * in column order: SQLite unpacks it itself, which is far faster than binding row by row. Rows are
 * written in array order, so of two rows with one key the later wins.
 */
export function jsonUpsertSql(table: AppTable, updateKey: boolean): string {
  const columns = tableFields(table).map(([, c]) => c);
  const key = columns.find((c) => c.primary);
  if (!key) throw new Error(`Table ${getTableName(table)} has no key`);
  const names = columns.map((c) => quote(c.name));
  const values = columns.map((_, i) => `value ->> ${i}`);
  const updated = columns
    .filter((c) => updateKey || c !== key)
    .map((c) => `${quote(c.name)} = excluded.${quote(c.name)}`);
  // "WHERE true" tells SQLite's parser that ON CONFLICT belongs to the INSERT, not to a join.
  return (
    `INSERT INTO ${quote(getTableName(table))} (${names.join(', ')}) ` +
    `SELECT ${values.join(', ')} FROM json_each(?) WHERE true ` +
    `ON CONFLICT (${quote(key.name)}) DO UPDATE SET ${updated.join(', ')}`
  );
}

/** A row as the JSON page of `jsonUpsertSql` carries it. */
export function toJsonRow<T extends AppTable>(table: T, record: T['$inferInsert']): unknown[] {
  const values = record as Record<string, unknown>;
  return tableFields(table).map(([field, column]) => {
    const value = values[field];
    return value == null ? null : column.mapToDriverValue(value);
  });
}

/**
 * A select of a table's rows as one JSON array per column (json_group_array), every array in the same row order:
 * a few values to read instead of one crossing of the engine's row API per value, and arrays of plain values are
 * cheaper to build and to parse than arrays of rows. `where` may hold "?" placeholders.
 */
export function jsonColumnsSql(table: AppTable, where: string): string {
  const columns = tableFields(table).map(([, c]) => `json_group_array(${quote(c.name)})`);
  return `SELECT ${columns.join(', ')} FROM ${quote(getTableName(table))} WHERE ${where}`;
}
