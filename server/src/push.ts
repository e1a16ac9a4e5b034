import { ApplyRefused, type Applier } from './appliers/applier.js';
import { badRequest } from './errors.js';
import type { Json, PushRecord, State, User } from './state.js';

/** One answer of the push: "applied", "duplicate" (an id seen before) or "error" with the reason. */
export interface PushResult {
  client_op_id: unknown;
  status: string;
  result?: Json;
  error?: string;
}

const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Applies pushed operations in order, each by the applier of its type. Idempotent by "client_op_id": an id
 * seen before is not applied again and answers its first outcome ("duplicate" when it was applied), so a
 * device that lost an answer can safely push the same operation again.
 */
export function pushOps(st: State, user: User, body: Json, appliers: Readonly<Record<string, Applier>>): Json {
  if (!Array.isArray(body.ops)) throw badRequest('"ops" must be a list.');
  return { results: body.ops.map((op: unknown) => pushOne(st, user, op, appliers)) };
}

function pushOne(st: State, user: User, op: unknown, appliers: Readonly<Record<string, Applier>>): PushResult {
  if (!isJson(op)) return { client_op_id: null, status: 'error', error: 'An operation must be an object.' };
  const id = op.client_op_id;
  if (typeof id !== 'string' || id === '') return { client_op_id: id, status: 'error', error: 'No client_op_id.' };
  const seen = st.ops.get(id);
  if (seen) {
    return seen.status === 'applied'
      ? { client_op_id: id, status: 'duplicate', result: seen.result ?? {} }
      : { client_op_id: id, status: seen.status, error: seen.error ?? '' };
  }
  const record: PushRecord = {
    client_op_id: id,
    type: typeof op.type === 'string' ? op.type : String(op.type),
    payload: isJson(op.payload) ? op.payload : {},
    user_id: user.id,
    status: 'error',
    result: null,
    error: null,
    received_at: new Date().toISOString(),
  };
  const applier = Object.hasOwn(appliers, record.type) ? appliers[record.type] : undefined;
  if (!applier) record.error = `Unknown operation type: ${record.type}.`;
  else if (!isJson(op.payload)) record.error = 'The payload must be an object.';
  else {
    try {
      record.result = applier({ st, user, clientOpId: id, payload: op.payload });
      record.status = 'applied';
    } catch (e) {
      if (!(e instanceof ApplyRefused)) throw e;
      record.error = e.message;
    }
  }
  st.ops.set(id, record);
  return record.status === 'applied'
    ? { client_op_id: id, status: 'applied', result: record.result ?? {} }
    : { client_op_id: id, status: 'error', error: record.error ?? '' };
}
