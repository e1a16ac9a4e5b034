/*
 * Round-trips a secret through the encrypted store and inspects the raw database entries beside
 * it.
 */
import { createStore, entries } from 'idb-keyval';
import { WebCryptoSecureStore } from './secure-store';

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, stores only ciphertext, and deletes', async () => {
    const store = new WebCryptoSecureStore('secure-test');
    await store.write('token', 'abc123secret');
    // A new instance has no cached key, so it must load the one the first write stored; a newly
    // made key would fail to decrypt and read as null.
    expect(await new WebCryptoSecureStore('secure-test').read('token')).toBe('abc123secret');
    const raw = JSON.stringify(await entries(createStore('secure-test', 'sealed')), (_k, v: unknown) =>
      v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
    );
    expect(raw).not.toContain('abc123secret');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
  });
});
