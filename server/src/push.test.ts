// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { historyOf } from './areas/history.js';
import type { Json } from './state.js';
import { httpServer } from './test-http.js';

/**
 * Assigned before each test, so code that runs while the tests are still being declared must not
 * read it.
 */
let server: Awaited<ReturnType<typeof httpServer>>;

// Each test starts its own server: the fixed operation id and the check for no receipts below must
// not meet what another test pushed.
beforeEach(async () => {
  server = await httpServer();
});
afterEach(() => server.close());

/**
 * Sends a single operation and returns its one result. The status is 200 even for a refused
 * operation, since pushOps reports refusals inside the results; the random default id keeps
 * separate calls from being answered as duplicates.
 */
async function push(token: string, type: string, payload: Json, id: string = crypto.randomUUID()) {
  const res = await server.api('POST', '/sync/push/', token, { ops: [{ client_op_id: id, type, payload }] });
  expect(res.status).toBe(200);
  return (res.body.results as Json[])[0]!;
}

/** One piece of a seeded product sold for cash at its price in store 1. */
function sale(): Json {
  const product = server.ctx.st.products.find((p) => p.id === 11)!;
  // One price string serves as both unit price and payment, so with quantity 1 and no discount the
  // sale is paid exactly.
  const price = product.sell_price.toFixed(2);
  return {
    store_id: 1,
    local_number: 'AND-1',
    sold_at: '2026-01-02T03:04:05.678Z',
    lines: [{ product_id: product.id, qty: '1.0', unit_price: price, discount: '0.00' }],
    payments: [{ method: 'NAQD', amount: price }],
    discount: '0.00',
    discount_note: '',
  };
}

const expense = (): Json => ({ store_id: 1, title: 'Suv', amount: '1000.00', spent_at: '2026-01-02T03:04:05.678Z' });
const customer = (): Json => ({ client_ref: crypto.randomUUID(), name: 'Aziz', phone: '' });
const debtPayment = (): Json => ({
  customer: { id: 1 },
  amount: '1000.00',
  paid_at: '2026-01-02T03:04:05.678Z',
  store_id: 1,
  source: 'cash',
});

describe('roles of the push', () => {
  // The register's operations belong to the roles that see the register; expenses and the close also to
  // everyone who sees the history page.
  it.each([
    ['kassir', 'sale.create', sale, 'applied'],
    ['agent', 'sale.create', sale, 'error'],
    ['omborchi', 'sale.create', sale, 'error'],
    ['agent', 'customer.create', customer, 'error'],
    ['omborchi', 'customer.create', customer, 'error'],
    ['manager', 'customer.create', customer, 'applied'],
    ['omborchi', 'customer.debt_payment', debtPayment, 'error'],
    ['kassir', 'customer.debt_payment', debtPayment, 'applied'],
    ['omborchi', 'expense.create', expense, 'applied'],
    ['agent', 'expense.create', expense, 'error'],
  ])('%s pushing %s: %s', async (username, type, payload, status) => {
    const token = await server.login(username);
    // Kept as text because a reference to the live array would later be compared with itself; the
    // text shows an added customer as well as a changed one.
    const debts = JSON.stringify(server.ctx.st.customers);
    // The table holds functions rather than payloads because sale() reads the server, which exists
    // only once beforeEach has run.
    const result = await push(token, type, payload());
    expect(result.status).toBe(status);
    if (status === 'error') {
      // Relies on the user names in the error rows being their roles in lower case: agent gives
      // AGENT.
      expect(result.error).toBe(`The role ${username.toUpperCase()} may not push ${type}.`);
      expect([historyOf(server.ctx.st).receipts, JSON.stringify(server.ctx.st.customers)]).toEqual([[], debts]);
    }
  });

  it.each([
    ['kassir', 200],
    ['manager', 200],
    ['agent', 403],
    ['omborchi', 403],
  ])('%s posting the customer display state: %i', async (username, status) => {
    const res = await server.api('POST', '/display/state/', await server.login(username), {
      store_id: 1,
      payload: { state: 'idle' },
    });
    // Here the refusal is the HTTP status itself, unlike the push, which answers 200 with the
    // error inside.
    expect(res.status).toBe(status);
  });
});

describe('operation ids', () => {
  it("are each company's own: the same id from two companies is applied for both", async () => {
    const [shop, maker] = [await server.login('owner'), await server.login('producer')];
    const id = 'same-op-id';
    const first = await push(shop, 'customer.create', { client_ref: 'ref-a', name: 'Aziz', phone: '' }, id);
    const second = await push(maker, 'customer.create', { client_ref: 'ref-b', name: 'Olim', phone: '' }, id);
    expect([first.status, second.status]).toEqual(['applied', 'applied']);
    // Equal results would mean the second company was handed the first one's stored outcome.
    expect(second.result).not.toEqual(first.result);
    // Filtering on client_ref leaves the seeded customers out.
    const made = server.ctx.st.customers.filter((c) => c.client_ref !== null);
    expect(made.map((c) => [c.company_id, c.name])).toEqual([
      [1, 'Aziz'],
      [2, 'Olim'],
    ]);
    // Within a company the id still names one operation.
    expect(await push(shop, 'customer.create', { client_ref: 'ref-c', name: 'X', phone: '' }, id)).toEqual({
      client_op_id: id,
      status: 'duplicate',
      result: first.result,
    });
  });
});
