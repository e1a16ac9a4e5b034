import type { ApiRoute, Call } from '../api.js';
import { paged } from '../paging.js';

export const productRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/products/',
    // "search" matches a part of the name, the barcode or the category, in any letter case.
    handler: ({ st, user, query }: Call) => {
      const needle = (query.search ?? '').trim().toLowerCase();
      return paged(
        st.products
          .filter((p) => p.company_id === user.company_id)
          .filter(
            (p) =>
              needle === '' ||
              p.name.toLowerCase().includes(needle) ||
              p.barcode.includes(needle) ||
              p.category.toLowerCase().includes(needle),
          )
          .map((p) => ({
            id: p.id,
            name: p.name,
            barcode: p.barcode,
            unit: p.unit,
            category: p.category,
            sell_price: p.sell_price,
            cost_price: p.cost_price,
            is_active: p.is_active,
          })),
        query,
      );
    },
  },
];
