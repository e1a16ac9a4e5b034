import type { ServerContext } from '../app.js';
import { httpServer, type Answer, type Method } from '../test-http.js';

/** The stand-in server in test mode over HTTP, called as a demo user by name, each signed in once. */
export class TestServer {
  private tokens = new Map<string, string>();

  private constructor(readonly http: Awaited<ReturnType<typeof httpServer>>) {}

  static async start(env: Record<string, string> = {}): Promise<TestServer> {
    return new TestServer(await httpServer(env));
  }

  get ctx(): ServerContext {
    return this.http.ctx;
  }

  close(): Promise<void> {
    return this.http.close();
  }

  async token(username: string): Promise<string> {
    const known = this.tokens.get(username);
    if (known) return known;
    const token = await this.http.login(username);
    this.tokens.set(username, token);
    return token;
  }

  /** One API call as that user; `url` is the path under "/api/v1". */
  async call(username: string, method: Method, url: string, body?: object): Promise<Answer> {
    return this.http.api(method, url, await this.token(username), body);
  }

  /** A GET that must answer 200; its JSON body. */
  async get<T = Record<string, unknown>>(username: string, url: string): Promise<T> {
    const res = await this.call(username, 'GET', url);
    if (res.status !== 200) throw new Error(`GET ${url}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body as T;
  }
}
