import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { Faults } from './faults.js';
import type { Json, Role, State, User } from './state.js';

/** What a route declares of its input; the server checks it before the handler runs. */
export interface RouteSchema {
  body?: TSchema;
  query?: TSchema;
}

type Checked<S extends RouteSchema, K extends keyof RouteSchema, Else> = S[K] extends TSchema ? Static<S[K]> : Else;

/** One call of an API route, with the caller already checked and the input as its schema declares it. */
export interface Call<S extends RouteSchema = RouteSchema> {
  req: FastifyRequest;
  reply: FastifyReply;
  st: State;
  /** The faults the tests injected; all off outside tests. */
  faults: Faults;
  /** The signed-in caller; on public routes the caller when a valid token came along. */
  user: User;
  body: Checked<S, 'body', Json>;
  query: Checked<S, 'query', Record<string, string | undefined>>;
  params: Record<string, string>;
  /**
   * One page of a list, as the call's "page" asks, in the paged envelope with the server's page size;
   * `record` makes the answer's record of each item on the page.
   */
  page: <T>(items: readonly T[], record?: (item: T) => unknown) => Json;
}

export interface PublicCall<S extends RouteSchema = RouteSchema> extends Omit<Call<S>, 'user'> {
  user: User | undefined;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type ApiRoute =
  | { method: Method; path: string; roles?: readonly Role[]; schema?: RouteSchema; handler: (c: Call) => unknown }
  | { method: Method; path: string; public: true; schema?: RouteSchema; handler: (c: PublicCall) => unknown };

/** A route whose handler reads its input as `schema` declares it. */
export function route<S extends RouteSchema>(r: {
  method: Method;
  path: string;
  roles?: readonly Role[];
  schema: S;
  handler: (c: Call<S>) => unknown;
}): ApiRoute {
  // The server runs the handler only once the input passed `schema`, so the call it gets is a Call<S>.
  return r as unknown as ApiRoute;
}

/** A public route whose handler reads its input as `schema` declares it. */
export function publicRoute<S extends RouteSchema>(r: {
  method: Method;
  path: string;
  public: true;
  schema: S;
  handler: (c: PublicCall<S>) => unknown;
}): ApiRoute {
  // As for `route`: the handler runs only once the input passed `schema`.
  return r as unknown as ApiRoute;
}

export const MANAGERS: readonly Role[] = ['OWNER', 'MANAGER'];
