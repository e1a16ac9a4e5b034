// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerContext } from '../app.js';
import { bookExpense, readExpense } from '../areas/expenses.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';
import { bookReceipt } from '../testing/receipt-fixture.js';

let app: FastifyInstance;
let ctx: ServerContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
  const jasur = ctx.st.users.find((u) => u.username === 'kassir')!;
  const dilnoza = ctx.st.users.find((u) => u.username === 'manager')!;
  for (const [user, store, title, amount, at] of [
    [jasur, 1, 'Suv', '7000', '2025-03-14T05:00:00.000Z'],
    [jasur, 1, 'Ijara', '150000', '2025-03-14T10:00:00.000Z'],
    [jasur, 1, 'Kecha', '1000', '2025-03-13T18:59:00.000Z'],
    [dilnoza, 2, 'Boshqa', '2000', '2025-03-14T05:00:00.000Z'],
  ] as const) {
    const input = readExpense(ctx.st, user, { store_id: store, title, amount });
    if (typeof input === 'string') throw new Error(input);
    bookExpense(ctx.st, user, input, at, null);
  }
  const product = ctx.st.products[0]!.id;
  bookReceipt(ctx.st, {
    store: 1,
    soldAt: '2025-03-14T04:00:00.000Z',
    lines: [{ product, qty: 1, price: 200000, cost: 150000 }],
    payments: [['NAQD', 200000]],
  });
});
afterEach(() => app.close());

async function get(url: string, username: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/',
    payload: { username, password: DEV_DEFAULTS.password },
  });
  const token = (JSON.parse(login.body) as { token: string }).token;
  const res = await app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Token ${token}` } });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
}

describe('day routes', () => {
  it("answers the store's daily report for the day", async () => {
    const res = await get('/reports/daily/?store=1&date=2025-03-14', 'kassir');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      receipts_count: 1,
      revenue: 200000,
      expenses: 157000,
      cash_expected: 43000,
      by_method: [{ method: 'NAQD', total: 200000 }],
    });
  });

  it("lists the store's expenses of the local day, newest first", async () => {
    const res = await get('/expenses/?store=1&date=2025-03-14', 'kassir');
    expect(res.body).toMatchObject({ next: null });
    expect(res.body.results).toEqual([
      { id: 2, title: 'Ijara', amount: 150000, spent_at: '2025-03-14T10:00:00.000Z', user_name: 'Jasur Toshmatov' },
      { id: 1, title: 'Suv', amount: 7000, spent_at: '2025-03-14T05:00:00.000Z', user_name: 'Jasur Toshmatov' },
    ]);
  });

  it.each([
    ['/reports/daily/?store=1&date=2025-03-14', 'agent', 403],
    ['/expenses/?store=1', 'agent', 403],
    ['/reports/daily/?store=2&date=2025-03-14', 'kassir', 404],
    ['/expenses/?store=3', 'owner', 404],
    ['/reports/daily/?store=1&date=14.03.2025', 'kassir', 400],
    ['/reports/daily/?date=2025-03-14', 'kassir', 400],
  ])('%s as %s answers %i', async (url, username, status) => {
    expect((await get(url, username)).status).toBe(status);
  });
});
