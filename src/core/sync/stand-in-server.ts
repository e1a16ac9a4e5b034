import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../server/src/app.js';
import { configFromEnv } from '../../../server/src/config.js';

/** The stand-in server in test mode on a free local port, reached over real HTTP at `base`; for Node tests. */
export async function standInServer() {
  const { app, ctx } = await buildServer(configFromEnv({ KESTRIVON_TEST: '1' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, ctx, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}
