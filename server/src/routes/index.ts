import type { ApiRoute } from '../api.js';
import { authRoutes } from './auth.js';
import { displayRoutes } from './display.js';
import { productRoutes } from './products.js';
import { storeRoutes } from './stores.js';
import { syncRoutes } from './sync.js';
import { versionRoutes } from './version.js';

/** Every API route of the stand-in server; each area adds its module's list here. */
export const allRoutes: readonly ApiRoute[] = [
  ...authRoutes,
  ...displayRoutes,
  ...productRoutes,
  ...storeRoutes,
  ...syncRoutes,
  ...versionRoutes,
];
