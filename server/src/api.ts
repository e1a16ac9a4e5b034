import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Faults } from './app.js';
import type { Json, Role, State, User } from './state.js';

/** One call of an API route, with the caller already checked. */
export interface Call {
  req: FastifyRequest;
  reply: FastifyReply;
  st: State;
  /** The faults the tests injected; all off outside tests. */
  faults: Faults;
  /** The signed-in caller; on public routes the caller when a valid token came along. */
  user: User;
  body: Json;
  query: Record<string, string | undefined>;
  params: Record<string, string>;
  /**
   * One page of a list, as the call's "page" asks, in the paged envelope with the server's page size;
   * `record` makes the answer's record of each item on the page.
   */
  page: <T>(items: readonly T[], record?: (item: T) => unknown) => Json;
}

export interface PublicCall extends Omit<Call, 'user'> {
  user: User | undefined;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type ApiRoute =
  | { method: Method; path: string; roles?: readonly Role[]; handler: (c: Call) => unknown }
  | { method: Method; path: string; public: true; handler: (c: PublicCall) => unknown };

export const MANAGERS: readonly Role[] = ['OWNER', 'MANAGER'];
