import type { Customer, Json, State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import { ApplyRefused, type Applier } from './applier.js';
import { atCents } from '../cents.js';
import { momentOf, moneyOf } from './payload-read.js';

// A customer made offline is named by its client reference until the device learns its id.
function customerOf(st: State, user: User, ref: unknown): Customer | undefined {
  if (typeof ref !== 'object' || ref === null) return undefined;
  const { id, client_ref: clientRef } = ref as Json;
  const mine = st.customers.filter((c) => c.company_id === user.company_id);
  if (typeof id === 'number') return mine.find((c) => c.id === id);
  if (typeof clientRef === 'string' && clientRef !== '') return mine.find((c) => c.client_ref === clientRef);
  return undefined;
}

/** Takes a customer's debt payment, in cash into the drawer or from the customer's prepaid balance. */
export const customerDebtPayment: Applier = ({ st, user, clientOpId, payload }) => {
  const customer = customerOf(st, user, payload.customer);
  if (!customer) throw new ApplyRefused('Customer not found.');
  const store = staffStoreOf(st, user, payload.store_id);
  if (!store) throw new ApplyRefused('Store not found.');
  const amount = moneyOf(payload.amount);
  if (amount === null || amount <= 0) throw new ApplyRefused('"amount" must be above 0.');
  const source = payload.source;
  if (source !== 'cash' && source !== 'balance') throw new ApplyRefused('"source" must be "cash" or "balance".');
  const paidAt = momentOf(payload.paid_at);
  if (paidAt === null) throw new ApplyRefused('"paid_at" is not a date-time.');
  if (amount > customer.debt) throw new ApplyRefused('The amount is more than the debt.');
  if (source === 'balance' && amount > customer.balance) throw new ApplyRefused('Not enough balance.');

  customer.debt = atCents(customer.debt - amount);
  if (source === 'balance') customer.balance = atCents(customer.balance - amount);
  customer.rev = st.bump();
  const id = st.nextId('debt_payment');
  st.table('debt_payments').push({
    id,
    store_id: store.id,
    customer_id: customer.id,
    amount,
    source,
    paid_at: paidAt,
    user_id: user.id,
    client_op_id: clientOpId,
  });
  return { id, customer_id: customer.id, debt: customer.debt, balance: customer.balance };
};
