import { createCustomer } from '../books/customer-ledger.js';
import { ApplyRefused, type Applier } from './applier.js';

/** A customer made on a device; it keeps the device's client_ref, by which the pull hands back its id. */
export const customerCreate: Applier = ({ st, user, payload }) => {
  const { client_ref: ref, name, phone } = payload;
  if (typeof ref !== 'string' || ref === '') throw new ApplyRefused('client_ref: required.');
  if (typeof name !== 'string' || name.trim() === '') throw new ApplyRefused('name: required.');
  const known = st.customers.find((c) => c.company_id === user.company_id && c.client_ref === ref);
  if (known) return { id: known.id };
  const phoneText = typeof phone === 'string' ? phone.trim() : '';
  const c = createCustomer(st, user, { name: name.trim(), phone: phoneText, openingDebtCents: 0, clientRef: ref });
  return { id: c.id };
};
