import type { Applier } from './applier.js';
import { customerCreate } from './customer.js';
import { saleCreate } from './sale.js';

/** The applier of each operation type the push accepts; each area adds its own. */
export const appliers: Readonly<Record<string, Applier>> = {
  'sale.create': saleCreate,
  'customer.create': customerCreate,
};
