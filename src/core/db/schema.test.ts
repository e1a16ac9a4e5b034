// @vitest-environment node
import { AppDb } from './app-db';
import { IntegrityError, validateIntegrity } from './integrity';
import { MemoryExecutor } from './memory-executor';
import { kv, outbox, products, stocks } from './schema';

/**
 * The executor goes back to the test along with the database so that raw SQL can be sent over the
 * same connection. A call without an argument builds a MemoryExecutor of its own and with it an
 * empty in-memory database, so no test sees another's rows.
 */
async function openDb(executor = new MemoryExecutor()): Promise<{ db: AppDb; executor: MemoryExecutor }> {
  const db = new AppDb(executor);
  // Waiting here makes a failed opening reject in this helper, before a test sends its own
  // statements.
  await db.ready;
  return { db, executor };
}

async function rows(executor: MemoryExecutor, sql: string, params: unknown[] = []): Promise<unknown[][]> {
  // With "all" the rows are arrays of column values in select order. The cast drops the single-row
  // and undefined shapes, which belong to "get".
  return (await executor.exec(sql, params, 'all')).rows as unknown[][];
}

describe('schema', () => {
  it('creates the six tables in order and stores user version 1', async () => {
    const { executor } = await openDb();
    // Row ids in sqlite_schema grow with each creation here, so this order must match
    // `allSchemaEntities`. SQLite adds sqlite_sequence by itself once a table uses AUTOINCREMENT,
    // as customers does, which is why the query leaves it out.
    expect(
      await rows(
        executor,
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
      ),
    ).toEqual([['products'], ['stocks'], ['customers'], ['outbox'], ['local_receipts'], ['kv']]);
    expect(await rows(executor, 'PRAGMA user_version')).toEqual([[1]]);
  });

  // [name, type, NOT NULL, default, key position]
  it.each([
    [
      'products',
      [
        ['id', 'INTEGER', 1, null, 1],
        ['name', 'TEXT', 1, null, 0],
        ['barcode', 'TEXT', 0, null, 0],
        ['unit', 'TEXT', 1, "'DONA'", 0],
        ['category', 'TEXT', 1, "''", 0],
        ['supplier', 'TEXT', 1, "''", 0],
        ['sell_price', 'REAL', 1, '0.0', 0],
        ['image_data', 'TEXT', 1, "''", 0],
        ['quick_slot', 'INTEGER', 0, null, 0],
        ['is_active', 'INTEGER', 1, '1', 0],
        ['updated_at', 'TEXT', 1, "''", 0],
      ],
    ],
    [
      'stocks',
      [
        ['id', 'INTEGER', 1, null, 1],
        ['store', 'INTEGER', 1, null, 0],
        ['product', 'INTEGER', 1, null, 0],
        ['qty', 'REAL', 1, '0.0', 0],
        ['avg_cost', 'REAL', 1, '0.0', 0],
        ['low_stock', 'REAL', 1, '5.0', 0],
        ['updated_at', 'TEXT', 1, "''", 0],
      ],
    ],
    [
      'customers',
      [
        ['id', 'INTEGER', 0, null, 0],
        ['client_ref', 'TEXT', 0, null, 0],
        ['name', 'TEXT', 1, null, 0],
        ['phone', 'TEXT', 1, "''", 0],
        ['debt', 'REAL', 1, '0.0', 0],
        ['balance', 'REAL', 1, '0.0', 0],
        ['is_active', 'INTEGER', 1, '1', 0],
        ['updated_at', 'TEXT', 1, "''", 0],
        ['local_id', 'INTEGER', 1, null, 1],
      ],
    ],
    [
      'outbox',
      [
        ['client_op_id', 'TEXT', 1, null, 1],
        ['type', 'TEXT', 1, null, 0],
        ['payload', 'TEXT', 1, null, 0],
        ['status', 'TEXT', 1, "'pending'", 0],
        ['error', 'TEXT', 1, "''", 0],
        ['result', 'TEXT', 1, "''", 0],
        ['attempts', 'INTEGER', 1, '0', 0],
        ['created_at', 'INTEGER', 1, null, 0],
      ],
    ],
    [
      'local_receipts',
      [
        ['local_number', 'TEXT', 1, null, 1],
        ['server_number', 'TEXT', 1, "''", 0],
        ['data', 'TEXT', 1, null, 0],
        ['created_at', 'INTEGER', 1, null, 0],
      ],
    ],
    [
      'kv',
      [
        ['key', 'TEXT', 1, null, 1],
        ['value', 'TEXT', 1, null, 0],
        ['updated_at', 'INTEGER', 1, null, 0],
      ],
    ],
  ])('%s has its columns in order', async (table, columns) => {
    const { executor } = await openDb();
    const info = await rows(
      executor,
      `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info('${table}')`,
    );
    // The comparison includes the order, so moving a column fails as well: customers must keep
    // local_id last although it is the key.
    expect(info).toEqual(columns);
  });

  it('gives customers an AUTOINCREMENT key and the boolean columns their CHECK', async () => {
    const { executor } = await openDb();
    // The column listing shows neither AUTOINCREMENT nor CHECK, so this reads the CREATE TABLE
    // text that SQLite keeps. The match is on plain text, and quotes, case and spacing in the
    // generated SQL all count.
    const [[customersSql]] = (await rows(executor, "SELECT sql FROM sqlite_schema WHERE name = 'customers'")) as [
      [string],
    ];
    expect(customersSql).toContain('"local_id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT');
    expect(customersSql).toContain('CHECK ("is_active" IN (0, 1))');
  });

  it('creates nothing on the next start, and keeps the rows', async () => {
    const { db, executor } = await openDb();
    await db.kvSet('sync.cursor', 'c1');
    // A second AppDb on the same executor plays the restart: the connection, and the in-memory
    // data with it, lives on. `again.ready` is not awaited, so the read must also work when it is
    // called during the opening.
    const again = new AppDb(executor);
    expect(await again.kvGet('sync.cursor')).toBe('c1');
  });

  it('refuses a file of another schema version and leaves its tables alone', async () => {
    const executor = new MemoryExecutor();
    // Both statements run before an AppDb exists, so the opening finds version 2 where
    // `SCHEMA_VERSION` is 1, and a kv table with the single column x.
    await executor.exec('CREATE TABLE kv (x TEXT)', [], 'run');
    await executor.exec('PRAGMA user_version = 2', [], 'run');
    const db = new AppDb(executor);
    await expect(db.ready).rejects.toThrow('schema version 2');
    // The failed opening sticks: a later read rejects with the same text instead of reaching the
    // foreign kv table, which has no key column to query.
    await expect(db.kvGet('sync.cursor')).rejects.toThrow('schema version 2');
    expect(await rows(executor, "SELECT name FROM sqlite_schema WHERE type = 'table'")).toEqual([['kv']]);
  });

  it.each([
    [
      'products',
      "INSERT INTO products (id, name) VALUES (1, 'Tea')",
      [[1, 'Tea', null, 'DONA', '', '', 0, '', null, 1, '']],
    ],
    ['stocks', 'INSERT INTO stocks (id, store, product) VALUES (1, 2, 3)', [[1, 2, 3, 0, 0, 5, '']]],
    [
      'outbox',
      "INSERT INTO outbox (client_op_id, type, payload, created_at) VALUES ('op', 'sale.create', '{}', 9)",
      [['op', 'sale.create', '{}', 'pending', '', '', 0, 9]],
    ],
    [
      'local_receipts',
      "INSERT INTO local_receipts (local_number, data, created_at) VALUES ('AND-1', '{}', 9)",
      [['AND-1', '', '{}', 9]],
    ],
  ])('fills the defaults of %s left out of an insert', async (table, insert, expected) => {
    const { executor } = await openDb();
    // The insert bypasses AppDb and its integrity check, so the missing values can come only from
    // the DEFAULT clauses of the created table.
    await executor.exec(insert, [], 'run');
    // Raw rows skip drizzle's column mapping, so is_active is 1 here and not true.
    expect(await rows(executor, `SELECT * FROM ${table}`)).toEqual(expected);
  });

  it.each([
    ["INSERT INTO products (id, name, is_active) VALUES (1, 'Tea', 2)"],
    ["INSERT INTO customers (name, is_active) VALUES ('Ali', -1)"],
  ])('rejects a boolean other than 0 or 1: %s', async (insert) => {
    const { executor } = await openDb();
    // Only raw SQL can get this far: the boolean column's `toDriver` turns any value into 0 or 1,
    // so a typed insert would never send 2 or -1.
    await expect(executor.exec(insert, [], 'run')).rejects.toThrow('CHECK constraint failed');
  });

  it('never gives a customer key again, not even after clearAll', async () => {
    const { db, executor } = await openDb();
    // `localId` is left out, so SQLite picks the key.
    const addCustomer = () => db.batch([db.insertStatement(db.customers, { name: 'C', clientRef: 'r', phone: '' })]);
    const keys = async () => (await rows(executor, 'SELECT local_id FROM customers')).flat();
    await addCustomer();
    await addCustomer();
    await addCustomer();
    expect(await keys()).toEqual([1, 2, 3]);
    // Deleting the highest key is what tells the two kinds of key apart. A plain integer key takes
    // the largest present row id plus one and would give 3 again; AUTOINCREMENT remembers that 3
    // was used and gives 4.
    await executor.exec('DELETE FROM customers WHERE local_id = 3', [], 'run');
    await addCustomer();
    expect(await keys()).toEqual([1, 2, 4]);
    // Emptying the table must leave the counter in sqlite_sequence alone. The last key was 4, so
    // the next is 5; with the counter reset it would be 1.
    await db.clearAll();
    await addCustomer();
    expect(await keys()).toEqual([5]);
  });
});

