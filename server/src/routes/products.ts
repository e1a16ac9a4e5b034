/*
 * Serves the company's catalogue: a searchable list, create and change, and a PDF of shelf labels.
 * Both writes go through productFields, which lays the body over a base (a blank product on
 * create, the stored one on change) and throws the field faults before any state is changed. The
 * list and both writes answer with productRecord, so a client sees one shape everywhere. Labels
 * take their own path: the query is checked first, then the products are read in the order asked
 * and handed to labelsPdf.
 */
import type { ApiRoute, Call } from '../api.js';
import { moneyOf } from '../appliers/payload-read.js';
import { companyRecord, idParam, STOCK_ROLES } from '../company-records.js';
import { badRequest, invalid } from '../errors.js';
import { LABEL_SHEETS, labelsPdf } from '../labels-pdf.js';
import { localDay } from '../local-day.js';
import type { Json, Product, State, User } from '../state.js';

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

/**
 * Together the two limits cap one request at 200 × 50 = 10,000 labels.
 */
const MAX_LABELS = 200;
const MAX_COPIES = 50;

/** "12.500 so'm": the price as the shelf label shows it. */
function priceText(x: number): string {
  // The pattern puts a dot wherever the digits left form whole groups of three, and \B keeps one
  // from the front: 999 stays 999, 1234567 becomes 1.234.567. Rounding comes first so that no
  // decimals disturb the grouping.
  return `${String(Math.round(x)).replace(/\B(?=(\d{3})+$)/g, '.')} so'm`;
}

/** The ids of the query "ids" ("3,1,2"), in order; 400 unless 1 to 200 positive integers. */
function labelIds(raw: string | undefined): number[] {
  // Empty parts are dropped, so "3,,1," reads as 3 and 1. A repeated id is kept and counts toward
  // the limit.
  const parts = (raw ?? '').split(',').filter((p) => p !== '');
  if (parts.length === 0) throw badRequest('"ids": at least one product id is required.');
  if (parts.length > MAX_LABELS) throw badRequest(`"ids": at most ${MAX_LABELS} products at once.`);
  if (!parts.every((p) => /^\d+$/.test(p))) throw badRequest('"ids": product ids separated by commas.');
  return parts.map(Number);
}

function copiesOf(raw: string | undefined): number {
  // Only a missing value means one copy. An empty one becomes 0 through Number and is refused, as
  // is "2.5".
  if (raw === undefined) return 1;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_COPIES) throw badRequest(`"copies": 1 to ${MAX_COPIES}.`);
  return n;
}

const TEXTS = ['name', 'barcode', 'category', 'supplier', 'image_data'] as const;
type Fields = Pick<Product, 'name' | 'barcode' | 'category' | 'unit' | 'sell_price' | 'supplier' | 'image_data'>;

/**
 * The product's fields after a write: the keys sent replace the stored ones (texts trimmed, the picture as
 * sent), a key left out stays. Every fault is named by its field, as a form shows it.
 */
function productFields(st: State, user: User, body: Json, base: Fields, self: number | null): Fields {
  // A copy, because a change passes the stored product itself as the base, and a fault found below
  // must leave it as it was.
  const out = { ...base };
  const errors: Record<string, string[]> = {};
  for (const key of TEXTS) {
    const v = body[key];
    // A null text counts as left out, so the nulls productRecord sends can come back without
    // changing anything; an empty string is what clears a text. A null name goes on to the type
    // fault.
    if (v === undefined || (v === null && key !== 'name')) continue;
    if (typeof v !== 'string') errors[key] = ['Must be a text.'];
    else out[key] = key === 'image_data' ? v : v.trim();
  }
  if (body.unit !== undefined) {
    if (body.unit === 'DONA' || body.unit === 'KG') out.unit = body.unit;
    else errors.unit = ['Must be DONA or KG.'];
  }
  if (body.sell_price !== undefined) {
    const price = moneyOf(body.sell_price);
    if (price === null) errors.sell_price = ['A price of 0 or more is required.'];
    else out.sell_price = price;
  }
  // Looks at the merged result, so a create without a name fails while a change that leaves the
  // name out passes.
  if (out.name === '') errors.name = ['This field is required.'];
  // The product being changed is exempt through self, which is null on create. Products without a
  // barcode never clash, and inactive ones still hold theirs.
  const taken = st.products.some(
    (p) => p.company_id === user.company_id && p.id !== self && out.barcode !== '' && p.barcode === out.barcode,
  );
  // A type fault already noted for the barcode stays, since the value compared here is then the
  // base's and not the one sent.
  if (taken && errors.barcode === undefined) errors.barcode = ['A product with this barcode already exists.'];
  // Thrown once at the end so that a form gets all its field faults in one answer.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return out;
}

export const productRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/products/',
    // "search" matches a part of the name, the barcode or the category, in any letter case.
    handler: ({ st, user, query, page }: Call) => {
      // A missing or blank search gives an empty needle, which lets every product of the company
      // through.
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
    method: 'POST',
    path: '/products/',
    roles: STOCK_ROLES,
    handler: ({ st, user, body, reply }: Call) => {
      const empty: Fields = {
        name: '',
        barcode: '',
        category: '',
        unit: 'DONA',
        sell_price: 0,
        supplier: '',
        image_data: '',
      };
      const fields = productFields(st, user, body, empty, null);
      // Cost and the active flag are fixed here, so a cost_price or is_active in the body has no
      // effect on create.
      const product: Product = {
        id: st.nextId('product'),
        company_id: user.company_id,
        ...fields,
        cost_price: 0,
        is_active: true,
        rev: 0,
      };
      st.products.push(st.touch(product));
      return reply.code(201).send(productRecord(product));
    },
  },
  {
    method: 'PATCH',
    path: '/products/:id/',
    roles: STOCK_ROLES,
    handler: ({ st, user, params, body }: Call) => {
      const product = companyRecord(st.products, user, idParam(params.id));
      const fields = productFields(st, user, body, product, product.id);
      // Checked before the assignment below, so a bad flag leaves the product wholly unchanged.
      if ('is_active' in body && typeof body.is_active !== 'boolean')
        throw badRequest('"is_active" must be true or false.');
      // At run time fields holds a copy of the whole stored product, the old is_active included,
      // so the new flag must be set after this line or it would be overwritten.
      Object.assign(product, fields);
      if (typeof body.is_active === 'boolean') product.is_active = body.is_active;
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
      // One label entry per id asked, so an id sent twice gives two entries, each subject to the
      // copies.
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
