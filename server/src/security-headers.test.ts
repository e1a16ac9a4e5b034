// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { httpServer } from './test-http.js';

/**
 * One server and one directory serve the whole file, since the tests only look at answers.
 */
let server: Awaited<ReturnType<typeof httpServer>>;
let dir: string;

beforeAll(async () => {
  // The directory must be filled before the server starts on it. The script sits under assets
  // because the year-long caching rule goes by that path prefix.
  dir = mkdtempSync(join(tmpdir(), 'kestrivon-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'main-T1dVRmh3.js'), 'export {};');
  writeFileSync(join(dir, 'sw.js'), 'self;');
  server = await httpServer({ KESTRIVON_STATIC: dir });
});
afterAll(async () => {
  // The server stops first, so it is not serving from a directory that is being removed.
  await server.close();
  rmSync(dir, { recursive: true });
});

/**
 * Spelled out here and not imported from security-headers.ts, so a change to the policy fails this
 * test until it is repeated here on purpose.
 */
const POLICY =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; connect-src 'self'; font-src 'self'; manifest-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

// The missing asset is the case to watch: it has the hashed path but answers 404, so it must not
// get the immutable header. null stands for a header that is absent.
it.each([
  // path, status, Cache-Control
  ['/', 200, 'public, max-age=0'],
  ['/kassa', 200, 'public, max-age=0'],
  ['/sw.js', 200, 'public, max-age=0'],
  ['/assets/main-T1dVRmh3.js', 200, 'public, max-age=31536000, immutable'],
  ['/assets/gone-AAAAAAAA.js', 404, null],
  ['/privacy/', 200, null],
  ['/api/v1/app/version/', 200, 'no-store'],
  ['/api/v1/auth/me/', 401, 'no-store'],
  ['/api/v1/nowhere/', 401, 'no-store'],
])('%s answers %i with the security headers and Cache-Control %s', async (path, status, cache) => {
  const res = await server.call('GET', path);
  expect(res.status).toBe(status);
  expect({
    csp: res.headers.get('content-security-policy'),
    nosniff: res.headers.get('x-content-type-options'),
    referrer: res.headers.get('referrer-policy'),
    cache: res.headers.get('cache-control'),
  }).toEqual({ csp: POLICY, nosniff: 'nosniff', referrer: 'no-referrer', cache });
});

it('keeps no-store on signed-in API answers and refusals', async () => {
  const token = await server.login('kassir');
  // The PIN answer's status is not checked, because only the caching header matters here, whatever
  // the outcome.
  for (const res of [
    await server.api('GET', '/auth/me/', token),
    await server.api('POST', '/auth/pin-switch/', token, { user_id: 1, pin: '0000' }),
  ]) {
    expect(res.headers.get('cache-control')).toBe('no-store');
  }
});
