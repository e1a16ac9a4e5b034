/*
 * Checks the product editor's pure functions without rendering a dialog: the warnings and their
 * order, the exact request bodies, the supplier lookup and the summary line. The cases lay small
 * changes over one valid form and one set of options, so each shows the effect of a single
 * difference. Bodies are compared as JSON text where key order matters.
 */
import { loadTexts, S } from '../../../core/l10n/s';
import {
  productForm,
  productPlan,
  productSummary,
  supplierMatch,
  supplierSuggestions,
  type ProductForm,
} from './product-form';

let en: S;
// The expected warnings and summaries are English texts, so those must be loaded before any case
// runs.
beforeAll(async () => {
  await loadTexts('en');
  en = new S('en');
});

/**
 * ACME is inactive on purpose: both the match and the suggestions must still find it.
 */
const suppliers = [
  { id: 5, name: 'ACME', is_active: false },
  { id: 6, name: 'Bacon & Co', is_active: true },
  { id: 7, name: 'Sut zavodi', is_active: true },
];
/**
 * The blanks around the texts must be gone from the body, and the dot in "9.500" is a thousands
 * mark, so the price goes out as 9500.00.
 */
const filled: ProductForm = {
  ...productForm(null),
  name: ' Ayran ',
  barcode: ' 4780001 ',
  category: ' Sut ',
  sellPrice: '9.500',
  supplier: ' acme ',
  unitCost: '6000',
  qty: '12',
  paid: '20000',
};
/**
 * Both fields are named whichever of the two is at fault.
 */
const COMBINED = 'Required field: Unit cost, Qty in';
/**
 * Taken from the function's fourth parameter, so the options here follow its signature.
 */
type Opts = Parameters<typeof productPlan>[3];
/**
 * No supplier by default, so the amount paid in `filled` counts only in cases that pass one.
 */
const store: Opts = { withStock: true, storeId: 1, supplier: null, note: 'New product' };

