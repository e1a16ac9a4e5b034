import type { ApiRoute } from '../api.js';
import { authRoutes } from './auth.js';
import { b2bRoutes } from './b2b.js';
import { b2bTradeRoutes } from './b2b-trade.js';
import { companyRoutes } from './company.js';
import { customerRoutes } from './customers.js';
import { displayRoutes } from './display.js';
import { employeeRoutes } from './employees.js';
import { expenseRoutes } from './expenses.js';
import { productRoutes } from './products.js';
import { receiptRoutes } from './receipts.js';
import { reportRoutes } from './reports.js';
import { shiftRoutes } from './shifts.js';
import { stockRoutes } from './stock.js';
import { storeRoutes } from './stores.js';
import { supplierRoutes } from './suppliers.js';
import { syncRoutes } from './sync.js';
import { versionRoutes } from './version.js';

/** Every API route of the stand-in server; each area adds its module's list here. */
export const allRoutes: readonly ApiRoute[] = [
  ...authRoutes,
  ...companyRoutes,
  ...employeeRoutes,
  ...storeRoutes,
  ...syncRoutes,
  ...versionRoutes,
  ...displayRoutes,
  ...reportRoutes,
  ...expenseRoutes,
  ...receiptRoutes,
  ...shiftRoutes,
  ...productRoutes,
  ...stockRoutes,
  ...supplierRoutes,
  ...customerRoutes,
  ...b2bRoutes,
  ...b2bTradeRoutes,
];
