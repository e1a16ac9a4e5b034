import type { Customer, Json, State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import { ApplyRefused, type Applier } from './applier.js';
import { toCents } from '../cents.js';
import { payDebt } from '../books/customer-ledger.js';
import { HttpError } from '../errors.js';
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
  // The same booking as the REST payment; its refusals become the push's.
  try {
    const pay = { cents: toCents(amount), source, user, storeId: store.id, note: '', at: paidAt, clientOpId } as const;
    const id = payDebt(st, customer, pay);
    return { id, customer_id: customer.id, debt: customer.debt, balance: customer.balance };
  } catch (e) {
    if (e instanceof HttpError) throw new ApplyRefused(e.detail);
    throw e;
  }
};
