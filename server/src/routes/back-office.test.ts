// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { suppliersArea } from '../areas/suppliers.js';
import { TestServer } from '../testing/test-server.js';

/**
 * A new server for each test, so a changed page size or a deactivated product does not carry over.
 */
let srv: TestServer;
beforeEach(async () => {
  srv = await TestServer.start();
});
afterEach(() => srv.close());

type Page = { results: Record<string, unknown>[]; next: unknown };

/**
 * A function, because srv has no value until beforeEach has run; the id must be looked up inside a
 * test.
 */
const makerProduct = () => srv.ctx.st.products.find((p) => p.company_id === 2)!.id;
const supplierOf = (company: number) =>
  srv.ctx.st.area(suppliersArea).suppliers.find((s) => s.company_id === company)!.id;

describe('the back-office lists', () => {
  it.each([['/products/'], ['/stocks/?store=1'], ['/stock/movements/?store=1'], ['/suppliers/'], ['/stores/']])(
    '%s answers the paged envelope with the server page size',
    async (path) => {
      // One row per page forces a second page, so each listed path needs at least two seeded rows
      // for next to be set.
      srv.ctx.st.pageSize = 1;
      // Paths that already carry a store filter need "&"; a second "?" would spoil the query.
      const join = path.includes('?') ? '&' : '?';
      const first = await srv.get<Page>('owner', `${path}${join}page=1`);
      expect(first.results).toHaveLength(1);
      expect(first.next).not.toBeNull();
      const second = await srv.get<Page>('owner', `${path}${join}page=2`);
      // A different row on page 2 shows that the page number is really used and not just echoed in
      // the envelope.
      expect(second.results.map((r) => r.id)).not.toContain(first.results[0]!.id);
    },
  );

  it.each([
    ['/products/', (r: Record<string, unknown>) => srv.ctx.st.products.find((p) => p.id === r.id)!.company_id],
    ['/suppliers/', (r: Record<string, unknown>) => supplierCompany(r.id)],
  ])('%s holds only the signed-in company', async (path, companyOf) => {
    // Large enough to bring the whole list in one page, so a row of another company cannot stay
    // unnoticed on a later one.
    srv.ctx.st.pageSize = 1000;
    for (const [user, company] of [
      ['owner', 1],
      ['producer', 2],
    ] as const) {
      const { results } = await srv.get<Page>(user, path);
      expect(results.length).toBeGreaterThan(0);
      expect(new Set(results.map(companyOf))).toEqual(new Set([company]));
    }
  });
});

/**
 * Declared below the table that uses it, which works because the table only calls it from inside a
 * running test.
 */
const supplierCompany = (id: unknown): number =>
  srv.ctx.st.area(suppliersArea).suppliers.find((s) => s.id === id)!.company_id;

describe('another company', () => {
  // Paths are functions, since the table is built before any server exists and the ids come from
  // its state. The last row pairs the owner's own supplier with a foreign store, so the store must
  // be checked as well as the supplier.
  it.each([
    ['GET', (): string => '/stocks/?store=3'],
    ['GET', (): string => '/stock/movements/?store=3'],
    ['PATCH', (): string => `/products/${makerProduct()}/`, { is_active: false }],
    ['GET', (): string => `/products/labels/?ids=1,${makerProduct()}&size=A4-40&copies=1`],
    ['GET', (): string => `/suppliers/${supplierOf(2)}/ledger/`],
    ['PATCH', (): string => `/suppliers/${supplierOf(2)}/`, { name: 'X' }],
    [
      'POST',
      (): string => `/suppliers/${supplierOf(2)}/pay/`,
      { amount: '10.00', store_id: 1, from_cash: true, note: '' },
    ],
    [
      'POST',
      (): string => `/suppliers/${supplierOf(1)}/pay/`,
      { amount: '10.00', store_id: 3, from_cash: true, note: '' },
    ],
  ] as const)('%s %s is not found', async (method, path, body?: object) => {
    const res = await srv.call('owner', method, path(), body);
    // 404 and not 403, so the answer does not tell that the id exists in another company.
    expect(res.status).toBe(404);
  });
});

describe('roles', () => {
  // These ids are written out because the refusal depends on the role, not on the record.
  it.each([
    ['kassir', 'PATCH', '/products/1/', { is_active: false }],
    ['agent', 'PATCH', '/products/1/', { is_active: false }],
    ['kassir', 'POST', '/suppliers/', { name: 'X' }],
    ['kassir', 'PATCH', '/suppliers/1/', { name: 'X' }],
    ['kassir', 'POST', '/suppliers/1/pay/', { amount: '10.00', store_id: 1, from_cash: true, note: '' }],
  ] as const)('%s: %s %s is refused with a detail', async (user, method, path, body) => {
    const res = await srv.call(user, method, path, body);
    expect(res.status).toBe(403);
    // toEqual compares the whole body: a detail text and no other key.
    expect(res.body).toEqual({ detail: expect.any(String) });
  });

  // The counterpart of the refusals above: the same PATCH succeeds for these roles, so the 403
  // there comes from the role and not from the request.
  it.each(['owner', 'manager', 'omborchi'])('%s may deactivate a product', async (user) => {
    const res = await srv.call(user, 'PATCH', '/products/2/', { is_active: false });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: 2, is_active: false });
  });
});
