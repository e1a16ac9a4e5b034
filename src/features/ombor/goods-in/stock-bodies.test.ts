/*
 * Pins how typed text becomes stock requests: number reading, the goods-in form and plan, the
 * summary lines and the correction body. Most cases start from one shared product, supplier list
 * and form and change a single thing, so a failure points at that change. Bodies are compared as
 * JSON text because key order is part of what is checked. The summary cases compare whole English
 * lines, so the texts have to be loaded before any of them runs.
 */
import { loadTexts, S } from '../../../core/l10n/s';
import { typedMoney } from '../../../core/utils/typed-money';
import { qtyFieldText, qtyText, typedQty } from '../typed-numbers';
import { correctionBody, goodsInForm, goodsInPlan, goodsInSummary, type GoodsInForm } from './stock-bodies';

let en: S;
beforeAll(async () => {
  await loadTexts('en');
  en = new S('en');
});

const product = { id: 7, name: 'Olma', sell_price: 7000, supplier: 'Sut zavodi' };
/**
 * The two names differ only in case, and the wrong one comes first: a match that ignored case
 * would pick 3 instead of 4.
 */
const suppliers = [
  { id: 3, name: 'SUT ZAVODI', is_active: true },
  { id: 4, name: 'Sut zavodi', is_active: true },
];
/**
 * Gives a form that can be sent as it is: 10 pieces at the average cost of 5000, sold at 7000. The
 * supplier is cleared because goodsInForm would preselect 4, and `change` comes last so that a
 * case can override anything.
 */
const form = (change: Partial<GoodsInForm> = {}): GoodsInForm => ({
  ...goodsInForm(product, { qty: 4, avg_cost: 5000 }, suppliers),
  qty: '10',
  supplierId: null,
  ...change,
});
/**
 * The body expected from the unchanged form. Without a supplier, the three supplier keys are
 * absent altogether.
 */
const bare = { store_id: 1, product_id: 7, qty: '10.0', unit_cost: '5000.00', note: '' };

describe('typed numbers', () => {
  // The same text can mean two numbers: "37.000" is 37000 as money but 37 as a quantity.
  // Unreadable text gives null and not 0, so that a plan can tell it from a typed 0.
  it.each([
    ['37.000', 37000, 37],
    ['1500,5', 1500.5, 1500.5],
    [' 2.5 ', 2.5, 2.5],
    ['0', 0, 0],
    ['', null, null],
    ['   ', null, null],
    ['abc', null, null],
    ['-5', null, null],
    ['1.234,5', null, null],
  ])('"%s" reads as money %s and as a quantity %s', (text, money, qty) => {
    expect(typedMoney(text)).toBe(money);
    expect(typedQty(text)).toBe(qty);
  });

  // A whole number keeps one decimal, and further decimals are kept as they are.
  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [0.125, '0.125'],
  ])('quantity %s goes as "%s"', (x, text) => expect(qtyText(x)).toBe(text));

  it.each([
    [2.5, '2,5'],
    ['3', '3'],
    [1250.125, '1250,125'],
    [null, '0'],
  ])('a threshold of %j starts its field as "%s"', (v, text) => expect(qtyFieldText(v)).toBe(text));
});

