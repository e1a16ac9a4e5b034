import { bookExpense, ExpenseBody, readExpense } from '../areas/expenses.js';
import { readPayload } from '../checker.js';
import { ApplyRefused, type Applier } from './applier.js';
import { momentOf } from './payload-read.js';

/** Records an expense paid from a store's drawer, at the moment the device recorded it. */
export const expenseCreate: Applier = ({ st, user, clientOpId, payload }) => {
  const input = readExpense(st, user, readPayload(ExpenseBody, payload));
  if (typeof input === 'string') throw new ApplyRefused(input);
  const spentAt = momentOf(payload.spent_at);
  if (spentAt === null) throw new ApplyRefused('"spent_at" is not a date-time.');
  return { id: bookExpense(st, user, input, spentAt, clientOpId).id };
};
