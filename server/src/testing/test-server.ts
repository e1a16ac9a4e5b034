import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerContext } from '../app.js';
import { configFromEnv, DEV_DEFAULTS } from '../config.js';

type Method = 'GET' | 'POST' | 'PATCH';

export interface Answer {
  status: number;
  /** The decoded JSON body (null when the body is not JSON). */
  body: unknown;
  headers: Record<string, unknown>;
  raw: Buffer;
}

/** The stand-in server in test mode, called in-process, with a sign-in per demo user name. */
export class TestServer {
  private tokens = new Map<string, string>();

  private constructor(
    readonly app: FastifyInstance,
    readonly ctx: ServerContext,
  ) {}

  static async start(env: NodeJS.ProcessEnv = {}): Promise<TestServer> {
    const { app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1', ...env }));
    return new TestServer(app, ctx);
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async token(username: string): Promise<string> {
    const known = this.tokens.get(username);
    if (known) return known;
    const res = await this.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      payload: { username, password: DEV_DEFAULTS.password },
    });
    const token = (JSON.parse(res.body) as { token: string }).token;
    this.tokens.set(username, token);
    return token;
  }

  /** One API call as that user; `url` is the path under "/api/v1". */
  async call(username: string, method: Method, url: string, body?: object): Promise<Answer> {
    const res = await this.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { authorization: `Token ${await this.token(username)}` },
      payload: body,
    });
    let decoded: unknown = null;
    try {
      decoded = JSON.parse(res.body);
    } catch {
      // A file answer: the bytes are in `raw`.
    }
    return { status: res.statusCode, body: decoded, headers: res.headers, raw: res.rawPayload };
  }

  /** A GET that must answer 200; its JSON body. */
  async get<T = Record<string, unknown>>(username: string, url: string): Promise<T> {
    const res = await this.call(username, 'GET', url);
    if (res.status !== 200) throw new Error(`GET ${url}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body as T;
  }
}
