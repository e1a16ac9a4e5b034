import type { Static } from 'typebox';
import { readPayload } from '../checker.js';
import { Body, decimalValue, Text } from '../schemas.js';
import type { Customer, State, User } from '../state.js';
import { staffStoreOf } from '../store-access.js';
import { ApplyRefused, type Applier } from './applier.js';
import { toCents } from '../cents.js';
import { DEBT_PAYMENT, DebtSource, payDebt } from '../books/customer-ledger.js';
import { HttpError } from '../errors.js';
import { CustomerRef, momentOf } from './payload-read.js';

const DebtPaymentPayload = Body({ ...DEBT_PAYMENT, source: DebtSource, customer: CustomerRef, paid_at: Text() });

// A customer made offline is named by its client reference until the device learns its id.
function customerOf(st: State, user: User, ref: Static<typeof CustomerRef>): Customer | undefined {
  const mine = st.customers.filter((c) => c.company_id === user.company_id);
  if (ref.id !== undefined) return mine.find((c) => c.id === ref.id);
  if (ref.client_ref !== undefined && ref.client_ref !== '') return mine.find((c) => c.client_ref === ref.client_ref);
  return undefined;
}

/** Takes a customer's debt payment, in cash into the drawer or from the customer's prepaid balance. */
export const customerDebtPayment: Applier = ({ st, user, clientOpId, payload: raw }) => {
  const payload = readPayload(DebtPaymentPayload, raw);
  const customer = customerOf(st, user, payload.customer);
  if (!customer) throw new ApplyRefused('Customer not found.');
  const store = staffStoreOf(st, user, payload.store_id);
  if (!store) throw new ApplyRefused('Store not found.');
  const amount = decimalValue(payload.amount);
  const { source } = payload;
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
