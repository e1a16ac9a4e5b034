import type { Json, State, User } from '../state.js';

/** What one pushed operation is applied with. */
export interface ApplyCall {
  st: State;
  user: User;
  clientOpId: string;
  payload: Json;
}

/**
 * Applies one pushed operation of its type to the server state and returns its result object.
 * A refusal is thrown as an `ApplyRefused`; the push answers it with status "error" and its text.
 */
export type Applier = (call: ApplyCall) => Json;

export class ApplyRefused extends Error {}
