// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpServer } from '../test-http.js';

let server: Awaited<ReturnType<typeof httpServer>>;
beforeEach(async () => {
  server = await httpServer();
});
afterEach(() => server.close());

/**
 * Asks the server for the user's current stores, so a change shows up even under a token issued
 * earlier.
 */
const meStores = async (token: string) =>
  ((await server.api('GET', '/auth/me/', token)).body.stores as { id: number }[]).map((s) => s.id);

describe('writing stores', () => {
  it.each(['owner', 'manager'])(
    'a new store by the %s has a display token and joins who works in every store',
    async (who) => {
      const token = await server.login(who);
      const res = await server.api('POST', '/stores/', token, {
        name: ' Olmazor ',
        address: 'Olmazor 1',
        phone: '+998',
      });
      expect(res.status).toBe(201);
      // Three stores exist at the start, so the new one gets id 4. The token ends in 24 hex
      // digits, which are 12 random bytes.
      expect(res.body).toEqual({
        id: 4,
        name: 'Olmazor',
        address: 'Olmazor 1',
        phone: '+998',
        display_token: expect.stringMatching(/^disp-4-[0-9a-f]{24}$/),
        is_active: true,
      });
      // Store 3 is missing because it belongs to another company; 4 is there because creating a
      // store adds its id to users marked as working in every store.
      expect(await meStores(await server.login('owner'))).toEqual([1, 2, 4]);
      // A cashier of one store keeps to that store.
      expect(await meStores(await server.login('kassir'))).toEqual([1]);
    },
  );

  it('an inactive store stays in the list and leaves the stores of the user', async () => {
    const owner = await server.login('owner');
    const body = { name: 'Yunusobod', address: 'Yunusobod 4-mavze', phone: '', is_active: false };
    const res = await server.api('PATCH', '/stores/2/', owner, body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(body);
    // The owner's token is the one from before the edit, so the store list is not frozen at login.
    expect(await meStores(owner)).toEqual([1]);
    const list = (await server.api('GET', '/stores/', owner)).body.results as { id: number; is_active: boolean }[];
    expect(list.map((s) => [s.id, s.is_active])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Switching the store on again is enough to bring it back, since the edit changes the flag and
    // leaves the users' store ids alone.
    await server.api('PATCH', '/stores/2/', owner, { ...body, is_active: true });
    expect(await meStores(owner)).toEqual([1, 2]);
  });

  // The 404 case sends a valid name, so the company check alone refuses it. The blank-name case
  // also has an empty address, which is allowed and must not appear in the error.
  it.each([
    ['a cashier', 'kassir', 'POST', '/stores/', { name: 'X' }, 403],
    ['a storekeeper', 'omborchi', 'PATCH', '/stores/1/', { name: 'X' }, 403],
    ['an empty name', 'owner', 'POST', '/stores/', { name: ' ', address: '' }, 400],
    ['no name', 'manager', 'POST', '/stores/', { address: 'X' }, 400],
    ['an empty name on an edit', 'owner', 'PATCH', '/stores/1/', { name: '', is_active: true }, 400],
    ["another company's store", 'owner', 'PATCH', '/stores/3/', { name: 'X' }, 404],
  ] as const)('refuses %s', async (_case, who, method, path, body, status) => {
    const res = await server.api(method, path, await server.login(who), body);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body).toEqual({ name: [expect.any(String)] });
    // Names of every store in the state, the other company's included: no refused request may add
    // or rename one.
    expect(server.ctx.st.stores.map((s) => s.name)).toEqual(['Chilonzor', 'Yunusobod', 'Ishlab chiqarish ombori']);
  });
});
