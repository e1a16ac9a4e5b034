import type { ApiRoute } from '../api.js';

/** Every API route of the stand-in server; each area adds its module's list here. */
export const allRoutes: readonly ApiRoute[] = [];
