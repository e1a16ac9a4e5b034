import { ApplyRefused, type Applier } from './appliers/applier.js';
import { opKey, type Json, type PushRecord, type Role, type State, type User } from './state.js';

/** One answer of the push: "applied", "duplicate" (an id seen before) or "error" with the reason. */
export interface PushResult {
  client_op_id: unknown;
  status: string;
  result?: Json;
  error?: string;
}

/** The operation types the push accepts: the applier of each, and the roles that may push it. */
export interface PushTypes {
  appliers: Readonly<Record<string, Applier>>;
  roles: Readonly<Record<string, readonly Role[]>>;
}

const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Applies pushed operations in order, each by the applier of its type. Idempotent by company and
 * "client_op_id": an id the company sent before is not applied again and answers its first outcome
 * ("duplicate" when it was applied), so a device that lost an answer can safely push the same operation again.
 */
export function pushOps(st: State, user: User, ops: readonly unknown[], types: PushTypes): Json {
  return { results: ops.map((op) => pushOne(st, user, op, types)) };
}

function pushOne(st: State, user: User, op: unknown, types: PushTypes): PushResult {
  if (!isJson(op)) return { client_op_id: null, status: 'error', error: 'An operation must be an object.' };
  const id = op.client_op_id;
  if (typeof id !== 'string' || id === '') return { client_op_id: id, status: 'error', error: 'No client_op_id.' };
  const seen = st.op(user.company_id, id);
  if (seen) {
    return seen.status === 'applied'
      ? { client_op_id: id, status: 'duplicate', result: seen.result ?? {} }
      : { client_op_id: id, status: seen.status, error: seen.error ?? '' };
  }
  const record: PushRecord = {
    company_id: user.company_id,
    client_op_id: id,
    type: typeof op.type === 'string' ? op.type : String(op.type),
    payload: isJson(op.payload) ? op.payload : {},
    user_id: user.id,
    status: 'error',
    result: null,
    error: null,
    received_at: new Date().toISOString(),
  };
  const applier = Object.hasOwn(types.appliers, record.type) ? types.appliers[record.type] : undefined;
  const roles = Object.hasOwn(types.roles, record.type) ? types.roles[record.type]! : [];
  if (!applier) record.error = `Unknown operation type: ${record.type}.`;
  else if (!roles.includes(user.role)) record.error = `The role ${user.role} may not push ${record.type}.`;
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
  st.ops.set(opKey(user.company_id, id), record);
  return record.status === 'applied'
    ? { client_op_id: id, status: 'applied', result: record.result ?? {} }
    : { client_op_id: id, status: 'error', error: record.error ?? '' };
}
