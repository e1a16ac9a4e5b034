// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { pickEncoding, precompressBuilt } from './compression.js';
import { configFromEnv, DEV_DEFAULTS } from './config.js';

// Names are matched in lower case, and a quality only matters when it is zero. "BR;q=0.5" passes
// because 0.5 is above 0, while "br;q=0, gzip" drops br and falls through to gzip. A lone "*"
// gives gzip, since brotli is used only when the client names it.
describe('pickEncoding', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%s takes %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('what the server sends compressed', () => {
  // The 800 rows make 7913 characters, well over the 1024-byte minimum, and so repetitive that
  // either encoding shrinks them below a third.
  const script = `export const rows = [${Array.from({ length: 800 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
  let root: string;
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'kestrivon-static-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>x</title>');
    await writeFile(join(root, 'assets', 'app.js'), script);
    // The result counts source files, not siblings: app.js counts once although a ".br" and a
    // ".gz" are both written.
    expect(await precompressBuilt(root)).toBe(1); // the page is too small to gain anything
    ({ app } = await buildServer({ ...configFromEnv({ KESTRIVON_TEST: '1' }), staticDir: root }));
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      payload: { username: 'kassir', password: DEV_DEFAULTS.password },
    });
    token = (login.json() as { token: string }).token;
  });
  // The server is closed before its static folder is removed, so nothing is still serving from it.
  afterAll(async () => {
    await app.close();
    await rm(root, { recursive: true });
  });

  // The body arrives from inject as it was sent, still packed, so the tests unpack it themselves;
  // without an encoding the bytes pass through untouched.
  const unpack = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a built file asked with "%s" comes as %s, the same bytes once unpacked', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(unpack(encoding, res.rawPayload).toString()).toBe(script);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 3);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('an API answer asked with "%s" comes as %s and says it varies', async (accept, encoding) => {
    const res = await app.inject({
      url: '/api/v1/sync/pull/?limit=500',
      headers: { authorization: `Token ${token}`, 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The hook sets Vary before it looks at size or encoding, so the uncompressed row must carry
    // it too; otherwise a shared cache could hand a packed answer to a client that cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    const body = JSON.parse(unpack(encoding, res.rawPayload).toString()) as { products: unknown[] };
    expect(body.products.length).toBeGreaterThan(100);
    // A length computed for the unpacked text would be wrong after packing, so the hook removes it
    // and the final header must match the packed bytes.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  it('leaves a short answer as it is', async () => {
    // The client accepts both encodings here, so only the answer's size, under 1024 bytes, keeps
    // it plain.
    const res = await app.inject({ url: '/api/v1/app/version/', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
