/*
 * Builds the HTTP server around one shared context of settings, state and injected faults, and
 * returns both without listening. An API request first passes the fault hook, which may answer it
 * outright, then the access check, then the schema check, and only then reaches its handler.
 * Thrown errors end in one error handler, and paths without a route in the not-found handler,
 * which also serves the app's page. Hooks and handlers read the context at each request, so a
 * change to it takes effect without a rebuild.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import type { ApiRoute, Call } from './api.js';
import { checkOf } from './checker.js';
import { noFaults, type Faults } from './faults.js';
import { registerAnswerCompression } from './compression.js';
import type { ServerConfig } from './config.js';
import { HttpError } from './errors.js';
import { registerDisplayPage } from './display-page/display-page.js';
import { paged } from './paging.js';
import { registerPrivacyPage } from './privacy-page.js';
import { schemaRefusal } from './schema-errors.js';
import { allRoutes } from './routes/index.js';
import { isHashedFile, registerSecurityHeaders } from './security-headers.js';
import { seedState } from './seed.js';
import type { Json, State, User } from './state.js';
import { registerTestControls } from './test-controls.js';

export const API_PREFIX = '/api/v1';

export interface ServerContext {
  config: ServerConfig;
  st: State;
  faults: Faults;
}

/**
 * Takes just the exact form "Token abc": another scheme such as "Bearer abc", a lower-case "token"
 * or a second word after the token gives null, which callers treat as not signed in.
 */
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
  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024 * 1024,
    schemaErrorFormatter: schemaRefusal,
  }).withTypeProvider<TypeBoxTypeProvider>();
  // The routes below declare only a body and a query string, so whatever is not the query string
  // is checked as a body.
  app.setValidatorCompiler(({ schema, httpPart }) =>
    checkOf(schema as TSchema, httpPart === 'querystring' ? 'query' : 'body'),
  );

  // An HttpError with fields answers with the fields themselves instead of a "detail". Fastify's
  // own 4xx errors keep their status and message, such as 413 for a body over the 16 MiB limit.
  // The rest become a plain 500, so internal messages do not reach the client.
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

  // Runs before the access check, so an injected answer also reaches callers without a token. The
  // order decides when several faults are set: delay, hold, the one-time status, the one-time
  // body, then the lasting ones. Returning the reply ends the request here.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX + '/')) return;
    const f = ctx.faults;
    if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
    const path = req.url.slice(API_PREFIX.length);
    // Kept in a constant because the fault may be replaced while this request waits. The faults
    // further down are read after the release, so they can be set during the hold.
    const hold = f.hold;
    if (hold && path.startsWith(hold.path)) {
      hold.held++;
      await hold.released;
    }
    // A null path matches any API call. The fault is cleared before the reply goes out, so one
    // request uses it up and the next is answered normally.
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
    // Unlike the two above, this fault and the next are not cleared here: they answer each
    // matching request until they are changed from outside.
    if (f.failPath && path.startsWith(f.failPath.path)) {
      return sendError(reply, f.failPath.status, `Injected status ${f.failPath.status}.`);
    }
    if (f.bodyPath && path.startsWith(f.bodyPath.path)) {
      return reply.code(200).type(f.bodyPath.type).send(f.bodyPath.body);
    }
  });

  for (const route of routes) {
    const isPublic = 'public' in route;
    app.route({
      method: route.method,
      url: API_PREFIX + route.path,
      schema: {
        ...(route.schema?.body ? { body: route.schema.body } : {}),
        ...(route.schema?.query ? { querystring: route.schema.query } : {}),
      },
      // Access before the input: no valid token 401, then a role the path does not allow 403, then a 400.
      preValidation: async (req, reply) => {
        // Public routes refuse nobody here; their handler still gets the caller if the token is
        // known, otherwise undefined.
        if (isPublic) return;
        const user = callerOf(ctx, req);
        if (!user) return sendError(reply, 401, 'Authentication credentials were not provided.');
        // A route without roles is open to any signed-in user.
        if (route.roles && !route.roles.includes(user.role)) {
          return sendError(reply, 403, 'You do not have permission to perform this action.');
        }
      },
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
        if (isPublic) return route.handler({ ...base, page, user });
        // Signed in: without a caller the access check before the input has answered 401 already.
        const answer = await route.handler({ ...base, page, user: user! } satisfies Call);
        // A handler with nothing to say returns undefined and gets an empty 204, unless it has
        // already sent its own reply.
        if (answer === undefined && !reply.sent) return reply.code(204).send();
        return answer;
      },
    });
  }

  registerPrivacyPage(app);
  registerDisplayPage(app, () => ctx.st);
  if (config.testMode) registerTestControls(app, ctx);

  const root = resolve(config.staticDir);
  // Looked up once at start, so an app built later is served only after a restart. With the
  // wildcard off, the plugin adds routes for the files it finds now, and other paths fall through
  // to the not-found handler.
  const hasApp = existsSync(resolve(root, 'index.html'));
  // The build stores ".br" and ".gz" siblings of the files worth compressing; the best one the client takes is sent.
  if (hasApp) await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'], preCompressed: true });

  // An unknown API path answers 401 before 404, so a caller without a valid token cannot tell
  // which paths exist. Other GET paths get the app page, which lets an in-app address such as
  // /mijozlar be opened directly.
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
