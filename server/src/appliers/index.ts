import type { Applier } from './applier.js';
import { customerDebtPayment } from './customer-debt-payment.js';
import { customerCreate } from './customer.js';
import { expenseCreate } from './expense-create.js';
import { saleCreate } from './sale.js';
import { shiftClose } from './shift-close.js';

/** The applier of each operation type the push accepts; each area adds its own. */
export const appliers: Readonly<Record<string, Applier>> = {
  'sale.create': saleCreate,
  'customer.create': customerCreate,
  'expense.create': expenseCreate,
  'customer.debt_payment': customerDebtPayment,
  'shift.close': shiftClose,
};
