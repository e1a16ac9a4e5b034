import type { ApiRoute, Call } from '../api.js';

export const storeRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/stores/',
    handler: ({ st, user, page }: Call) =>
      page(
        st.stores
          .filter((s) => s.company_id === user.company_id)
          .map((s) => ({
            id: s.id,
            name: s.name,
            address: s.address,
            display_token: s.display_token,
            is_active: s.is_active,
          })),
      ),
  },
];
