import type { Static } from 'typebox';
import { userName } from '../appliers/user-name.js';
import { Body, decimalValue, Id, NameText, OrNull, PositiveMoney } from '../schemas.js';
import type { State, Store, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import { historyOf, type Expense } from './history.js';

export interface ExpenseInput {
  store: Store;
  title: string;
  amount: number;
}

/** What an expense request and an "expense.create" payload both carry: a store, a title and an amount above 0. */
export const ExpenseBody = Body({ store_id: OrNull(Id), title: NameText, amount: PositiveMoney() });

/** The expense asked for, in a store the user works in; a text says why it is refused. */
export function readExpense(st: State, user: User, body: Static<typeof ExpenseBody>): ExpenseInput | string {
  const store = staffStoreOf(st, user, body.store_id);
  if (!store) return 'Store not found.';
  return { store, title: body.title.trim(), amount: decimalValue(body.amount) };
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
