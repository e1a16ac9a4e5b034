import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { configFromEnv, DEV_DEFAULTS } from './config.js';

export type Body = Record<string, unknown>;

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON answer; empty for other answers. */
  body: Body;
  /** The answer as it came, for files. */
  bytes: Uint8Array;
}

export type Method = 'GET' | 'POST' | 'PATCH';

/** The stand-in server listening on a free port, for Node tests that speak to it over HTTP as a device does. */
export async function httpServer(env: Record<string, string> = {}) {
  const { app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1', ...env }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function call(method: Method, path: string, token?: string, body?: object): Promise<Answer> {
    const headers: Record<string, string> = token ? { Authorization: `Token ${token}` } : {};
    if (body) headers['Content-Type'] = 'application/json';
    const res = await fetch(origin + path, { method, headers, body: body && JSON.stringify(body) });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const json = res.headers.get('content-type')?.startsWith('application/json') === true;
    const decoded = json ? (JSON.parse(new TextDecoder().decode(bytes)) as Body) : {};
    return { status: res.status, headers: res.headers, body: decoded, bytes };
  }

  const api = (method: Method, path: string, token?: string, body?: object) =>
    call(method, `/api/v1${path}`, token, body);

  /** Signs in and answers the token; fails the test when the sign-in is refused. */
  async function login(username: string, password: string = DEV_DEFAULTS.password): Promise<string> {
    const res = await api('POST', '/auth/login/', undefined, { username, password });
    if (res.status !== 200) throw new Error(`sign-in of ${username}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.token as string;
  }

  return { origin, ctx, call, api, login, close: () => app.close() };
}
