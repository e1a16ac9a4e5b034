// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';
import { allRoutes } from './index.js';

let app: FastifyInstance;
let token: string;

// Each test builds its own server and signs in over HTTP, so the token always belongs to the
// server it is sent to.
beforeEach(async () => {
  ({ app } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' }), allRoutes));
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/',
    payload: { username: 'owner', password: DEV_DEFAULTS.password },
  });
  token = (JSON.parse(res.body) as { token: string }).token;
});
afterEach(() => app.close());

async function products(qs: string): Promise<{ count: number; next: unknown; results: Record<string, unknown>[] }> {
  const res = await app.inject({
    method: 'GET',
    url: `/api/v1/products/${qs}`,
    headers: { authorization: `Token ${token}` },
  });
  // The status is checked before the body is read, so a refused call fails here and not as a
  // missing field later.
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as { count: number; next: unknown; results: Record<string, unknown>[] };
}

describe('products list', () => {
  it('pages the company catalogue, 50 a page', async () => {
    const first = await products('?page=1');
    expect(first.results).toHaveLength(50);
    expect(first.next).not.toBeNull();
    // productRecord sends null for an empty barcode or category, so any(String) also requires the
    // first product to have both.
    expect(first.results[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      barcode: expect.any(String),
      unit: expect.any(String),
      category: expect.any(String),
      supplier: expect.any(String),
      sell_price: expect.any(Number),
      cost_price: expect.any(Number),
      image_data: '',
      is_active: true,
    });
    // Rounding up finds the last page: 120 products would give 120 / 50 = 2.4, so page 3, and
    // exactly 100 give page 2.
    const last = await products(`?page=${Math.ceil(first.count / 50)}`);
    expect(last.next).toBeNull();
  });

  it('keeps only the products whose name, barcode or category holds the search text', async () => {
    const all = await products('?page=1');
    const sample = all.results[3]!;
    // Upper case shows that letter case is ignored; the encoding keeps spaces and signs in the
    // name from breaking the query.
    const byName = await products(`?search=${encodeURIComponent(String(sample.name).toUpperCase())}`);
    expect(byName.results.map((p) => p.id)).toContain(sample.id);
    const byBarcode = await products(`?search=${String(sample.barcode)}`);
    // The exact match needs a barcode that is part of no other product's name, barcode or
    // category.
    expect(byBarcode.results.map((p) => p.id)).toEqual([sample.id]);
    expect((await products('?search=zzzz-none')).results).toEqual([]);
  });
});
