import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './app.js';
import { holdPath, noFaults } from './faults.js';
import { seedState } from './seed.js';
import type { Json } from './state.js';
import { telegramLog } from './telegram.js';

/** Controls for the tests only: reset, read the state, revoke tokens, set answers and inject faults. */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test__/reset', async () => {
    ctx.faults.hold?.release();
    ctx.st = seedState(ctx.config);
    ctx.faults = noFaults();
    return { ok: true };
  });

  app.get('/__test__/state', async () => {
    const st = ctx.st;
    return {
      ops: [...st.ops.values()],
      stocks: st.stocks,
      customers: st.customers,
      products: st.products,
      users: st.users.map((u) => ({
        id: u.id,
        username: u.username,
        role: u.role,
        store_ids: u.store_ids,
        is_active: u.is_active,
        has_pin: u.pin !== null,
      })),
      companies: st.companies,
      stores: st.stores,
      tables: Object.fromEntries(st.tables),
      areas: st.areaSnapshot(),
      tokens: st.tokens.size,
    };
  });

  // Server settings the tests change; a reset brings back the configured ones.
  app.post('/__test__/settings', async (req) => {
    const body = (req.body ?? {}) as { pageSize?: number };
    if (body.pageSize !== undefined) {
      if (!Number.isSafeInteger(body.pageSize) || body.pageSize < 1) throw new Error('pageSize: a positive integer.');
      ctx.st.pageSize = body.pageSize;
    }
    return { pageSize: ctx.st.pageSize };
  });

  // The stores a user works in, for a user the seed has with stores (a user with none, say).
  app.post('/__test__/user-stores', async (req, reply) => {
    const body = (req.body ?? {}) as { username?: string; store_ids?: unknown };
    const user = ctx.st.users.find((u) => u.username === body.username);
    const ids = body.store_ids;
    if (!user || !Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
      return reply.code(400).send({ detail: 'A known username and a list of store ids are required.' });
    }
    user.store_ids = ids as number[];
    // Exactly these stores: stores opened later no longer join them.
    user.all_stores = false;
    return { username: user.username, store_ids: user.store_ids };
  });

  // Plain customers of the store company beyond the seed, as many as a large shop has.
  app.post('/__test__/customers', async (req, reply) => {
    const body = (req.body ?? {}) as { count?: unknown };
    const count = body.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 100_000) {
      return reply.code(400).send({ detail: 'A count from 1 to 100000 is required.' });
    }
    const company = ctx.st.companies.find((c) => c.type === 'STORE_NETWORK')!;
    for (let i = 1; i <= count; i++) {
      ctx.st.customers.push(
        ctx.st.touch({
          id: ctx.st.nextId('customer'),
          company_id: company.id,
          name: `Mijoz ${i}`,
          phone: '',
          debt: 0,
          balance: 0,
          is_active: true,
          client_ref: null,
          rev: 0,
        }),
      );
    }
    return { customers: ctx.st.customers.filter((c) => c.company_id === company.id).length };
  });

  // A product's low-stock threshold in a store, without a user's write.
  app.post('/__test__/low-stock', async (req, reply) => {
    const body = (req.body ?? {}) as { store_id?: number; product_id?: number; low_stock?: unknown };
    const row = ctx.st.stocks.find((r) => r.store_id === body.store_id && r.product_id === body.product_id);
    if (!row || typeof body.low_stock !== 'number' || !Number.isFinite(body.low_stock)) {
      return reply
        .code(400)
        .send({ detail: 'A stock row (store_id, product_id) and a low_stock number are required.' });
    }
    row.low_stock = body.low_stock;
    ctx.st.touch(row);
    return { id: row.id, qty: row.qty, low_stock: row.low_stock };
  });

  // Every message the server would have sent to a Telegram chat, oldest first.
  app.get('/__test__/telegram', async () => ({ messages: ctx.st.area(telegramLog).messages }));

  app.post('/__test__/revoke', async (req) => {
    const body = (req.body ?? {}) as { token?: string; username?: string };
    let revoked = 0;
    for (const [token, userId] of [...ctx.st.tokens]) {
      const user = ctx.st.users.find((u) => u.id === userId);
      if (body.token ? token === body.token : !body.username || user?.username === body.username) {
        ctx.st.tokens.delete(token);
        revoked++;
      }
    }
    return { revoked };
  });

  app.post('/__test__/version', async (req) => {
    ctx.st.versionAnswer = (req.body as Json | null) ?? null;
    return { ok: true };
  });

  // A stand-in update package, for the install road of the update check.
  app.get('/__test__/package.apk', async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').send(Buffer.alloc(64 * 1024, 7)),
  );

  app.post('/__test__/faults', async (req) => {
    const body = (req.body ?? {}) as {
      delayMs?: number;
      nextStatus?: number;
      path?: string;
      dropNextPushAnswer?: boolean;
      nextBody?: { path: string; body: string };
      /** Fail every request to this path (prefix) with `failStatus` (500 by default); null stops it. */
      failPath?: string | null;
      failStatus?: number;
      /** Answer every request to this path (prefix) with 200 and this body (a sign-in page, say); null stops it. */
      bodyPath?: { path: string; body: string; type?: string } | null;
      /** Keep the answers to this path (prefix) until a null here releases them. */
      holdPath?: string | null;
    };
    if (body.delayMs !== undefined) ctx.faults.delayMs = body.delayMs;
    if (body.nextStatus !== undefined) ctx.faults.nextStatus = { status: body.nextStatus, path: body.path ?? null };
    if (body.dropNextPushAnswer !== undefined) ctx.faults.dropNextPushAnswer = body.dropNextPushAnswer;
    if (body.nextBody !== undefined) ctx.faults.nextBody = body.nextBody;
    if (body.failPath !== undefined) {
      ctx.faults.failPath = body.failPath === null ? null : { path: body.failPath, status: body.failStatus ?? 500 };
    }
    if (body.bodyPath !== undefined) {
      const b = body.bodyPath;
      ctx.faults.bodyPath = b === null ? null : { path: b.path, body: b.body, type: b.type ?? 'text/html' };
    }
    if (body.holdPath !== undefined) {
      ctx.faults.hold?.release();
      ctx.faults.hold = body.holdPath === null ? null : holdPath(body.holdPath);
    }
    const { hold, ...faults } = ctx.faults;
    return { ...faults, held: hold?.held ?? 0 };
  });

  // How many requests the hold keeps now, so a test can wait for one to arrive.
  app.get('/__test__/held', async () => ({ held: ctx.faults.hold?.held ?? 0 }));
}
