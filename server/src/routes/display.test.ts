// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // The state is read back over `/__test__/state` on the server built with this setting.
  ({ app } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/',
    payload: { username: 'kassir', password: DEV_DEFAULTS.password },
  });
  token = (JSON.parse(login.body) as { token: string }).token;
});
afterEach(() => app.close());

const post = (body: object) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/display/state/',
    headers: { authorization: `Token ${token}` },
    payload: body,
  });

it('keeps the latest display state per store, readable through the test controls', async () => {
  // Two states for the same store: the second has to replace the first, not join it.
  expect((await post({ store_id: 1, payload: { state: 'cart', total: 5 } })).statusCode).toBe(200);
  expect((await post({ store_id: 1, payload: { state: 'idle', total: 0 } })).statusCode).toBe(200);
  // Store 3 isn't among the cashier's stores, so the post is refused before the table is touched.
  expect((await post({ store_id: 3, payload: { state: 'idle' } })).statusCode).toBe(400);
  const state = JSON.parse((await app.inject({ method: 'GET', url: '/__test__/state' })).body) as {
    tables: { display: unknown[] };
  };
  // Matching an array also compares its length, so this proves one entry for the store and none
  // from the refused post.
  expect(state.tables.display).toMatchObject([{ store_id: 1, payload: { state: 'idle', total: 0 } }]);
});
