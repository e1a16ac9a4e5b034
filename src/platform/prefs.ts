import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

/** The five kinds of value the preference store keeps. */
export type PrefValue = string | number | boolean | string[];

/**
 * The key-value preference store: loaded once at start, read synchronously, and a write's promise
 * resolves only once the value is committed, so a value written just before a reload is there after it.
 */
export interface PrefStore {
  get(key: string): PrefValue | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  has(key: string): boolean;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFS_DB = 'kestrivon-prefs';
const PREFS_STORE = 'prefs';

abstract class MapPrefStore implements PrefStore {
  protected readonly map: Map<string, PrefValue>;

  constructor(initial: Iterable<[string, PrefValue]> = []) {
    this.map = new Map(initial);
  }

  get(key: string): PrefValue | undefined {
    return this.map.get(key);
  }
  getString(key: string): string | undefined {
    const v = this.map.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.map.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.map.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.map.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }
  has(key: string): boolean {
    return this.map.has(key);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    const copy = Array.isArray(value) ? [...value] : value;
    await this.persist(key, copy);
    this.map.set(key, copy);
  }

  async remove(key: string): Promise<void> {
    await this.persistRemove(key);
    this.map.delete(key);
  }

  protected abstract persist(key: string, value: PrefValue): Promise<void>;
  protected abstract persistRemove(key: string): Promise<void>;
}

/** The browser's store, kept in IndexedDB (no 5 MB limit: the answer cache alone can be tens of MB). */
export class IdbPrefStore extends MapPrefStore {
  private constructor(
    private readonly store: UseStore,
    initial: [string, PrefValue][],
  ) {
    super(initial);
  }

  /** Opens the store and reads every entry; fails when the browser refuses IndexedDB. */
  static async open(dbName = PREFS_DB): Promise<IdbPrefStore> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const store = createStore(dbName, PREFS_STORE);
    const all = await entries<string, PrefValue>(store);
    return new IdbPrefStore(store, all);
  }

  protected persist(key: string, value: PrefValue): Promise<void> {
    return set(key, value, this.store);
  }
  protected persistRemove(key: string): Promise<void> {
    return del(key, this.store);
  }
}

/**
 * Reads one stored preference without opening the store for use, as a tab that does not own the device may:
 * it makes nothing (a store that is not there yet stays absent) and closes its connection at once.
 */
export function peekPref(key: string, dbName = PREFS_DB): Promise<PrefValue | undefined> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(undefined);
    const open = indexedDB.open(dbName);
    // Only a database that is not there asks for an upgrade; aborting it leaves no database behind.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(undefined);
    open.onsuccess = () => {
      const db = open.result;
      const done = (value: PrefValue | undefined) => {
        db.close();
        resolve(value);
      };
      if (!db.objectStoreNames.contains(PREFS_STORE)) return done(undefined);
      const get = db.transaction(PREFS_STORE, 'readonly').objectStore(PREFS_STORE).get(key);
      get.onsuccess = () => done(get.result as PrefValue | undefined);
      get.onerror = () => done(undefined);
    };
  });
}

/** In-memory store for tests; `failWrites` makes every write refuse. */
export class MemoryPrefStore extends MapPrefStore {
  failWrites = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    super(Object.entries(initial));
  }

  protected async persist(): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
  }
  protected async persistRemove(): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
  }
}
