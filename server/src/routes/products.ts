import { Type, type Static } from 'typebox';
import { route, type ApiRoute } from '../api.js';
import { companyRecord, idParam, STOCK_ROLES } from '../company-records.js';
import { invalid } from '../errors.js';
import { LABEL_SHEETS, labelsPdf } from '../labels-pdf.js';
import { localDay } from '../local-day.js';
import {
  Body,
  decimalValue,
  Flag,
  Money,
  NAME_MAX,
  NameText,
  OrNull,
  PICTURE_MAX,
  Query,
  Text,
  WholeNumber,
} from '../schemas.js';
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

const LabelsQuery = Query({
  ids: Type.String({
    pattern: `^\\d{1,15}(,\\d{1,15}){0,${MAX_LABELS - 1}}$`,
    reason: `1 to ${MAX_LABELS} product ids separated by commas.`,
  }),
  size: Type.Union(
    Object.keys(LABEL_SHEETS).map((k) => Type.Literal(k)),
    { reason: `One of ${Object.keys(LABEL_SHEETS).join(', ')}.` },
  ),
  copies: Type.Optional(WholeNumber(1, MAX_COPIES)),
});

type Fields = Pick<Product, 'name' | 'barcode' | 'category' | 'unit' | 'sell_price' | 'supplier' | 'image_data'>;

/** A product picture: a "data:" URL, or empty for none. */
const Picture = Type.String({
  maxLength: PICTURE_MAX,
  pattern: '^(data:image/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*)?$',
  reason: 'A picture as a "data:" URL, or empty.',
});

/** The members of a product write; on an edit every one may be left out. */
const PRODUCT_MEMBERS = {
  name: NameText,
  barcode: Type.Optional(OrNull(Text())),
  category: Type.Optional(OrNull(Text())),
  supplier: Type.Optional(OrNull(Text())),
  image_data: Type.Optional(OrNull(Picture)),
  unit: Type.Optional(Type.Union([Type.Literal('DONA'), Type.Literal('KG')], { reason: 'Must be DONA or KG.' })),
  sell_price: Type.Optional(Money('A price of 0 or more is required.')),
};
const NewProduct = Body(PRODUCT_MEMBERS);
const ProductEdit = Body({ ...PRODUCT_MEMBERS, name: Type.Optional(NameText), is_active: Type.Optional(Flag) });

/**
 * The product's fields after a write: the keys sent replace the stored ones (texts trimmed, the picture as
 * sent), a key left out (or a null) stays. A barcode another product of the company has is refused.
 */
function productFields(st: State, user: User, body: Static<typeof ProductEdit>, base: Fields, self: number | null) {
  const out = { ...base };
  for (const key of ['name', 'barcode', 'category', 'supplier'] as const) {
    const v = body[key];
    if (typeof v === 'string') out[key] = v.trim();
  }
  if (typeof body.image_data === 'string') out.image_data = body.image_data;
  if (body.unit !== undefined) out.unit = body.unit;
  if (body.sell_price !== undefined) out.sell_price = decimalValue(body.sell_price);
  const taken = st.products.some(
    (p) => p.company_id === user.company_id && p.id !== self && out.barcode !== '' && p.barcode === out.barcode,
  );
  if (taken) throw invalid({ barcode: ['A product with this barcode already exists.'] });
  return out;
}

export const productRoutes: readonly ApiRoute[] = [
  route({
    method: 'GET',
    path: '/products/',
    schema: { query: Query({ search: Type.Optional(Type.String({ maxLength: NAME_MAX })) }) },
    // "search" matches a part of the name, the barcode or the category, in any letter case.
    handler: ({ st, user, query, page }) => {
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
  }),
  route({
    method: 'POST',
    path: '/products/',
    roles: STOCK_ROLES,
    schema: { body: NewProduct },
    handler: ({ st, user, body, reply }) => {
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
  }),
  route({
    method: 'PATCH',
    path: '/products/:id/',
    roles: STOCK_ROLES,
    schema: { body: ProductEdit },
    handler: ({ st, user, params, body }) => {
      const product = companyRecord(st.products, user, idParam(params.id));
      const fields = productFields(st, user, body, product, product.id);
      Object.assign(product, fields);
      if (body.is_active !== undefined) product.is_active = body.is_active;
      st.touch(product);
      return productRecord(product);
    },
  }),
  route({
    method: 'GET',
    path: '/products/labels/',
    schema: { query: LabelsQuery },
    // The labels PDF of the products in the order asked, each of the company; another's id is not found.
    handler: async ({ st, user, query, reply }) => {
      const { size } = query;
      const labels = query.ids.split(',').map((id) => {
        const p = companyRecord(st.products, user, Number(id));
        return { name: p.name, price: priceText(p.sell_price), barcode: p.barcode };
      });
      const pdf = await labelsPdf(labels, size, query.copies ?? 1);
      const name = `labels-${size}-${localDay(new Date().toISOString())}.pdf`;
      return reply.type('application/pdf').header('content-disposition', `attachment; filename="${name}"`).send(pdf);
    },
  }),
];
