// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';

// Files of the engine's own in-memory file system: unlike ":memory:", they can change their page size.
let files = 0;
/**
 * Two facts make the first case work: a file nothing has been written to has no pages yet, so
 * usePageSize only sets the size, while the second case has pages and goes through VACUUM.
 */
async function fileEngine(): Promise<SqliteEngine> {
  const sqlite3 = await sqlite3InitModule();
  return new SqliteEngine(new sqlite3.oo1.DB(`/page-size-${++files}.sqlite`, 'c'));
}

describe('SqliteEngine.usePageSize', () => {
  it.each([
    ['a new file', [] as string[]],
    [
      'a file with rows in smaller pages',
      ['PRAGMA page_size = 4096', 'CREATE TABLE t (x)', "INSERT INTO t VALUES ('a'), ('b')"],
    ],
  ])('gives %s pages of 64 KiB and keeps its rows', async (_, before) => {
    const engine = await fileEngine();
    for (const sql of before) engine.db.exec(sql);
    engine.usePageSize(65_536);
    // For the new file this creates its first table; for the other, IF NOT EXISTS leaves the
    // rebuilt table and its rows alone.
    engine.db.exec('CREATE TABLE IF NOT EXISTS t (x)');
    expect(engine.db.selectValue('PRAGMA page_size')).toBe(65_536);
    expect(engine.db.selectValues('SELECT x FROM t ORDER BY x')).toEqual(before.length ? ['a', 'b'] : []);
  });
});
