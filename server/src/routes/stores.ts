/*
 * Lists, opens and edits the stores of the caller's company. Creating and editing share
 * applyTexts, which writes the trimmed texts onto a store object, and the handlers answer through
 * storeJson. A new store is also added to the store lists of users who work in all stores, so the
 * two kinds of record change together.
 */
import { randomBytes } from 'node:crypto';
import { Type, type Static } from 'typebox';
import { MANAGERS, route, type ApiRoute, type Call } from '../api.js';
import { notFound } from '../errors.js';
import { Body, Flag, NameText, Text } from '../schemas.js';
import type { Json, Store } from '../state.js';

const TEXTS = ['name', 'address', 'phone'] as const;

function storeJson(s: Store): Json {
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    phone: s.phone,
    display_token: s.display_token,
    is_active: s.is_active,
  };
}

const STORE_TEXTS = { address: Type.Optional(Text()), phone: Type.Optional(Text()) };
/**
 * Has no is_active field: a new store starts active, and only an edit can change that.
 */
const NewStore = Body({ name: NameText, ...STORE_TEXTS });
const StoreEdit = Body({ name: Type.Optional(NameText), ...STORE_TEXTS, is_active: Type.Optional(Flag) });

/**
 * A missing text keeps the store's value, while an empty address or phone clears it. A NewStore
 * body fits too, since it differs in type only by its required name.
 */
function applyTexts(store: Store, body: Static<typeof StoreEdit>): void {
  for (const key of TEXTS) {
    const v = body[key];
    if (v !== undefined) store[key] = v.trim();
  }
}

export const storeRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/stores/',
    // Owners and managers run every store of the company; the others only the stores they work in.
    handler: ({ st, user, page }: Call) =>
      page(
        st.stores
          .filter((s) => s.company_id === user.company_id)
          .filter((s) => MANAGERS.includes(user.role) || user.store_ids.includes(s.id)),
        storeJson,
      ),
  },
  route({
    method: 'POST',
    path: '/stores/',
    roles: MANAGERS,
    schema: { body: NewStore },
    handler: ({ st, user, body, reply }) => {
      // Taken before the object is built because the token contains it: store 7 gets "disp-7-" and
      // 24 hex digits from 12 random bytes.
      const id = st.nextId('store');
      const store: Store = {
        id,
        company_id: user.company_id,
        name: '',
        address: '',
        phone: '',
        // The token addresses the store's customer display page from outside the app: unguessable.
        display_token: `disp-${id}-${randomBytes(12).toString('hex')}`,
        is_active: true,
      };
      applyTexts(store, body);
      st.stores.push(store);
      // Who works in every store of the company works in the new one too.
      for (const u of st.users) if (u.company_id === user.company_id && u.all_stores) u.store_ids.push(id);
      return reply.code(201).send(storeJson(store));
    },
  }),
  route({
    method: 'PATCH',
    path: '/stores/:id/',
    roles: MANAGERS,
    schema: { body: StoreEdit },
    handler: ({ st, user, body, params }) => {
      // Ids are compared as text, so "07" doesn't find store 7. A store of another company is
      // answered as not found.
      const store = st.stores.find((s) => String(s.id) === params.id && s.company_id === user.company_id);
      if (!store) throw notFound();
      applyTexts(store, body);
      // Tested against undefined, not for truth, or sending false could never deactivate a store.
      if (body.is_active !== undefined) store.is_active = body.is_active;
      return storeJson(store);
    },
  }),
];
