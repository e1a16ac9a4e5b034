import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ApiRoute, Call } from './api.js';
import { registerAnswerCompression } from './compression.js';
import type { ServerConfig } from './config.js';
import { HttpError } from './errors.js';
import { registerDisplayPage } from './display-page/display-page.js';
import { paged } from './paging.js';
import { registerPrivacyPage } from './privacy-page.js';
import { allRoutes } from './routes/index.js';
import { isHashedFile, registerSecurityHeaders } from './security-headers.js';
import { seedState } from './seed.js';
import type { Json, State, User } from './state.js';
import { registerTestControls } from './test-controls.js';

export const API_PREFIX = '/api/v1';

/** Faults the tests can inject; all off outside tests. */
export interface Faults {
  delayMs: number;
  /** Answer the next API request (optionally only one whose path starts so) with this status. */
  nextStatus: { status: number; path: string | null } | null;
  /** Apply the next push, then cut the connection instead of answering. */
  dropNextPushAnswer: boolean;
  /** Answer the next API request whose path starts so with status 200 and this JSON text, as it is. */
  nextBody: { path: string; body: string } | null;
  /** Answer every API request whose path starts so with this status, until cleared. */
  failPath: { status: number; path: string } | null;
  /** Answer every API request whose path starts so with status 200 and this body of this type, until cleared. */
  bodyPath: { path: string; body: string; type: string } | null;
  /** Keep every API request whose path starts so unanswered until the test releases it. */
  hold: Hold | null;
}

/** Requests kept unanswered until `released`; `held` of them have come so far. */
export interface Hold {
  path: string;
  held: number;
  released: Promise<void>;
  release: () => void;
}

/** A hold of the requests to `path`, counting those it keeps. */
export function holdPath(path: string): Hold {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { path, held: 0, released, release };
}

export interface ServerContext {
  config: ServerConfig;
  st: State;
  faults: Faults;
}

export function noFaults(): Faults {
  return {
    delayMs: 0,
    nextStatus: null,
    dropNextPushAnswer: false,
    nextBody: null,
    failPath: null,
    bodyPath: null,
    hold: null,
  };
}

function tokenOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (!h) return null;
  const m = /^Token\s+(\S+)$/.exec(h);
  return m ? m[1]! : null;
}

function callerOf(ctx: ServerContext, req: FastifyRequest): User | undefined {
  const token = tokenOf(req);
  return token ? ctx.st.userByToken(token) : undefined;
}

function sendError(reply: FastifyReply, status: number, detail: string) {
  return reply.code(status).send({ detail });
}

export async function buildServer(
  config: ServerConfig,
  routes: readonly ApiRoute[] = allRoutes,
): Promise<{
  app: FastifyInstance;
  ctx: ServerContext;
}> {
  const ctx: ServerContext = { config, st: seedState(config), faults: noFaults() };
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof HttpError) {
      reply.headers(err.headers);
      return err.fields ? reply.code(err.status).send(err.fields) : sendError(reply, err.status, err.detail);
    }
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return sendError(reply, status, (err as Error).message);
    app.log.error(err);
    return sendError(reply, 500, 'Server error.');
  });

  registerSecurityHeaders(app, API_PREFIX);
  registerAnswerCompression(app);

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX + '/')) return;
    const f = ctx.faults;
    if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
    const path = req.url.slice(API_PREFIX.length);
    const hold = f.hold;
    if (hold && path.startsWith(hold.path)) {
      hold.held++;
      await hold.released;
    }
    if (f.nextStatus && (f.nextStatus.path === null || path.startsWith(f.nextStatus.path))) {
      const { status } = f.nextStatus;
      f.nextStatus = null;
      return sendError(reply, status, `Injected status ${status}.`);
    }
    if (f.nextBody && path.startsWith(f.nextBody.path)) {
      const { body } = f.nextBody;
      f.nextBody = null;
      return reply.type('application/json').send(body);
    }
    if (f.failPath && path.startsWith(f.failPath.path)) {
      return sendError(reply, f.failPath.status, `Injected status ${f.failPath.status}.`);
    }
    if (f.bodyPath && path.startsWith(f.bodyPath.path)) {
      return reply.code(200).type(f.bodyPath.type).send(f.bodyPath.body);
    }
  });

  for (const route of routes) {
    app.route({
      method: route.method,
      url: API_PREFIX + route.path,
      handler: async (req, reply) => {
        const user = callerOf(ctx, req);
        const base = {
          req,
          reply,
          st: ctx.st,
          faults: ctx.faults,
          body: (req.body && typeof req.body === 'object' ? req.body : {}) as Json,
          query: (req.query ?? {}) as Record<string, string | undefined>,
          params: (req.params ?? {}) as Record<string, string>,
        };
        const page = <T>(items: readonly T[], record?: (item: T) => unknown) =>
          paged(items, base.query, ctx.st.pageSize, record);
        if ('public' in route) return route.handler({ ...base, page, user });
        // Access order: no valid token 401, then a role the path does not allow 403.
        if (!user) return sendError(reply, 401, 'Authentication credentials were not provided.');
        if (route.roles && !route.roles.includes(user.role)) {
          return sendError(reply, 403, 'You do not have permission to perform this action.');
        }
        const answer = await route.handler({ ...base, page, user } satisfies Call);
        if (answer === undefined && !reply.sent) return reply.code(204).send();
        return answer;
      },
    });
  }

  registerPrivacyPage(app);
  registerDisplayPage(app, () => ctx.st);
  if (config.testMode) registerTestControls(app, ctx);

  const root = resolve(config.staticDir);
  const hasApp = existsSync(resolve(root, 'index.html'));
  // The build stores ".br" and ".gz" siblings of the files worth compressing; the best one the client takes is sent.
  if (hasApp) await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'], preCompressed: true });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API_PREFIX + '/') || req.url === API_PREFIX) {
      if (!callerOf(ctx, req)) return sendError(reply, 401, 'Authentication credentials were not provided.');
      return sendError(reply, 404, 'Not found.');
    }
    // A hashed file that is gone (an older build's) is a 404: the app page in its place would be kept for good.
    if (req.method === 'GET' && hasApp && !isHashedFile(req.url)) return reply.sendFile('index.html');
    return sendError(reply, 404, hasApp ? 'Not found.' : 'The app is not built: run `npm run build` first.');
  });

  return { app, ctx };
}
