/*
 * Defines the local SQLite tables once, for both the database and the type checker: the column
 * builders carry SQL types, defaults and keys, and the row and insert types at the end are
 * inferred from them. Properties are camelCase while the SQL names are snake_case, so raw SQL must
 * use the latter. The order of columns and of the table list is part of the stored schema.
 * Changing a column therefore changes the types at once, but not a database that already exists.
 */
import { customType, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** Kept in PRAGMA user_version; there are no migration steps. */
export const SCHEMA_VERSION = 1;

// Stored as 0/1 under a CHECK; read leniently, since any non-zero value means true.
const boolean = customType<{ data: boolean; driverData: number }>({
  // This is the bare SQL type; the CHECK is not part of it and has to be added where the CREATE
  // TABLE text is made.
  dataType: () => 'integer',
  toDriver: (value) => (value ? 1 : 0),
  fromDriver: (value) => value !== 0,
});

/**
 * The id is the server's, as `productFromServer` requires it. Since an integer key is also
 * SQLite's row id, an insert without one passes the integrity check and gets a number made up by
 * the database.
 */
export const products = sqliteTable('products', {
  id: integer('id').primaryKey(),
  name: text('name').notNull(),
  barcode: text('barcode'),
  unit: text('unit').notNull().default('DONA'),
  category: text('category').notNull().default(''),
  supplier: text('supplier').notNull().default(''),
  sellPrice: real('sell_price').notNull().default(0),
  imageData: text('image_data').notNull().default(''),
  quickSlot: integer('quick_slot'),
  isActive: boolean('is_active').notNull().default(true),
  updatedAt: text('updated_at').notNull().default(''),
});

// No unique key on (store, product): the server's id is the only identity.
export const stocks = sqliteTable('stocks', {
  id: integer('id').primaryKey(),
  store: integer('store').notNull(),
  product: integer('product').notNull(),
  qty: real('qty').notNull().default(0),
  avgCost: real('avg_cost').notNull().default(0),
  lowStock: real('low_stock').notNull().default(5),
  updatedAt: text('updated_at').notNull().default(''),
});

// AUTOINCREMENT: a deleted customer's local key is never given again.
export const customers = sqliteTable('customers', {
  id: integer('id'),
  clientRef: text('client_ref'),
  name: text('name').notNull(),
  phone: text('phone').notNull().default(''),
  debt: real('debt').notNull().default(0),
  balance: real('balance').notNull().default(0),
  isActive: boolean('is_active').notNull().default(true),
  updatedAt: text('updated_at').notNull().default(''),
  localId: integer('local_id').primaryKey({ autoIncrement: true }),
});

/**
 * The text key has no default, so the caller must supply it, and a second insert with the same
 * `clientOpId` fails on the key. `createdAt` has no default either, unlike status and attempts.
 */
export const outbox = sqliteTable('outbox', {
  clientOpId: text('client_op_id').primaryKey(),
  type: text('type').notNull(),
  payload: text('payload').notNull(),
  status: text('status').notNull().default('pending'),
  error: text('error').notNull().default(''),
  result: text('result').notNull().default(''),
  attempts: integer('attempts').notNull().default(0),
  createdAt: integer('created_at').notNull(),
});

/**
 * An insert needs `localNumber`, `data` and `createdAt`; `serverNumber` has a default and may be
 * left out.
 */
export const localReceipts = sqliteTable('local_receipts', {
  localNumber: text('local_number').primaryKey(),
  serverNumber: text('server_number').notNull().default(''),
  data: text('data').notNull(),
  createdAt: integer('created_at').notNull(),
});

/**
 * Holds one row per key. `updatedAt` is an integer here, while products, stocks and customers keep
 * theirs as text, so the two kinds cannot be compared directly.
 */
export const kv = sqliteTable('kv', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
  updatedAt: integer('updated_at').notNull(),
});

/** The tables in the order the schema step creates them. */
export const allSchemaEntities = [products, stocks, customers, outbox, localReceipts, kv] as const;

/**
 * Follows the list above: a table added there is accepted by `validateIntegrity` and
 * `companionText` without a change here.
 */
export type AppTable = (typeof allSchemaEntities)[number];
export type ProductsTable = typeof products;
export type StocksTable = typeof stocks;
export type CustomersTable = typeof customers;
export type OutboxTable = typeof outbox;
export type LocalReceiptsTable = typeof localReceipts;
export type KvTable = typeof kv;

/**
 * Rows as a select returns them: every column is present, and a nullable one such as `barcode` may
 * be null.
 */
export type Product = typeof products.$inferSelect;
export type Stock = typeof stocks.$inferSelect;
export type Customer = typeof customers.$inferSelect;
export type OutboxData = typeof outbox.$inferSelect;
export type LocalReceipt = typeof localReceipts.$inferSelect;
export type KvData = typeof kv.$inferSelect;

/**
 * Values for an insert: columns that are nullable, have a default or are an integer key become
 * optional. Customers thus need only a name, while kv needs all three fields.
 */
export type ProductsCompanion = typeof products.$inferInsert;
export type StocksCompanion = typeof stocks.$inferInsert;
export type CustomersCompanion = typeof customers.$inferInsert;
export type OutboxCompanion = typeof outbox.$inferInsert;
export type LocalReceiptsCompanion = typeof localReceipts.$inferInsert;
export type KvCompanion = typeof kv.$inferInsert;