describe('the goods-in dialog', () => {
  it('starts from the stored figures to the cent and the supplier named exactly as the product says', () => {
    expect(goodsInForm({ ...product, sell_price: '1500.5' }, { avg_cost: 2400.25 }, suppliers)).toEqual({
      qty: '',
      unitCost: '2400,25',
      sellPrice: '1500,50',
      supplierId: 4,
      paid: '',
      fromCash: true,
      note: '',
    });
    // An average of 0 counts as unknown and leaves the unit cost blank, and a supplier name in
    // another case selects nobody.
    const fresh = goodsInForm({ ...product, supplier: 'sut zavodi' }, { avg_cost: 0 }, suppliers);
    expect([fresh.unitCost, fresh.supplierId]).toEqual(['', null]);
    expect(goodsInForm(product, null, []).unitCost).toBe('');
  });

  // Columns: case name, change to the form, expected body, expected price. Overriding a key after
  // spreading `bare` keeps its place, and new keys go to the end, so the expected objects have the
  // right key order.
  it.each<[string, Partial<GoodsInForm>, object, string | null]>([
    ['the price unchanged', {}, bare, null],
    ['the price changed from 7000 to 7500', { sellPrice: '7500' }, bare, '7500.00'],
    ['the price typed as the app writes it', { sellPrice: '7.500' }, bare, '7500.00'],
    [
      'a note and a weighed quantity',
      { qty: '2,5', note: '  batch 7 ' },
      { ...bare, qty: '2.5', note: 'batch 7' },
      null,
    ],
    ['a typed 0 unit cost', { unitCost: '0' }, { ...bare, unit_cost: '0.00' }, null],
    [
      'a supplier, nothing paid',
      { supplierId: 4 },
      { ...bare, supplier_id: 4, paid_amount: '0.00', from_cash: true },
      null,
    ],
    [
      'a supplier paid in part, not from the drawer',
      { supplierId: 4, paid: '20.000', fromCash: false },
      { ...bare, supplier_id: 4, paid_amount: '20000.00', from_cash: false },
      null,
    ],
    ['"noSupplier" chosen after a supplier', { supplierId: null, paid: '20000', fromCash: false }, bare, null],
  ])('with %s sends exactly its keys, in order', (_case, change, body, price) => {
    const plan = goodsInPlan(form(change), 1, product);
    // toEqual would ignore key order and undefined keys; the JSON text shows both a reordered key
    // and an added one.
    expect(JSON.stringify(plan?.body)).toBe(JSON.stringify(body));
    expect(plan?.price).toBe(price);
  });

  it('sends no price for a product stored at 1500.5 whose field was left alone', () => {
    // Prices are compared in cents: the untouched field still means 150050, so no price is sent,
    // while "1501" means 150100 and goes out as "1501.00".
    const stored = { ...product, sell_price: 1500.5 };
    const start = goodsInForm(stored, null, []);
    expect(goodsInPlan({ ...start, qty: '1', unitCost: '1000' }, 1, stored)?.price).toBeNull();
    expect(goodsInPlan({ ...start, qty: '1', unitCost: '1000', sellPrice: '1501' }, 1, stored)?.price).toBe('1501.00');
  });

  // Each case breaks one figure of a form that would otherwise be sent. The last one also picks a
  // supplier, since the amount paid can only block a plan that has one.
  it.each<[string, Partial<GoodsInForm>]>([
    ['no quantity', { qty: '' }],
    ['a quantity of 0', { qty: '0' }],
    ['a negative quantity', { qty: '-2' }],
    ['a blank unit cost', { unitCost: ' ' }],
    ['an unreadable unit cost', { unitCost: '5O00' }],
    ['a blank sell price', { sellPrice: '' }],
    ['an unreadable sell price', { sellPrice: 'x' }],
    ['an unreadable amount paid to a supplier', { supplierId: 4, paid: '1o0' }],
  ])('sends nothing with %s', (_case, change) => {
    expect(goodsInPlan(form(change), 1, product)).toBeNull();
  });

  // 10 × 5000 = 50000 in total, 10 × (7000 − 5000) = 20000 profit and 2000 / 5000 = 40% markup. A
  // blank quantity counts as 0 but keeps the markup, which needs only the two prices; with both
  // prices at 0 the markup is dropped.
  it.each<[string, Partial<GoodsInForm>, string[]]>([
    [
      'without a supplier',
      { qty: '10', unitCost: '5000', sellPrice: '7000' },
      ['Goods-in total: 50.000 · Expected profit: 20.000 · Markup 40%'],
    ],
    [
      'a supplier paid nothing',
      { supplierId: 4, paid: '' },
      ['Goods-in total: 50.000 · Expected profit: 20.000 · Markup 40%', 'Unpaid: 50.000'],
    ],
    [
      'a supplier paid in part',
      { supplierId: 4, paid: '20.000' },
      ['Goods-in total: 50.000 · Expected profit: 20.000 · Markup 40%', 'Partly paid: 20.000 · Unpaid: 30.000'],
    ],
    [
      'a supplier paid in full',
      { supplierId: 4, paid: '50000' },
      ['Goods-in total: 50.000 · Expected profit: 20.000 · Markup 40%', 'Fully paid'],
    ],
    [
      'a total of 0',
      { supplierId: 4, qty: '', paid: '0' },
      ['Goods-in total: 0 · Expected profit: 0 · Markup 40%', 'Unpaid: 0'],
    ],
    [
      'free goods and no price yet',
      { supplierId: 4, unitCost: '0', sellPrice: '0', paid: '0' },
      ['Goods-in total: 0 · Expected profit: 0', 'Unpaid: 0'],
    ],
  ])('sums up %s', (_case, change, lines) => {
    expect(goodsInSummary(en, form(change))).toEqual(lines);
  });
});

describe('the stock correction', () => {
  // Columns after the name: quantity, minus, reason, supplierReturn, expected keys. Both returns
  // pass minus as false and still go out negative.
  it.each([
    ['a "+" of 1.5 to recount', '1,5', false, 'recount', false, { qty_delta: '1.5', note: 'recount' }],
    ['a "−" of 3 without a reason', '3', true, ' ', false, { qty_delta: '-3.0', note: 'adjust' }],
    ['a return of 2 with an empty reason', '2', false, '', true, { qty_delta: '-2.0', note: 'supplier-return' }],
    ['a return with a reason', '1', false, ' broken ', true, { qty_delta: '-1.0', note: 'broken' }],
  ])('%s sends exactly its keys, in order', (_case, qty, minus, reason, supplierReturn, rest) => {
    const body = correctionBody(2, product, { qty, minus, reason }, supplierReturn);
    expect(JSON.stringify(body)).toBe(JSON.stringify({ store_id: 2, product_id: 7, ...rest }));
  });

  // The direction comes from the toggle, so a typed minus sign is refused rather than turned into
  // a correction down.
  it.each(['', '0', '-1', 'abc'])('refuses the quantity "%s"', (qty) => {
    expect(correctionBody(1, product, { qty, minus: false, reason: '' }, false)).toBeNull();
  });
});
