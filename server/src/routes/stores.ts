import { MANAGERS, type ApiRoute, type Call } from '../api.js';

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
        (s) => ({
          id: s.id,
          name: s.name,
          address: s.address,
          display_token: s.display_token,
          is_active: s.is_active,
        }),
      ),
  },
];
