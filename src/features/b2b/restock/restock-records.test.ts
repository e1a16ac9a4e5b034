/*
 * Checks the restock rules as plain functions, from the proposed quantity through typed changes to
 * the lines sent and the cart. Small builders make raw server-like rows and offers, with numbers,
 * numeric texts and missing values mixed, so reading those values is tested along with the
 * arithmetic. The last cases compare the hint shown to staff with the quantity rule, so a change
 * of formula needs a change of wording too.
 */
import { S } from '../../../core/l10n/s';
import { MemoryPrefStore } from '../../../platform/prefs';
import { B2bCart } from '../cart/b2b-cart';
import { makePicks, picksTotal, raisedTo, restockAdd, restockLines, typedQty, type Pick } from './restock-records';

const en = new S('en');
/**
 * Prices and minimums are `unknown` on purpose, so a case can pass a text where the server might.
 * The producer defaults to 2; a case about two producers passes another id.
 */
const offer = (offer_id: number, wholesale_price: unknown, min_qty: unknown, producer_id = 2) => ({
  offer_id,
  producer_id,
  producer_name: producer_id === 2 ? 'Demo ishlab chiqaruvchi' : 'Toshkent sut kombinati',
  wholesale_price,
  min_qty,
});
const row = (name: string, qty: unknown, low_stock: unknown, offers: unknown) => ({ name, qty, low_stock, offers });

describe('the one-click picks', () => {
  // The quantity is the larger of the minimum and twice the threshold less the stock. Low 10 and
  // stock 3 give 20 − 3 = 17, which beats a minimum of 5 but not one of 20. A stock of −2 adds to
  // the need, and "5,5" reads as 5.5, so 11 + 2 = 13. The cheapest offer wins even when its
  // minimum of 30 forces a larger order.
  it.each([
    ['low 10, stock 3, min 5', row('A', 3, 10, [offer(1, 100, 5)]), 1, 17],
    ['low 10, stock 3, min 20', row('A', 3, 10, [offer(1, 100, 20)]), 1, 20],
    ['low 5, stock 2.5, min 1', row('A', 2.5, 5, [offer(1, 100, 1)]), 1, 7.5],
    ['a stock below 0', row('A', -2, '5,5', [offer(1, 100, 1)]), 1, 13],
    ['the cheapest of three', row('A', 3, 10, [offer(1, 900, 5), offer(2, 700, 30), offer(3, 800, 5)]), 2, 30],
    ['the first of equal prices', row('A', 3, 10, [offer(1, 900, 5), offer(2, '700', 5), offer(3, 700, 5)]), 2, 17],
  ])('%s: offer %d at %d', (_case, r, offerId, qty) => {
    expect(makePicks([r]).map((p) => [p.offer.offer_id, p.qty, p.selected])).toEqual([[offerId, qty, true]]);
  });

  // An empty offer list and a missing one are treated alike: both rows drop out, and the remaining
  // picks keep their relative order.
  it('makes no pick for a row without offers, and keeps the row order', () => {
    const rows = [
      row('A', 1, 5, []),
      row('B', 1, 5, [offer(4, 10, 1)]),
      row('C', 1, 5, undefined),
      row('D', 0, 2, [offer(5, 10, 1)]),
    ];
    expect(makePicks(rows).map((p) => p.row.name)).toEqual(['B', 'D']);
  });

  // "1e999" parses to Infinity, which counts as no quantity, so the minimum of 5 applies. A text
  // equal to the minimum is not raised, and "0" with a minimum of 0 stays as typed. Null means the
  // field may keep its text.
  it.each([
    // typed, min_qty, what it orders, what the field is raised to on leaving it
    ['2', 5, 5, 5],
    ['abc', 5, 5, 5],
    ['', 5, 5, 5],
    ['7,5', 5, 7.5, null],
    ['5', 5, 5, null],
    ['1e999', 5, 5, 5],
    ['0', 0, 0, null],
  ])('the text %j of an offer with minimum %d orders %d and is raised to %j', (text, min, qty, raised) => {
    expect([typedQty(text, offer(1, 10, min)), raisedTo(text, offer(1, 10, min))]).toEqual([qty, raised]);
  });
});

