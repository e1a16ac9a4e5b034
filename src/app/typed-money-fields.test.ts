/*
 * Feeds the same few typed money texts to a list of money fields and checks that each field either
 * sends the same number or refuses the text. `fields` pairs a field's name with a reader that runs
 * the field's own form, check and payload functions and hands back the amount as a number, null
 * standing for a refusal. `typed` pairs each text with the number expected, and the suite at the
 * end crosses the two tables. The helpers in between fill the rest of a form with acceptable
 * values and hand over the text under test last.
 */
import { loadTexts, S } from '../core/l10n/s';
import { debtPaymentPayload, expensePayload, typedAmount } from '../features/amallar/cash-op-payloads';
import { payBody } from '../features/b2b/b2b-records';
import { offerBody, offerFields } from '../features/b2b/offers/offer-fields';
import { expenseCardBody } from '../features/hisobot/expense-body';
import { discountOf } from '../features/kassa/dialogs/discount-dialog';
import { linePrice } from '../features/kassa/dialogs/line-dialogs';
import { cashAnswer } from '../features/kassa/payment/cash-dialog';
import { splitCents } from '../features/kassa/payment/payment-entry';
import {
  adjustBody,
  createBody,
  editorFields,
  openingTopUpBody,
  payDebtBody,
  paymentAmount,
  refusedMoney,
  topUpBody,
  type EditorFields,
} from '../features/mijozlar/customer-bodies';
import { productForm, productPlan, type ProductForm } from '../features/ombor/editor/product-form';
import { goodsInForm, goodsInPlan, type GoodsInForm } from '../features/ombor/goods-in/stock-bodies';
import { paymentBody } from '../features/ombor/suppliers/supplier-records';
import { expenseAmount, expenseRequest } from '../features/tarix/expenses/expense-bodies';

/**
 * The `fields` table is built before this is set; that works because its readers touch `en` only
 * when a test calls them.
 */
let en: S;
beforeAll(async () => {
  await loadTexts('en');
  en = new S('en');
});

/** A money text of a body as a number; null when the field refused what was typed. */
const sent = (text: string | null | undefined): number | null =>
  text === null || text === undefined ? null : Number(text);
/**
 * A fixed moment for the builders that take a time; the readers look at the amount alone.
 */
const now = new Date('2026-05-06T07:08:09.010Z');

const product = { id: 7, name: 'Olma', sell_price: 1, supplier: '' };
/**
 * The change is spread last, so the text under test replaces the "1" set here for quantity or
 * cost.
 */
const goodsIn = (change: Partial<GoodsInForm>) =>
  goodsInPlan({ ...goodsInForm(product, null, []), qty: '1', unitCost: '1', ...change }, 1, product);

const newProduct = (change: Partial<ProductForm>) => ({
  ...productForm(null),
  name: 'Olma',
  sellPrice: '1',
  unitCost: '1',
  qty: '1',
  ...change,
});
/**
 * A plan that carries a warning counts as a refusal: null here runs through the callers' `?.` as
 * undefined, which `sent` turns into null.
 */
const planned = (form: ProductForm, supplier: Record<string, unknown> | null = null) => {
  const plan = productPlan(en, form, null, { withStock: true, storeId: 1, supplier, note: '' });
  return plan.warning === null ? plan : null;
};

/**
 * Debt and balance are 5, which no row of `typed` expects, so an accepted correction differs from
 * the stored amount.
 */
const customer = { id: 7, name: 'Aziz', phone: '', debt: 5, balance: 5, is_active: true };
/** What the customer editor sends of one amount, or null when it holds the save back. */
function editorSends(change: Partial<EditorFields>, isNew: boolean, pick: (f: EditorFields) => string | undefined) {
  // A new customer starts from the blank editor and an existing one from `customer`; both get a
  // name, and the typed text goes in last.
  const f = { ...editorFields(isNew ? null : customer), name: 'Aziz', ...change };
  // The refusal check comes first, so `pick` builds a body only from a form that passed it.
  return refusedMoney(f, isNew, true) ? null : sent(pick(f));
}
/** What a debt payment or a top-up of a customer sends, or null when the dialog refuses it. */
const paidSends = (text: string, body: (amount: string) => { amount: string }) =>
  paymentAmount(text) === null ? null : sent(body(text).amount);

