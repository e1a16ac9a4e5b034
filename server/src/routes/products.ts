import type { ApiRoute, Call } from '../api.js';
import { companyRecord, idParam, STOCK_ROLES } from '../company-records.js';
import { badRequest } from '../errors.js';
import { LABEL_SHEETS, labelsPdf } from '../labels-pdf.js';
import { localDay } from '../local-day.js';
import type { Json, Product } from '../state.js';

/** The Product record of the lists and writes; an empty barcode or category is sent as null. */
export function productRecord(p: Product): Json {
  return {
    id: p.id,
    name: p.name,
    barcode: p.barcode === '' ? null : p.barcode,
    category: p.category === '' ? null : p.category,
    unit: p.unit,
    supplier: p.supplier ?? '',
    sell_price: p.sell_price,
    cost_price: p.cost_price,
    image_data: p.image_data ?? '',
    is_active: p.is_active,
  };
}

const MAX_LABELS = 200;
const MAX_COPIES = 50;

/** "12.500 so'm": the price as the shelf label shows it. */
function priceText(x: number): string {
  return `${String(Math.round(x)).replace(/\B(?=(\d{3})+$)/g, '.')} so'm`;
}

/** The ids of the query "ids" ("3,1,2"), in order; 400 unless 1 to 200 positive integers. */
function labelIds(raw: string | undefined): number[] {
  const parts = (raw ?? '').split(',').filter((p) => p !== '');
  if (parts.length === 0) throw badRequest('"ids": at least one product id is required.');
  if (parts.length > MAX_LABELS) throw badRequest(`"ids": at most ${MAX_LABELS} products at once.`);
  if (!parts.every((p) => /^\d+$/.test(p))) throw badRequest('"ids": product ids separated by commas.');
  return parts.map(Number);
}

function copiesOf(raw: string | undefined): number {
  if (raw === undefined) return 1;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_COPIES) throw badRequest(`"copies": 1 to ${MAX_COPIES}.`);
  return n;
}

export const productRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/products/',
    // "search" matches a part of the name, the barcode or the category, in any letter case.
    handler: ({ st, user, query, page }: Call) => {
      const needle = (query.search ?? '').trim().toLowerCase();
      return page(
        st.products
          .filter((p) => p.company_id === user.company_id)
          .filter(
            (p) =>
              needle === '' ||
              p.name.toLowerCase().includes(needle) ||
              p.barcode.includes(needle) ||
              p.category.toLowerCase().includes(needle),
          ),
        productRecord,
      );
    },
  },
  {
    method: 'PATCH',
    path: '/products/:id/',
    roles: STOCK_ROLES,
    handler: ({ st, user, params, body }: Call) => {
      const product = companyRecord(st.products, user, idParam(params.id));
      if ('is_active' in body) {
        if (typeof body.is_active !== 'boolean') throw badRequest('"is_active" must be true or false.');
        product.is_active = body.is_active;
      }
      st.touch(product);
      return productRecord(product);
    },
  },
  {
    method: 'GET',
    path: '/products/labels/',
    // The labels PDF of the products in the order asked, each of the company; another's id is not found.
    handler: async ({ st, user, query, reply }: Call) => {
      const ids = labelIds(query.ids);
      const size = query.size ?? '';
      if (!Object.hasOwn(LABEL_SHEETS, size))
        throw badRequest(`"size": one of ${Object.keys(LABEL_SHEETS).join(', ')}.`);
      const copies = copiesOf(query.copies);
      const labels = ids.map((id) => {
        const p = companyRecord(st.products, user, id);
        return { name: p.name, price: priceText(p.sell_price), barcode: p.barcode };
      });
      const pdf = await labelsPdf(labels, size, copies);
      const name = `labels-${size}-${localDay(new Date().toISOString())}.pdf`;
      return reply.type('application/pdf').header('content-disposition', `attachment; filename="${name}"`).send(pdf);
    },
  },
];
