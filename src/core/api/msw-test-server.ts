import { http, type RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';

export const TEST_BASE = 'http://pos.test';
export const TEST_API = `${TEST_BASE}/api/v1`;

/**
 * An msw server for one test file: listening before its first test, every unexpected request an error,
 * and the handlers a test adds dropped after it (the ones given here stay).
 */
export function mswServer(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** For a file none of whose tests may reach the network: a test that sent any request fails. */
export function forbidRequests(): void {
  const requests: string[] = [];
  mswServer(http.all('*', ({ request }) => void requests.push(request.url)));
  afterEach(() => expect(requests).toEqual([]));
}
