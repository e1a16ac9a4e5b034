// @vitest-environment node
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerContext } from '../../../server/src/app.js';
import { noFaults } from '../../../server/src/faults.js';
import { configFromEnv, DEV_DEFAULTS } from '../../../server/src/config.js';
import { seedState } from '../../../server/src/seed.js';
import { Cable, syncRig } from './sync-rig';

/**
 * Plays random sequences of up to 24 steps against a real local HTTP server: operations are
 * queued, answers are lost, requests fail and the cable goes down, in whatever order the generator
 * picks. One server serves all the sequences, and each run replaces its state and faults and
 * builds a new cable and rig, so runs must follow one another and not overlap. After its steps a
 * run repairs the connection, syncs until the outbox is empty, and compares the list of queued
 * operations with what the server received and what the device recorded.
 */
type Step =
  | { kind: 'sale' | 'expense' | 'customer'; refused: boolean }
  | { kind: 'lostAnswer' | 'offline' | 'online' }
  | { kind: 'status500'; path: '/sync/push/' | '/sync/pull/' }
  | { kind: 'syncNow' | 'fullPull'; waited: boolean };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('sale', 'expense', 'customer'), refused: fc.boolean() }),
  fc.record({ kind: fc.constantFrom('lostAnswer', 'offline', 'online') }),
  fc.record({ kind: fc.constant('status500'), path: fc.constantFrom('/sync/push/', '/sync/pull/') }),
  fc.record({ kind: fc.constantFrom('syncNow', 'fullPull'), waited: fc.boolean() }),
) as fc.Arbitrary<Step>;

/** The body of each kind of operation; a refused one breaks the rule the server's applier checks. */
function operation(
  kind: 'sale' | 'expense' | 'customer',
  refused: boolean,
  n: number,
): [string, Record<string, unknown>] {
  // Amounts travel as text with two decimals, so 19000 is sent as "19000.00".
  const money = (v: number) => v.toFixed(2);
  if (kind === 'sale')
    return [
      'sale.create',
      {
        local_number: `AND-${n}`,
        store_id: 1,
        lines: [{ product_id: 11, qty: '1.0', unit_price: money(19000), discount: money(0) }],
        // Paying from a balance without a customer is refused.
        payments: [{ method: refused ? 'BALANS' : 'KARTA', amount: money(19000) }],
      },
    ];
  if (kind === 'expense')
    return [
      'expense.create',
      { store_id: 1, title: `Expense ${n}`, amount: money(refused ? 0 : 1500), spent_at: new Date().toISOString() },
    ];
  return ['customer.create', { client_ref: `ref-${n}`, name: refused ? ' ' : `Customer ${n}`, phone: '' }];
}

let app: FastifyInstance;
let ctx: ServerContext;
let base: string;

beforeAll(async () => {
  ({ app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' })));
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

async function run(steps: Step[]): Promise<void> {
  ctx.st = seedState(ctx.config);
  ctx.faults = noFaults();
  const cable = new Cable();
  const rig = await syncRig(base, cable);
  await rig.auth.login('kassir', DEV_DEFAULTS.password);
  const { sync } = rig;
  const queued: { id: string; refused: boolean }[] = [];
  const runs: Promise<void>[] = [];
  for (const s of steps) {
    if (s.kind === 'sale' || s.kind === 'expense' || s.kind === 'customer') {
      // The number is the operation's place in the queue, so the first is 1 and no two customers
      // of a run share a client_ref; the check for doubled customers below depends on that.
      const [type, payload] = operation(s.kind, s.refused, queued.length + 1);
      queued.push({ id: await sync.queueOp(type, payload), refused: s.refused });
    } else if (s.kind === 'lostAnswer') ctx.faults.dropNextPushAnswer = true;
    else if (s.kind === 'status500') ctx.faults.nextStatus = { status: 500, path: s.path };
    else if (s.kind === 'offline' || s.kind === 'online') cable.down = s.kind === 'offline';
    else if (s.kind === 'syncNow' || s.kind === 'fullPull') {
      // A run that is not waited for may still be going when later steps queue operations or cut
      // the cable, which is how the overlaps arise.
      const started = s.kind === 'syncNow' ? sync.syncNow() : sync.fullPull();
      if (s.waited) await started;
      else runs.push(started);
    }
  }
  // The runs left open end under the faults and the cable state the steps left behind; only then
  // is the connection repaired.
  await Promise.all(runs);
  cable.down = false;
  ctx.faults = noFaults();
  // What is left leaves with the next runs; a run asked for while one is under way is dropped, so ask until done.
  for (let round = 0; round < 5 && (sync.busy || sync.pendingCount > 0); round++) {
    await vi.waitFor(() => expect(sync.busy).toBe(false));
    await sync.syncNow();
  }

  // Each operation was applied (or refused) on the server exactly once, and in the order it was queued.
  const received = [...ctx.st.ops.values()];
  // The lists are compared in order, so a swapped pair fails as much as a lost operation does. The
  // checks below rely on this match to pair entries by index.
  expect(received.map((o) => o.client_op_id)).toEqual(queued.map((q) => q.id));
  expect(received.map((o) => o.status)).toEqual(queued.map((q) => (q.refused ? 'error' : 'applied')));
  const applied = (table: string) => ctx.st.table(table).map((r) => r.client_op_id);
  const kept = new Set([...applied('sales'), ...applied('expenses')]);
  // An operation booked twice would repeat its id: three rows with two different ids give a set of
  // 2 against a sum of 3.
  expect(kept.size).toBe(applied('sales').length + applied('expenses').length);
  // Customers without a client_ref are left out, because two nulls would look like a duplicate.
  const refs = ctx.st.customers.map((c) => c.client_ref).filter((r) => r !== null);
  expect(new Set(refs).size).toBe(refs.length);
  // The device records every refusal with the server's reason, and every acceptance as sent.
  const rows = await rig.rows('SELECT client_op_id, status, error FROM outbox ORDER BY rowid');
  expect(rows).toEqual(queued.map((q, i) => [q.id, q.refused ? 'error' : 'sent', q.refused ? received[i]!.error : '']));
  expect([sync.pendingCount, sync.errorCount]).toEqual([0, queued.filter((q) => q.refused).length]);
}

describe('the outbox against the stand-in server', () => {
  it('applies every operation once, in queuing order, and records every refusal, whatever befalls the runs', async () => {
    // A failing sequence is shrunk by running shorter ones, which works because each run starts
    // from newly seeded state.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 24 }), (steps) => run(steps)),
      { numRuns: 40 },
    );
  }, 120_000);
});
