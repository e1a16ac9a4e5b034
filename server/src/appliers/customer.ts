import { createCustomer } from '../books/customer-ledger.js';
import { Type } from 'typebox';
import { readPayload } from '../checker.js';
import { Body, NAME_MAX, NameText, OrNull, Text } from '../schemas.js';
import type { Applier } from './applier.js';

/** A customer made on a device; it keeps the device's client_ref, by which the pull hands back its id. */
const CustomerPayload = Body({
  client_ref: Type.String({ minLength: 1, maxLength: NAME_MAX, reason: 'A client reference is required.' }),
  name: NameText,
  phone: Type.Optional(OrNull(Text())),
});

export const customerCreate: Applier = ({ st, user, payload }) => {
  const { client_ref: ref, name, phone } = readPayload(CustomerPayload, payload);
  const known = st.customers.find((c) => c.company_id === user.company_id && c.client_ref === ref);
  if (known) return { id: known.id };
  const phoneText = phone?.trim() ?? '';
  const c = createCustomer(st, user, { name: name.trim(), phone: phoneText, openingDebtCents: 0, clientRef: ref });
  return { id: c.id };
};
