import { randomBytes } from 'node:crypto';
import { MANAGERS, type ApiRoute, type Call } from '../api.js';
import { notFound } from '../errors.js';
import { FormCheck } from '../field-errors.js';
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

/** Checks the texts of a store form; a new store needs a name, an edit may leave members out. */
function checkStore(body: Json, isNew: boolean, check: FormCheck): void {
  for (const key of TEXTS) {
    const v = body[key];
    if (v === undefined && !(isNew && key === 'name')) continue;
    if (typeof v !== 'string') check.add(key, 'A text is required.');
    else if (key === 'name' && v.trim() === '') check.add(key, 'This field may not be blank.');
  }
  if (!isNew && body.is_active !== undefined && typeof body.is_active !== 'boolean') {
    check.add('is_active', 'A flag is required.');
  }
}

function applyTexts(store: Store, body: Json): void {
  for (const key of TEXTS) if (typeof body[key] === 'string') store[key] = (body[key] as string).trim();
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
  {
    method: 'POST',
    path: '/stores/',
    roles: MANAGERS,
    handler: ({ st, user, body, reply }: Call) => {
      const check = new FormCheck();
      checkStore(body, true, check);
      check.done();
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
  },
  {
    method: 'PATCH',
    path: '/stores/:id/',
    roles: MANAGERS,
    handler: ({ st, user, body, params }: Call) => {
      const store = st.stores.find((s) => String(s.id) === params.id && s.company_id === user.company_id);
      if (!store) throw notFound();
      const check = new FormCheck();
      checkStore(body, false, check);
      check.done();
      applyTexts(store, body);
      if (typeof body.is_active === 'boolean') store.is_active = body.is_active;
      return storeJson(store);
    },
  },
];