describe('integrity check', () => {
  // integrity.ts does not export its two texts, so they are repeated here, and a new wording there
  // has to be copied.
  const REQUIRED = "This value was required, but isn't present";
  const NOT_NULLABLE =
    "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";

  // Missing and null are judged differently. A missing field fails only on an insert, and only if
  // the column has no default, so the products insert lacks just the name while unit passes. A
  // null fails on inserts and updates alike when the column is NOT NULL; barcode is nullable and
  // may be null.
  it.each([
    ['a products insert without name', products, { id: 1 }, true, [{ field: 'name', message: REQUIRED }]],
    [
      'an outbox insert without createdAt',
      outbox,
      { clientOpId: 'a', type: 't', payload: '{}' },
      true,
      [{ field: 'createdAt', message: REQUIRED }],
    ],
    [
      'an empty kv insert',
      kv,
      {},
      true,
      [
        { field: 'key', message: REQUIRED },
        { field: 'value', message: REQUIRED },
        { field: 'updatedAt', message: REQUIRED },
      ],
    ],
    ['a stocks update without store and product', stocks, { qty: 1 }, false, []],
    ['a products update nulling name', products, { name: null }, false, [{ field: 'name', message: NOT_NULLABLE }]],
    ['a products insert with barcode null', products, { name: 'Tea', barcode: null }, true, []],
  ])('%s', (_, table, record, inserting, failures) => {
    // The check needs only the table definition, no database. The cast lets through records that
    // the insert types would reject, and the failures are expected in column order.
    expect(validateIntegrity(table, record as never, inserting)).toEqual(failures);
  });

  it('refuses the write before any SQL with the record and its failures', async () => {
    const { db, executor } = await openDb();
    // Stays undefined when nothing is thrown, so the instance check below then fails instead of
    // the test passing unnoticed.
    let error: unknown;
    try {
      // The statement is built inside the try too, so the error is caught whether building it or
      // running the batch throws.
      await db.batch([db.insertStatement(db.kv, { key: 'k' } as never)]);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(IntegrityError);
    // The given key prints as Value(k) and the two missing fields as Value.absent(). The rowid
    // entry appears because kv is keyed by text, so none of its columns is the row id.
    expect((error as Error).message).toBe(
      'Sorry, KvCompanion(key: Value(k), value: Value.absent(), updatedAt: Value.absent(), rowid: Value.absent()) ' +
        'cannot be used for that because: \n' +
        `• value: ${REQUIRED}\n` +
        `• updatedAt: ${REQUIRED}\n`,
    );
    expect(await rows(executor, 'SELECT * FROM kv')).toEqual([]);
  });
});