describe('the one-click order', () => {
  // A function, not a shared array, because the cases below change the picks in place; each call
  // builds new ones. It yields 17 of the first offer and, from 2 × 5 − 2.5, 7.5 of the second.
  const picks = (): Pick[] =>
    makePicks([row('A', 3, 10, [offer(1, 8200, 5)]), row('B', 2.5, 5, [offer(2, 8800.5, 1, 4)])]);

  it('sends each selected pick above 0 as a real number, and totals the selected ones to the cent', () => {
    const all = picks();
    expect(restockLines(all)).toEqual([
      { offer_id: 1, qty: '17.0' },
      { offer_id: 2, qty: '7.5' },
    ]);
    // 17 × 8200 is 139400 and 7.5 × 8800.5 is 66003.75, so the exact comparison expects 205403.75.
    expect(picksTotal(all)).toBe(17 * 8200 + 66003.75);
    all[0]!.selected = false;
    expect(restockLines(all)).toEqual([{ offer_id: 2, qty: '7.5' }]);
    expect(picksTotal(all)).toBe(66003.75);
  });

  // A line needs both a selected pick and a quantity above 0, so failing either condition on every
  // pick leaves an empty list.
  it.each([
    ['all deselected', (p: Pick) => (p.selected = false)],
    ['all at 0', (p: Pick) => (p.qty = 0)],
    ['all below 0', (p: Pick) => (p.qty = -1)],
  ])('has nothing to send with %s', (_case, change) => {
    const all = picks();
    all.forEach(change);
    expect(restockLines(all)).toEqual([]);
    expect(restockLines([])).toEqual([]);
  });
});

describe("an offer's add to the cart", () => {
  // A new cart over a new in-memory store each time, so lines and the producer lock do not pass
  // from one case to the next.
  const cart = () => new B2bCart(new MemoryPrefStore(), { id: 5, company: { id: 1 } });

  it('adds the row under the unit "DONA" at the quantity proposed for that offer', () => {
    const c = cart();
    const r = row('Makaron 400 g', 3, 10, []);
    expect(restockAdd(en, c, r, offer(9, 8200, 5))).toEqual([['Makaron 400 g × 17 added to cart', 'ok']]);
    // The price arrives as the text "8800" and is expected in the cart as a number. The message
    // shows 7,5 with a comma while the cart line keeps 7.5.
    expect(restockAdd(en, c, row('Sut', 2.5, 5, []), offer(8, '8800', 1))).toEqual([['Sut × 7,5 added to cart', 'ok']]);
    expect(c.lines).toEqual([
      { offer_id: 9, name: 'Makaron 400 g', price: 8200, qty: 17, unit: 'DONA' },
      { offer_id: 8, name: 'Sut', price: 8800, qty: 7.5, unit: 'DONA' },
    ]);
    expect([c.producerId, c.producerName]).toEqual([2, 'Demo ishlab chiqaruvchi']);
  });

  // The first add ties the cart to producer 2. The second offer belongs to producer 4, so it gives
  // a warning and the cart still has one line.
  it("refuses another producer's offer while the cart holds lines, naming the cart's producer", () => {
    const c = cart();
    restockAdd(en, c, row('A', 3, 10, []), offer(1, 100, 5));
    expect(restockAdd(en, c, row('B', 3, 10, []), offer(2, 100, 5, 4))).toEqual([
      ['One order — one producer — Demo ishlab chiqaruvchi', 'warn'],
    ]);
    expect(c.lines).toHaveLength(1);
  });
});

// The staff read the rule in words; only English keeps the formula.
it.each([
  ['en', 'max(min_qty, 2 × low − stock)'],
  ['ru', 'кол-во до 2× мин. остатка (не меньше мин. кол-ва)'],
  ['uz', 'miqdor (qoldiq chegaraning 2 baravarigacha, kamida min. miqdor)'],
] as const)('states the proposed quantity as it is worked out, in %s', (lang, rule) => {
  const hint = new S(lang).t('autoOrderHint');
  expect(hint).toContain(rule);
  // A translation must not leak field names or formula syntax, so besides containing its own
  // wording it is checked against those fragments.
  if (lang !== 'en') expect(hint).not.toMatch(/min_qty|low|stock|max\(/);
});