// Each field as its dialog reads and checks it, down to the amount it sends.
const fields: [string, (text: string) => number | null][] = [
  ['cash handed over', (t) => cashAnswer(t, 100_000)?.given ?? null],
  [
    'split payment',
    (t) => {
      // This reader yields whole cents, so "1000,5" has to arrive as 100050 and is divided back to
      // 1000.5 to compare with the other fields.
      const c = splitCents(t);
      return c === null ? null : c / 100;
    },
  ],
  ['cart discount', (t) => discountOf(5000, t, 'sum')],
  ['line price', linePrice],
  [
    'quick expense',
    (t) => {
      // The payload is built only from an accepted amount; a refused one ends here as null.
      const a = typedAmount(t);
      return a === null ? null : sent(expensePayload(1, 'Non', a, now).amount as string);
    },
  ],
  [
    'debt payment at the register',
    (t) => {
      const a = typedAmount(t);
      return a === null
        ? null
        : sent(debtPaymentPayload({ id: 1, clientRef: null }, a, 'cash', 1, now).amount as string);
    },
  ],
  ['customer opening debt', (t) => editorSends({ openingDebt: t }, true, (f) => createBody(f).opening_debt)],
  ['customer opening balance', (t) => editorSends({ openingBalance: t }, true, (f) => openingTopUpBody(f, '')?.amount)],
  ['customer debt payment', (t) => paidSends(t, (a) => payDebtBody(a, '', 'cash', 1))],
  ['customer top-up', (t) => paidSends(t, (a) => topUpBody(a, ''))],
  [
    'customer balance correction',
    (t) => editorSends({ balance: t }, false, (f) => adjustBody(f, customer, true)?.balance),
  ],
  ['customer debt correction', (t) => editorSends({ debt: t }, false, (f) => adjustBody(f, customer, true)?.debt)],
  ['supplier payment', (t) => sent(paymentBody(t, 1, true, '')?.amount)],
  ['goods-in unit cost', (t) => sent(goodsIn({ unitCost: t })?.body.unit_cost)],
  ['goods-in sell price', (t) => sent(goodsIn({ sellPrice: t })?.price)],
  ['product sell price', (t) => sent(planned(newProduct({ sellPrice: t }))?.body.sell_price)],
  ['new product unit cost', (t) => sent(planned(newProduct({ unitCost: t }))?.goodsIn?.(1).unit_cost)],
  [
    'new product paid to the supplier',
    (t) => sent(planned(newProduct({ paid: t }), { id: 3, name: 'Sut' })?.goodsIn?.(1).paid_amount),
  ],
  ['reports expense card', (t) => sent(expenseCardBody(1, 'Non', t)?.amount as string | undefined)],
  [
    'history expense',
    (t) => {
      const a = expenseAmount('Non', t);
      return a === null ? null : sent(expenseRequest(true, 1, 'Non', a, now).amount as string);
    },
  ],
  ['B2B payment', (t) => sent(payBody(5, t, '')?.amount)],
  ['offer price', (t) => sent(offerBody({ ...offerFields(null), product: 1, price: t }, true)?.wholesale_price)],
];

// "1.000" is written by the app for a thousand; "0,004" holds no cent and is refused, never sent as 0.
const typed: [string, number | null][] = [
  ['1.000', 1000],
  ['1000,5', 1000.5],
  ['1000.5', 1000.5],
  ['0,004', null],
];

// `toBe` keeps null apart from 0 and from NaN, so a field that sends "0,004" as zero, or passes on
// text that is no number, fails.
describe.each(fields)('the %s field', (_field, read) => {
  it.each(typed)('reads "%s" as %s', (text, amount) => {
    expect(read(text)).toBe(amount);
  });
});
