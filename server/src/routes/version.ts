import { readFileSync } from 'node:fs';
import type { ApiRoute, PublicCall } from '../api.js';

/** The version of the app this server ships: the one in package.json. */
const CURRENT = (
  JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export const versionRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/app/version/',
    public: true,
    handler: ({ st }: PublicCall) =>
      st.versionAnswer ?? { latest: CURRENT, min_supported: CURRENT, url: '', store_url: '', notes: '' },
  },
];
