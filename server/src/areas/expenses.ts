import { moneyOf } from '../appliers/payload-read.js';
import { userName } from '../appliers/user-name.js';
import type { Json, State, Store, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import { historyOf, type Expense } from './history.js';

export interface ExpenseInput {
  store: Store;
  title: string;
  amount: number;
}

/**
 * What an expense request or an "expense.create" payload asks for: a store the user works in, a title and an
 * amount above 0. A text says why it is refused.
 */
export function readExpense(st: State, user: User, body: Json): ExpenseInput | string {
  const store = staffStoreOf(st, user, body.store_id);
  if (!store) return 'Store not found.';
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') return '"title" is required.';
  const amount = moneyOf(body.amount);
  if (amount === null || amount <= 0) return '"amount" must be above 0.';
  return { store, title, amount };
}

/** Records an expense paid from the store's drawer at `spentAt`. */
export function bookExpense(
  st: State,
  user: User,
  input: ExpenseInput,
  spentAt: string,
  clientOpId: string | null,
): Expense {
  const expense: Expense = {
    id: st.nextId('expense'),
    store_id: input.store.id,
    title: input.title,
    amount: input.amount,
    spent_at: spentAt,
    user_id: user.id,
    user_name: userName(user),
    client_op_id: clientOpId,
  };
  historyOf(st).expenses.push(expense);
  return expense;
}
