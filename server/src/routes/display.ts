import { Type } from 'typebox';
import { route, type ApiRoute } from '../api.js';
import { badRequest } from '../errors.js';
import { Body, Id } from '../schemas.js';
import type { Json } from '../state.js';
import { SELLERS } from '../store-access.js';

/** The customer display's state, the latest one per store, for the display page to show. */
export const displayRoutes: readonly ApiRoute[] = [
  route({
    method: 'POST',
    path: '/display/state/',
    roles: SELLERS,
    // The payload is the register's own picture of its cart, shown as it came; only its size is held.
    schema: {
      body: Body({ store_id: Id, payload: Type.Record(Type.String(), Type.Unknown(), { maxProperties: 100 }) }),
    },
    handler: ({ st, user, body }) => {
      const store = st.stores.find((s) => s.id === body.store_id && s.company_id === user.company_id);
      if (!store || !user.store_ids.includes(store.id)) throw badRequest('store_id: not a store of yours.');
      const payload: Json = body.payload;
      const table = st.table('display');
      const at = table.findIndex((e) => e.store_id === store.id);
      const received_at = new Date().toISOString();
      // The "paid" state is followed by "idle" within half a second; the display page keeps it on screen a while.
      const paid = payload.state === 'paid' ? { payload, received_at } : (table[at]?.paid ?? null);
      const entry = { store_id: store.id, payload, received_at, paid };
      if (at >= 0) table[at] = entry;
      else table.push(entry);
      return { ok: true };
    },
  }),
];
