/*
 * Measures how fast the local database takes in a full catalogue and reads it back, against
 * baselines that do the same work with less code around it. The same generated rows go through
 * `AppDb`'s upserts and through hand-bound statements, while a third run lets SQLite generate
 * similar rows itself. Each write run opens its own database, and the one filled by the full pull
 * is kept for the read timings. `run` prints rates, ratios to the baselines and whether the two
 * goals are met.
 */
import type { BindingSpec } from '@sqlite.org/sqlite-wasm';
import { AppDb } from '../src/core/db/app-db';
import { MemoryExecutor } from '../src/core/db/memory-executor';
import type { ServerRecord } from '../src/core/db/server-records';

const ROWS = 50_000;
const PAGE = 500;
const STORE = 1;

/**
 * The keys must stay in the order of the column list in `rowByRow`, which binds `Object.values` by
 * position; a key moved or added here would put values in the wrong columns there.
 */
const productRecord = (i: number): ServerRecord => ({
  id: i,
  name: `Product ${i}`,
  barcode: String(4_780_000_000_000 + i),
  unit: i % 7 === 0 ? 'KG' : 'DONA',
  category: `Category ${i % 40}`,
  supplier: `Supplier ${i % 25}`,
  sell_price: 1000 + (i % 997) * 50,
  image_data: '',
  quick_slot: null,
  is_active: true,
  updated_at: '2025-03-01T10:00:00Z',
});

/**
 * One stock row per product, with the product's id as its own. The key order matters here as it
 * does for products.
 */
const stockRecord = (i: number): ServerRecord => ({
  id: i,
  store: STORE,
  product: i,
  qty: i % 120,
  avg_cost: 800 + (i % 997) * 40,
  low_stock: 5,
  updated_at: '2025-03-01T10:00:00Z',
});

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/**
 * A new executor for every run, so that inserts do not meet the ids of an earlier run and turn
 * into updates.
 */
async function freshDb(): Promise<{ db: AppDb; executor: MemoryExecutor }> {
  const executor = new MemoryExecutor();
  const db = new AppDb(executor);
  await db.ready;
  return { db, executor };
}

