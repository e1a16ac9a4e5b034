import { ApplyRefused, type Applier } from './applier.js';

/** A customer made on a device; it keeps the device's client_ref, by which the pull hands back its id. */
export const customerCreate: Applier = ({ st, user, payload }) => {
  const { client_ref: ref, name, phone } = payload;
  if (typeof ref !== 'string' || ref === '') throw new ApplyRefused('client_ref: required.');
  if (typeof name !== 'string' || name.trim() === '') throw new ApplyRefused('name: required.');
  const known = st.customers.find((c) => c.company_id === user.company_id && c.client_ref === ref);
  if (known) return { id: known.id };
  const id = st.nextId('customer');
  st.customers.push({
    id,
    company_id: user.company_id,
    name: name.trim(),
    phone: typeof phone === 'string' ? phone : '',
    debt: 0,
    balance: 0,
    is_active: true,
    client_ref: ref,
    rev: st.bump(),
  });
  return { id };
};
