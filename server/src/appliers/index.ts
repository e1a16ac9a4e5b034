import type { Applier } from './applier.js';

/** The applier of each operation type the push accepts; each area adds its own. */
export const appliers: Readonly<Record<string, Applier>> = {};
