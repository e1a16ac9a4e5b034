import { Type, type Static } from 'typebox';
import { route, type ApiRoute } from '../api.js';
import { appliers, opRoles } from '../appliers/index.js';
import { testEcho } from '../appliers/test-echo.js';
import { pushOps, type PushTypes } from '../push.js';
import { Body, Query, WholeNumber } from '../schemas.js';
import { ALL_ROLES, type Customer, type Json, type Product, type State, type StockRow, type User } from '../state.js';
import { SELLERS } from '../store-access.js';

/**
 * Both the default and the ceiling: a request for 1000 rows is not refused but gets at most 500.
 */
const MAX_LIMIT = 500;

function pushTypesFor(st: State): PushTypes {
  if (!st.config.testMode) return { appliers, roles: opRoles };
  // Spread into new objects, so the imported tables stay free of the test operation.
  return { appliers: { ...appliers, 'test.echo': testEcho }, roles: { ...opRoles, 'test.echo': ALL_ROLES } };
}

const productRecord = (p: Product): Json => ({
  id: p.id,
  name: p.name,
  barcode: p.barcode,
  unit: p.unit,
  category: p.category,
  supplier: p.supplier ?? '',
  sell_price: p.sell_price,
  is_active: p.is_active,
  updated_at: p.updated_at ?? '',
});

const stockRecord = (s: StockRow): Json => ({
  id: s.id,
  store: s.store_id,
  product: s.product_id,
  qty: s.qty,
  avg_cost: s.avg_cost ?? 0,
  low_stock: s.low_stock ?? 5,
  updated_at: s.updated_at ?? '',
});

const customerRecord = (c: Customer): Json => ({
  id: c.id,
  client_ref: c.client_ref,
  name: c.name,
  phone: c.phone,
  debt: c.debt,
  balance: c.balance,
  is_active: c.is_active,
  updated_at: c.updated_at ?? '',
});

const PullQuery = Query({
  since: Type.Optional(WholeNumber(0, Number.MAX_SAFE_INTEGER, 'A change cursor.')),
  limit: Type.Optional(WholeNumber(1, Number.MAX_SAFE_INTEGER)),
});

/**
 * The rev travels beside the record because sorting and the cursor need it, while the device is
 * not sent it per row.
 */
type Change = { rev: number; list: 'products' | 'stocks' | 'customers'; record: Json };

/**
 * The company's catalogue rows changed after the cursor that the caller may read, oldest change first: the
 * stock of the caller's own stores, and the customers only for those who sell to them. The cursor is the change counter
 * the page reaches; every write takes a new counter value (`State.touch`), so a row changed again comes again.
 */
function pullPage(st: State, user: User, query: Static<typeof PullQuery>): Json {
  const since = query.since ?? 0;
  const limit = query.limit ?? MAX_LIMIT;
  const stores = new Set(
    st.stores.filter((s) => s.company_id === user.company_id && user.store_ids.includes(s.id)).map((s) => s.id),
  );
  const sells = SELLERS.includes(user.role);
  const changes: Change[] = [
    ...st.products
      .filter((p) => p.company_id === user.company_id && p.rev > since)
      .map((p): Change => ({ rev: p.rev, list: 'products', record: productRecord(p) })),
    ...st.stocks
      .filter((s) => stores.has(s.store_id) && s.rev > since)
      .map((s): Change => ({ rev: s.rev, list: 'stocks', record: stockRecord(s) })),
    ...st.customers
      .filter((c) => sells && c.company_id === user.company_id && c.rev > since)
      .map((c): Change => ({ rev: c.rev, list: 'customers', record: customerRecord(c) })),
  ].sort((a, b) => a.rev - b.rev);
  const page = changes.slice(0, Math.min(limit, MAX_LIMIT));
  const hasMore = changes.length > page.length;
  const out: Record<Change['list'], Json[]> = { products: [], stocks: [], customers: [] };
  for (const c of page) out[c.list].push(c.record);
  return { ...out, next_cursor: String(hasMore ? page[page.length - 1]!.rev : st.rev), has_more: hasMore };
}

export const syncRoutes: readonly ApiRoute[] = [
  route({
    method: 'POST',
    path: '/sync/push/',
    // Each operation is checked by its own applier: one that is not sound is answered "error", not the whole push.
    schema: { body: Body({ ops: Type.Array(Type.Unknown()) }) },
    handler: ({ st, user, body, faults, reply }) => {
      const answer = pushOps(st, user, body.ops, pushTypesFor(st));
      if (faults.dropNextPushAnswer) {
        // Applied, but the device never hears of it: its retry must then be answered "duplicate".
        faults.dropNextPushAnswer = false;
        reply.hijack();
        reply.raw.destroy();
        return undefined;
      }
      return answer;
    },
  }),
  route({
    method: 'GET',
    path: '/sync/pull/',
    schema: { query: PullQuery },
    handler: ({ st, user, query }) => pullPage(st, user, query),
  }),
];