async function time(work: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The pull as the sync engine runs it: pages of 500 products, then their 500 stock rows. */
async function pullThroughUpserts(
  products: ServerRecord[],
  stocks: ServerRecord[],
): Promise<{ ms: number; db: AppDb; executor: MemoryExecutor }> {
  // Opened before the clock starts, so the time covers the upserts and not the engine's start.
  const { db, executor } = await freshDb();
  const ms = await time(async () => {
    for (let from = 0; from < products.length; from += PAGE) {
      await db.upsertProducts(products.slice(from, from + PAGE));
      await db.upsertStocks(stocks.slice(from, from + PAGE));
    }
  });
  return { ms, db, executor };
}

/** Baseline: the same rows through one prepared statement per table, bound row by row in one transaction. */
async function rowByRow(products: ServerRecord[], stocks: ServerRecord[]): Promise<number> {
  const { executor } = await freshDb();
  const { db } = await executor.engine;
  // Both statements are prepared outside the timing. The conflict clause keeps them upserts,
  // though in a fresh database with distinct ids it does not fire.
  const insertProduct = db.prepare(
    'INSERT INTO products (id, name, barcode, unit, category, supplier, sell_price, image_data, quick_slot, is_active, updated_at) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET name = excluded.name',
  );
  const insertStock = db.prepare(
    'INSERT INTO stocks (id, store, product, qty, avg_cost, low_stock, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (id) DO UPDATE SET qty = excluded.qty',
  );
  const ms = await time(() => {
    // One transaction around both tables; without it SQLite would commit after every single row.
    db.exec('BEGIN');
    for (const p of products) {
      // Turns `is_active` from true into 1, the same value `sqliteAlone` writes.
      const values = Object.values(p).map((v) => (typeof v === 'boolean' ? Number(v) : v));
      // `stepReset` runs the insert and readies the statement for the next row's values.
      insertProduct.bind(values as BindingSpec).stepReset();
    }
    for (const s of stocks) insertStock.bind(Object.values(s) as BindingSpec).stepReset();
    db.exec('COMMIT');
  });
  // Statements hold memory inside the WebAssembly engine that garbage collection does not free, so
  // they are released by hand, after the clock has stopped.
  insertProduct.finalize();
  insertStock.finalize();
  return ms;
}

/** Baseline: SQLite's own insert rate, rows made by a recursive query with no JavaScript in the loop. */
async function sqliteAlone(n: number): Promise<number> {
  const { executor } = await freshDb();
  const { db } = await executor.engine;
  // Counts from 1 to n. A WITH clause belongs to a single statement, so the text is put in front
  // of both inserts.
  const numbers = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;
  return time(() => {
    db.exec('BEGIN');
    db.exec(
      `${numbers} INSERT INTO products (id, name, barcode, unit, category, supplier, sell_price, image_data, quick_slot, is_active, updated_at) ` +
        `SELECT i, 'Product ' || i, CAST(4780000000000 + i AS TEXT), 'DONA', 'Category ' || (i % 40), 'Supplier ' || (i % 25), ` +
        `1000 + (i % 997) * 50, '', NULL, 1, '2025-03-01T10:00:00Z' FROM n`,
    );
    db.exec(
      `${numbers} INSERT INTO stocks (id, store, product, qty, avg_cost, low_stock, updated_at) ` +
        `SELECT i, ${STORE}, i, i % 120, 800 + (i % 997) * 40, 5, '2025-03-01T10:00:00Z' FROM n`,
    );
    db.exec('COMMIT');
  });
}

/** Baseline read: the same rows through the engine's row API, one value at a time. */
async function rowApiRead(executor: MemoryExecutor): Promise<number> {
  // Runs on the executor the pull filled, so both ways of reading meet the same rows.
  const { db } = await executor.engine;
  return time(() => {
    db.exec({
      sql: 'SELECT * FROM products WHERE is_active <> 0 ORDER BY name',
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    db.exec({
      sql: 'SELECT * FROM stocks WHERE store = ?',
      bind: [STORE],
      rowMode: 'object',
      returnValue: 'resultRows',
    });
  });
}

/**
 * Sorts a copy, leaving the caller's array as it was; an empty list gives NaN.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * 100 000 rows in 2000 ms come out as 50,000 rows/s.
 */
const rate = (rows: number, ms: number): string => `${Math.round(rows / (ms / 1000)).toLocaleString('en-US')} rows/s`;
/**
 * For speeds the baseline's time goes first: 1500 ms against a pull of 3000 ms gives 0.50×, half
 * as fast. For reads the order is turned round, so there a smaller figure is better.
 */
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;

export async function run(): Promise<void> {
  const products = range(ROWS).map(productRecord);
  const stocks = range(ROWS).map(stockRecord);
  const total = products.length + stocks.length;
  await pullThroughUpserts(products.slice(0, PAGE), stocks.slice(0, PAGE)); // warm the engine and the JIT

  const pull = await pullThroughUpserts(products, stocks);
  const bound = await rowByRow(products, stocks);
  const alone = await sqliteAlone(ROWS);

  let active = 0;
  let stockRows = 0;
  const read = () =>
    time(async () => {
      active = (await pull.db.activeProducts()).length;
      stockRows = (await pull.db.stockMap(STORE)).size;
    });
  // The first read after the pull is kept apart, so that any one-time cost does not enter the
  // median of the next three.
  const coldMs = await read();
  const readMs = median([await read(), await read(), await read()]);
  const rowApiMs = await rowApiRead(pull.executor);

  // Products and stock rows both count, 100 000 in all, so the goal is met when the pull takes at
  // most 2500 ms.
  const pullRate = total / (pull.ms / 1000);
  console.log(`local database, sqlite-wasm in memory, ${ROWS} products + ${ROWS} stock rows`);
  console.log(`  pull through the upserts, pages of ${PAGE}: ${rate(total, pull.ms)} (${pull.ms.toFixed(0)} ms)`);
  console.log(
    `    vs row-by-row binding:                  ${rate(total, bound)}, pull is ${ratio(bound, pull.ms)} as fast`,
  );
  console.log(
    `    vs SQLite alone (recursive query):      ${rate(total, alone)}, pull is ${ratio(alone, pull.ms)} as fast`,
  );
  console.log(`    goal ≥ 40 000 rows/s: ${pullRate >= 40_000 ? 'met' : 'NOT met'}`);
  console.log(
    `  activeProducts (${active}) + stockMap (${stockRows}): ${readMs.toFixed(0)} ms (median of 3; first call ${coldMs.toFixed(0)} ms)`,
  );
  console.log(
    `    vs the row API:                         ${rowApiMs.toFixed(0)} ms, reads take ${ratio(readMs, rowApiMs)} of it`,
  );
  console.log(`    goal ≤ 300 ms: ${readMs <= 300 ? 'met' : 'NOT met'}`);
}
