import { and, asc, count, DrizzleQueryError, eq, lt, ne, sql } from 'drizzle-orm';
import { drizzle, type AsyncRemoteCallback, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { DbError, type SqlExecutor, type SqlQuery } from './executor';
import { checkIntegrity } from './integrity';
import {
  allSchemaEntities,
  customers,
  kv,
  localReceipts,
  outbox,
  products,
  SCHEMA_VERSION,
  stocks,
  type AppTable,
  type Customer,
  type LocalReceiptsCompanion,
  type OutboxCompanion,
  type OutboxData,
  type Product,
  type Stock,
} from './schema';
import { customerFromServer, productFromServer, stockFromServer, type ServerRecord } from './server-records';
import { createTableSql, jsonColumnsSql, jsonUpsertSql, tableFields, toJsonRow } from './table-sql';
import { sortByText } from './text-order';

type RemoteRows = Awaited<ReturnType<AsyncRemoteCallback>>;

/** A write prepared (and checked) for `AppDb.batch`. */
export type DbStatement = SqlQuery;

/** What the sync engine writes back into an outbox row once the server has answered for it. */
export type OutboxAnswer = Required<Pick<OutboxCompanion, 'status' | 'error' | 'result' | 'attempts'>>;

const UPSERT_PRODUCTS = jsonUpsertSql(products, false);
const UPSERT_STOCKS = jsonUpsertSql(stocks, true);
const ACTIVE_PRODUCTS = jsonColumnsSql(products, '"is_active" <> 0');
const STOCKS_OF_STORE = jsonColumnsSql(stocks, '"store" = ?');
// The first active products by name (the key is the row id), as `activeProducts` orders them, chosen once for both
// the products' and the store's stock columns: one row of the products' columns, then the stocks'.
const FIRST_SCREEN =
  'WITH "first" AS MATERIALIZED (SELECT "id" FROM "products" WHERE "is_active" <> 0 ORDER BY "name", "id" LIMIT ?) ' +
  `SELECT * FROM (${jsonColumnsSql(products, '"id" IN "first"')}), ` +
  `(${jsonColumnsSql(stocks, '"store" = ? AND "product" IN "first"')})`;
const PRODUCT_COLUMNS = tableFields(products).length;

/**
 * The device's local SQLite database: the catalogue the register sells from, the outbox of queued
 * writes, the local receipts and the sync cursor. Opening starts at once; calls made meanwhile wait
 * for it, and fail with its error when it fails.
 */
export class AppDb {
  readonly schemaVersion = SCHEMA_VERSION;
  readonly allSchemaEntities = allSchemaEntities;
  readonly products = products;
  readonly stocks = stocks;
  readonly customers = customers;
  readonly outbox = outbox;
  readonly localReceipts = localReceipts;
  readonly kv = kv;

  /** Settles once the file is open and its schema is in place. */
  readonly ready: Promise<void>;
  /**
   * Writes submitted so far that may change the catalogue tables (products, stocks, customers). This is the file's
   * only connection, so a read of them that saw the same count as the last one gives the same rows.
   */
  catalogueWrites = 0;
  private readonly orm: SqliteRemoteDatabase;

  constructor(private readonly executor: SqlExecutor) {
    this.ready = this.open();
    this.ready.catch(() => undefined); // every call reports the failure itself
    this.orm = drizzle(async (text, params, method) => {
      if (method === 'run') this.catalogueWrites++;
      await this.ready;
      return (await executor.exec(text, params, method)) as RemoteRows;
    });
  }

  private async open(): Promise<void> {
    const { rows } = await this.executor.exec('PRAGMA user_version', [], 'get');
    const version = rows?.[0];
    if (version === SCHEMA_VERSION) return;
    if (version !== 0)
      throw new DbError(
        `kestrivon.sqlite has schema version ${String(version)}, this app knows only ${SCHEMA_VERSION}`,
      );
    await this.executor.batch([
      ...allSchemaEntities.map((t) => write(createTableSql(t))),
      write(`PRAGMA user_version = ${SCHEMA_VERSION}`),
    ]);
  }

  async kvGet(key: string): Promise<string | null> {
    const rows = await this.read(this.orm.select({ value: kv.value }).from(kv).where(eq(kv.key, key)));
    return rows[0]?.value ?? null;
  }

  async kvSet(key: string, value: string): Promise<void> {
    const record = { key, value, updatedAt: Date.now() };
    checkIntegrity(kv, record, true);
    await this.run(this.orm.insert(kv).values(record).onConflictDoUpdate({ target: kv.key, set: record }).toSQL(), {
      catalogue: false,
    });
  }

  async kvDelete(key: string): Promise<void> {
    await this.run(this.orm.delete(kv).where(eq(kv.key, key)).toSQL(), { catalogue: false });
  }

  /** One pull page of products, all or nothing; a product already stored is overwritten by the server's. */
  async upsertProducts(records: readonly ServerRecord[]): Promise<void> {
    await this.upsertPage(products, UPSERT_PRODUCTS, records.map(productFromServer));
  }

  /** One pull page of stock rows, matched by the server's id only. */
  async upsertStocks(records: readonly ServerRecord[]): Promise<void> {
    await this.upsertPage(stocks, UPSERT_STOCKS, records.map(stockFromServer));
  }

  private async upsertPage<T extends AppTable>(table: T, upsert: string, rows: T['$inferInsert'][]): Promise<void> {
    if (rows.length === 0) return;
    for (const row of rows) checkIntegrity(table, row, true);
    await this.run({ sql: upsert, params: [JSON.stringify(rows.map((r) => toJsonRow(table, r)))], method: 'run' });
  }

  /**
   * Customers one by one, each found by the server's id, else by the reference made on the device,
   * so a customer created offline receives its server id. Records before a failing one stay written.
   * `wanted` is asked before each write, right as it is submitted: once it says no, nothing more is written.
   */
  async upsertCustomers(records: readonly ServerRecord[], wanted: () => boolean = () => true): Promise<void> {
    for (const record of records) {
      if (!wanted()) return;
      const values = customerFromServer(record);
      checkIntegrity(customers, values, true);
      let found = await this.customerKeys(
        values.id !== null ? eq(customers.id, values.id) : eq(customers.clientRef, values.clientRef ?? ''),
      );
      if (found.length === 0 && values.clientRef !== null)
        found = await this.customerKeys(eq(customers.clientRef, values.clientRef));
      if (found.length > 1)
        throw new DbError(`Customer record ${JSON.stringify(record)} matches ${found.length} local customers`);
      const localId = found[0]?.localId;
      if (!wanted()) return;
      await this.run(
        localId === undefined
          ? this.orm.insert(customers).values(values).toSQL()
          : this.orm.update(customers).set(values).where(eq(customers.localId, localId)).toSQL(),
      );
    }
  }

  private customerKeys(where: ReturnType<typeof eq>): Promise<{ localId: number }[]> {
    return this.read(this.orm.select({ localId: customers.localId }).from(customers).where(where));
  }

  /** Active products by name in byte order of the text (case-sensitive). */
  async activeProducts(): Promise<Product[]> {
    const rows = productsFromColumns(await this.jsonColumns(ACTIVE_PRODUCTS, []));
    return sortByText(rows, (p) => p.name);
  }

  /**
   * The first `limit` products of `activeProducts` and their rows of `stockMap`, read without unpacking them all:
   * SQLite's text order is the one `activeProducts` sorts by, and table order breaks ties in both. A store of null
   * has no stock rows.
   */
  async firstScreen(store: number | null, limit: number): Promise<{ products: Product[]; stock: Map<number, Stock> }> {
    const columns = await this.jsonColumns(FIRST_SCREEN, [limit, store]);
    return {
      products: sortByText(productsFromColumns(columns.slice(0, PRODUCT_COLUMNS)), (p) => p.name),
      stock: byProduct(stocksFromColumns(columns.slice(PRODUCT_COLUMNS))),
    };
  }

  /** The active customers in table order. */
  async activeCustomers(): Promise<Customer[]> {
    return this.read(
      this.orm.select().from(customers).where(eq(customers.isActive, true)).orderBy(asc(customers.localId)),
    );
  }

  /** The store's stock rows by product id; of two rows for one product the one read last wins. */
  async stockMap(store: number): Promise<Map<number, Stock>> {
    return byProduct(stocksFromColumns(await this.jsonColumns(STOCKS_OF_STORE, [store])));
  }

  /** Changes every stock row of the store and product by delta; without such a row nothing happens. */
  async adjustStock(store: number, product: number, delta: number): Promise<void> {
    await this.run(this.adjustStockStatement(store, product, delta));
  }

  adjustStockStatement(store: number, product: number, delta: number): DbStatement {
    return write(
      this.orm
        .update(stocks)
        .set({ qty: sql`${stocks.qty} + ${delta}` })
        .where(and(eq(stocks.store, store), eq(stocks.product, product)))
        .toSQL(),
    );
  }

  /** Empties the catalogue and the sync cursor; the outbox and the local receipts keep their rows. */
  async clearAll(): Promise<void> {
    await this.batch(this.clearStatements());
  }

  /**
   * For a user of another company: `clearAll`, and also the receipts and every outbox row that no longer waits
   * to be sent. The freed pages are overwritten with zeros, so the previous company's customers and sales cannot
   * be read back from the file.
   */
  async clearForNewOwner(): Promise<void> {
    await this.batch([
      write('PRAGMA secure_delete = ON'),
      ...this.clearStatements(),
      write(this.orm.delete(localReceipts).toSQL()),
      write(this.orm.delete(outbox).where(ne(outbox.status, 'pending')).toSQL()),
      write('PRAGMA secure_delete = OFF'),
    ]);
  }

  private clearStatements(): DbStatement[] {
    return [products, stocks, customers, kv].map((t) => write(this.orm.delete(t).toSQL()));
  }

  /** An insert of a write record, checked now, to run later in `batch`. */
  insertStatement<T extends AppTable>(table: T, values: T['$inferInsert']): DbStatement {
    checkIntegrity(table, values, true);
    return write(
      this.orm
        .insert(table as AppTable)
        .values(values as never)
        .toSQL(),
    );
  }

  /** The sale's local receipt, inserted or, under a number already stored, updated: to run in `batch`. */
  localReceiptStatement(values: LocalReceiptsCompanion): DbStatement {
    checkIntegrity(localReceipts, values, true);
    return write(
      this.orm
        .insert(localReceipts)
        .values(values)
        .onConflictDoUpdate({ target: localReceipts.localNumber, set: values })
        .toSQL(),
    );
  }

  /** The statements in one transaction: all of them take effect, or none does. */
  async batch(statements: readonly DbStatement[]): Promise<void> {
    if (statements.length === 0) return;
    this.catalogueWrites++;
    await this.ready;
    await this.executor.batch(statements);
  }

  /**
   * Pending operations in the order they were queued: by insertion alone. The device clock may step back
   * (a time correction while offline), and a sale must never leave before the new customer it names.
   */
  async pendingOutbox(limit: number): Promise<OutboxData[]> {
    return this.read(
      this.orm
        .select()
        .from(outbox)
        .where(eq(outbox.status, 'pending'))
        .orderBy(asc(sql`rowid`))
        .limit(limit),
    );
  }

  /** The pending operations of one type, in the order they were queued. */
  async pendingOfType(type: string): Promise<OutboxData[]> {
    return this.read(
      this.orm
        .select()
        .from(outbox)
        .where(and(eq(outbox.status, 'pending'), eq(outbox.type, type)))
        .orderBy(asc(sql`rowid`)),
    );
  }

  async markOutbox(clientOpId: string, answer: OutboxAnswer): Promise<void> {
    checkIntegrity(outbox, answer);
    await this.run(this.orm.update(outbox).set(answer).where(eq(outbox.clientOpId, clientOpId)).toSQL(), {
      catalogue: false,
    });
  }

  async outboxCounts(): Promise<{ pending: number; error: number }> {
    const rows = await this.read(
      this.orm
        .select({
          pending: count(sql`CASE WHEN ${outbox.status} = 'pending' THEN 1 END`),
          error: count(sql`CASE WHEN ${outbox.status} = 'error' THEN 1 END`),
        })
        .from(outbox),
    );
    return rows[0] ?? { pending: 0, error: 0 };
  }

  /** Deletes the sent operations queued before `before` (epoch milliseconds). */
  async deleteSentOutbox(before: number): Promise<void> {
    await this.run(
      this.orm
        .delete(outbox)
        .where(and(eq(outbox.status, 'sent'), lt(outbox.createdAt, before)))
        .toSQL(),
      { catalogue: false },
    );
  }

  async deleteErrorOutbox(): Promise<void> {
    await this.run(this.orm.delete(outbox).where(eq(outbox.status, 'error')).toSQL(), { catalogue: false });
  }

  async setServerNumber(localNumber: string, serverNumber: string): Promise<void> {
    checkIntegrity(localReceipts, { serverNumber });
    await this.run(
      this.orm.update(localReceipts).set({ serverNumber }).where(eq(localReceipts.localNumber, localNumber)).toSQL(),
      { catalogue: false },
    );
  }

  /** A write; one that leaves the catalogue tables alone says so, any other counts as changing them. */
  private async run(query: { sql: string; params: unknown[] } | SqlQuery, { catalogue = true } = {}): Promise<void> {
    if (catalogue) this.catalogueWrites++;
    await this.ready;
    await this.executor.exec(query.sql, query.params, 'run');
  }

  private async jsonColumns(text: string, params: unknown[]): Promise<Columns> {
    await this.ready;
    const { rows } = await this.executor.exec(text, params, 'get');
    return ((rows ?? []) as unknown[]).map((column) => JSON.parse(String(column)) as unknown[]);
  }

  // drizzle wraps a failure in a text of the statement and its values; the engine's own error says why.
  private async read<T>(query: PromiseLike<T>): Promise<T> {
    try {
      return await query;
    } catch (e) {
      throw e instanceof DrizzleQueryError && e.cause ? e.cause : e;
    }
  }
}

const write = (query: string | { sql: string; params: unknown[] }): DbStatement =>
  typeof query === 'string' ? { sql: query, params: [], method: 'run' } : { ...query, method: 'run' };

// The hot reads build their records literally: several times faster than by field name in a loop.
// The columns come in table order (jsonColumnsSql), one array each; they are NOT NULL where the fields are.
type Columns = readonly (readonly unknown[])[];

/** Column k of the read; a table's own columns are always there. */
const col = (c: Columns, k: number): readonly unknown[] => c[k] ?? [];

function productsFromColumns(c: Columns): Product[] {
  const id = col(c, 0);
  const name = col(c, 1);
  const barcode = col(c, 2);
  const unit = col(c, 3);
  const category = col(c, 4);
  const supplier = col(c, 5);
  const sellPrice = col(c, 6);
  const imageData = col(c, 7);
  const quickSlot = col(c, 8);
  const isActive = col(c, 9);
  const updatedAt = col(c, 10);
  const out = new Array<Product>(id.length);
  for (let i = 0; i < id.length; i++) {
    out[i] = {
      id: id[i] as number,
      name: name[i] as string,
      barcode: barcode[i] as string | null,
      unit: unit[i] as string,
      category: category[i] as string,
      supplier: supplier[i] as string,
      sellPrice: sellPrice[i] as number,
      imageData: imageData[i] as string,
      quickSlot: quickSlot[i] as number | null,
      isActive: isActive[i] !== 0,
      updatedAt: updatedAt[i] as string,
    };
  }
  return out;
}

/** Of two rows for one product the one read last wins. */
function byProduct(rows: readonly Stock[]): Map<number, Stock> {
  const map = new Map<number, Stock>();
  for (const row of rows) map.set(row.product, row);
  return map;
}

function stocksFromColumns(c: Columns): Stock[] {
  const id = col(c, 0);
  const store = col(c, 1);
  const product = col(c, 2);
  const qty = col(c, 3);
  const avgCost = col(c, 4);
  const lowStock = col(c, 5);
  const updatedAt = col(c, 6);
  const out = new Array<Stock>(id.length);
  for (let i = 0; i < id.length; i++) {
    out[i] = {
      id: id[i] as number,
      store: store[i] as number,
      product: product[i] as number,
      qty: qty[i] as number,
      avgCost: avgCost[i] as number,
      lowStock: lowStock[i] as number,
      updatedAt: updatedAt[i] as string,
    };
  }
  return out;
}