describe('the product editor', () => {
  // A quantity of 0 is refused while a typed unit cost of 0 passes, since goods may be free. The
  // case without a store still warns, because the figures are checked before the store is looked
  // at.
  it.each<[string, Partial<ProductForm>, Partial<Opts>, string | null]>([
    ['no name, before anything else', { name: ' ', sellPrice: '', qty: '' }, {}, 'Required field'],
    ['no sell price', { sellPrice: '  ' }, {}, 'Required field'],
    ['an unreadable sell price', { sellPrice: '9,5,0' }, {}, 'Required field'],
    ['no unit cost', { unitCost: '' }, {}, COMBINED],
    ['a blank unit cost', { unitCost: ' ' }, {}, COMBINED],
    ['an unreadable unit cost', { unitCost: 'six' }, {}, COMBINED],
    ['no quantity', { qty: '' }, {}, COMBINED],
    ['a quantity of 0, even without a store', { qty: '0' }, { storeId: null }, COMBINED],
    ['an unreadable amount paid to the matched supplier', { paid: 'x' }, { supplier: suppliers[0]! }, 'Required field'],
    ['an unreadable amount paid to nobody', { paid: 'x' }, {}, null],
    ['a typed 0 unit cost', { unitCost: '0' }, {}, null],
    ["a producer's product, with no stock fields", { unitCost: '', qty: '' }, { withStock: false }, null],
  ])('warns of %s', (_case, change, opts, warning) => {
    expect(productPlan(en, { ...filled, ...change }, null, { ...store, ...opts }).warning).toBe(warning);
  });

  it('sends a new product with its first receipt from the supplier matched as " acme " ↔ "ACME"', () => {
    const supplier = supplierMatch(suppliers, filled.supplier);
    expect(supplier?.id).toBe(5);
    const plan = productPlan(en, filled, null, { ...store, supplier });
    // Throwing here narrows the union, so `body` and `goodsIn` can be read below, and a failure
    // shows the warning itself.
    if (plan.warning !== null) throw new Error(plan.warning);
    // Compared as text because `toEqual` would accept the keys in any order.
    expect(JSON.stringify(plan.body)).toBe(
      JSON.stringify({
        name: 'Ayran',
        barcode: '4780001',
        category: 'Sut',
        unit: 'DONA',
        sell_price: '9500.00',
        supplier: 'acme',
        image_data: '',
      }),
    );
    // 42 plays the id the server gives the new product; the receipt can only be built once that id
    // is known.
    expect(JSON.stringify(plan.goodsIn?.(42))).toBe(
      JSON.stringify({
        store_id: 1,
        product_id: 42,
        qty: '12.0',
        unit_cost: '6000.00',
        note: 'New product',
        supplier_id: 5,
        paid_amount: '20000.00',
      }),
    );
  });

  it.each<[string, Partial<Opts>, object | null]>([
    ['without a matching supplier, the amount paid dropped', {}, { qty: '12.0', unit_cost: '6000.00' }],
    ['without a store, none', { storeId: null }, null],
    ['for a producer, none', { withStock: false }, null],
  ])('sends the first receipt %s', (_case, opts, receipt) => {
    const plan = productPlan(en, filled, null, { ...store, ...opts });
    // A refused plan becomes 'refused', so it cannot pass for a plan that rightly has no receipt,
    // which gives null.
    const body = plan.warning === null ? (plan.goodsIn?.(42) ?? null) : 'refused';
    // With null on either side the `&&` yields null itself, so "no receipt" is compared as null
    // and not as text.
    expect(body && JSON.stringify(body)).toBe(
      receipt && JSON.stringify({ store_id: 1, product_id: 42, ...receipt, note: 'New product' }),
    );
  });

  it("edits a product with its own picture and its price to the cent, its supplier's case kept", () => {
    const p = {
      id: 9,
      name: 'Qatiq',
      barcode: null,
      category: null,
      unit: 'KG',
      supplier: 'Sut Zavodi',
      sell_price: '1500.5',
      image_data: 'data:image/png;base64,AAAA',
    };
    // Null texts become empty strings, and the stored 1500.5 is written with a comma and two
    // decimals; it goes back out as 1500.50.
    const form = productForm(p);
    expect(form).toMatchObject({ name: 'Qatiq', barcode: '', category: '', unit: 'KG', sellPrice: '1500,50' });
    const plan = productPlan(en, form, p, { ...store, withStock: false });
    expect(plan).toMatchObject({
      warning: null,
      goodsIn: null,
      body: { sell_price: '1500.50', supplier: 'Sut Zavodi', image_data: 'data:image/png;base64,AAAA' },
    });
    // Any unit other than KG falls back to DONA.
    expect(productForm({ id: 1, unit: null }).unit).toBe('DONA');
  });

  it.each([
    ['ac', ['ACME', 'Bacon & Co']],
    ['', ['ACME', 'Bacon & Co', 'Sut zavodi']],
    ['ZAV', ['Sut zavodi']],
    ['none', []],
  ])('suggests for "%s" the suppliers %j', (text, names) => {
    // The text may sit anywhere in the name: "ac" is found in ACME and in Bacon alike.
    expect(supplierSuggestions(suppliers, text)).toEqual(names);
  });

  // Suggestions accept a part of a name, the match does not, so a half-typed name never books a
  // receipt to that supplier.
  it('matches no supplier by a part of its name', () => {
    expect(supplierMatch(suppliers, 'Sut')).toBeNull();
  });

  it.each([
    [
      { qty: '12', unitCost: '6000', sellPrice: '9500' },
      'Goods-in total: 72.000 · Expected profit: 42.000 · Markup 58,3%',
    ],
    [{ qty: '2', unitCost: '', sellPrice: '9500' }, 'Goods-in total: 0 · Expected profit: 19.000'],
  ])('sums up %j', (change, line) => {
    // 12 × 6000 = 72000, 12 × (9500 − 6000) = 42000, and 3500 / 6000 = 58.3%. A blank unit cost
    // counts as 0, and the markup is then left out, having nothing to be a share of.
    expect(productSummary(en, { ...filled, ...change })).toBe(line);
  });
});
