import { STOCK_ROLES } from '../company-records.js';
import type { Role } from '../state.js';
import { SELLERS, STORE_STAFF } from '../store-access.js';
import type { Applier } from './applier.js';
import { customerDebtPayment } from './customer-debt-payment.js';
import { customerCreate } from './customer.js';
import { expenseCreate } from './expense-create.js';
import { saleCreate } from './sale.js';
import { shiftClose } from './shift-close.js';
import { stockKirim } from './stock-kirim.js';

/** The applier of each operation type the push accepts; each area adds its own. */
export const appliers: Readonly<Record<string, Applier>> = {
  'sale.create': saleCreate,
  'customer.create': customerCreate,
  'expense.create': expenseCreate,
  'customer.debt_payment': customerDebtPayment,
  'shift.close': shiftClose,
  'stock.kirim': stockKirim,
};

/**
 * The roles of the pages that queue each operation type: the register and the quick actions (sales, customers,
 * debt payments), the history page too for expenses and the day's close, and the stock page for goods-in. A type missing here is refused to all.
 */
export const opRoles: Readonly<Record<string, readonly Role[]>> = {
  'sale.create': SELLERS,
  'customer.create': SELLERS,
  'customer.debt_payment': SELLERS,
  'expense.create': STORE_STAFF,
  'shift.close': STORE_STAFF,
  'stock.kirim': STOCK_ROLES,
};
