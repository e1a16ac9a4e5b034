import { staffStoreOf } from '../store-access.js';
import { ApplyRefused, type Applier } from './applier.js';
import { momentOf, moneyOf } from './payload-read.js';
import { userName } from './user-name.js';

/** Records an expense paid from a store's drawer. */
export const expenseCreate: Applier = ({ st, user, clientOpId, payload }) => {
  const store = staffStoreOf(st, user, payload.store_id);
  if (!store) throw new ApplyRefused('Store not found.');
  const title = typeof payload.title === 'string' ? payload.title.trim() : '';
  if (title === '') throw new ApplyRefused('"title" is required.');
  const amount = moneyOf(payload.amount);
  if (amount === null || amount <= 0) throw new ApplyRefused('"amount" must be above 0.');
  const spentAt = momentOf(payload.spent_at);
  if (spentAt === null) throw new ApplyRefused('"spent_at" is not a date-time.');
  const id = st.nextId('expense');
  st.table('expenses').push({
    id,
    store_id: store.id,
    title,
    amount,
    spent_at: spentAt,
    user_id: user.id,
    user_name: userName(user),
    client_op_id: clientOpId,
  });
  return { id };
};
