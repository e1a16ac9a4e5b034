/*
 * Checks the rules behind the marketplace without drawing anything: which offers pass the filter,
 * which producers are listed, what an add does to the cart and which messages it gives, and what
 * an order sends. The tests that need a cart build their own over an in-memory store and then fill
 * it through the same functions the screen calls. Two sample offers of different producers, one
 * with a region and a unit and one without, serve most cases.
 */
import { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { MemoryPrefStore } from '../../../platform/prefs';
import { B2bCart } from '../cart/b2b-cart';
import { marketAdd, offerShown, orderBody, producerList, qtyPrefill, removeLine } from './market-records';

/**
 * English texts, so the expected messages can be written out below.
 */
const en = new S('en');
const OWNER = { id: 5, company: { id: 1 } };
/**
 * A function, not a shared value: the cart is changed in place, so lines added by one test would
 * otherwise show up in the next.
 */
const cart = () => new B2bCart(new MemoryPrefStore(), OWNER);

const PASTA = {
  id: 3,
  product_name: 'Makaron 400 g',
  producer: 2,
  producer_name: 'Demo ishlab chiqaruvchi',
  region: 'Toshkent',
  min_qty: 5,
  unit: 'DONA',
  wholesale_price: 8200,
};
/**
 * Has neither region nor unit, to cover the fallbacks, and another producer than the pasta, to
 * cover the one-producer rule.
 */
const MILK = {
  id: 7,
  product_name: 'Sut 1 l paket',
  producer: 4,
  producer_name: 'Toshkent sut kombinati',
  min_qty: 2.5,
  wholesale_price: 8800,
};

describe('the marketplace filter', () => {
  // The query is looked for in name, producer and region joined by blanks, here "Makaron 400 g
  // Demo ishlab chiqaruvchi Toshkent". That is why a query may run from the name into the
  // producer, and why "toshkent " fails: the region ends the text.
  it.each([
    ['', null, true],
    ['makaron', null, true],
    ['DEMO ISHLAB', null, true],
    ['toshkent', null, true],
    ['sut', null, false],
    ['Makaron 400 g Demo', null, true],
    // The query is not trimmed: a trailing blank matches only a text that has one there.
    ['makaron ', null, true],
    ['toshkent ', null, false],
    ['', 2, true],
    ['', 4, false],
    ['makaron', 4, false],
  ])('the query %j with the producer %j shows the pasta offer: %s', (query, producer, shown) => {
    expect(offerShown(PASTA, query, producer)).toBe(shown);
  });

  it('reads a missing region as no text', () => {
    // With no region the joined text still ends in the blank before it, "… kombinati ", so the
    // trailing blank is found.
    expect(offerShown(MILK, 'kombinati ', null)).toBe(true);
    expect(offerShown(MILK, 'kombinati x', null)).toBe(false);
  });

  it('reads an offer of wrong kinds: its texts as "—", its price as 0', () => {
    const bad = { ...PASTA, product_name: { bad: [1] }, producer_name: 12, region: [], wholesale_price: { x: 1 } };
    expect(producerList([bad])).toEqual([{ id: 2, name: '—' }]);
    // The second query makes sure that an object is not turned into "[object Object]" and then
    // matched.
    expect([offerShown(bad, '—', null), offerShown(bad, 'object', null)]).toEqual([true, false]);
    const c = cart();
    marketAdd(en, c, bad, 5);
    expect(c.lines[0]).toMatchObject({ price: 0 });
  });

  it('lists the producers of every offer in first-seen order, the last name of each', () => {
    // The third offer repeats producer 2 under a new name, which replaces the old one but keeps
    // its first place. The fourth repeats producer 4 and adds no entry.
    const offers = [PASTA, MILK, { ...PASTA, id: 9, producer_name: 'Demo (yangi)' }, { ...MILK, id: 10 }];
    expect(producerList(offers)).toEqual([
      { id: 2, name: 'Demo (yangi)' },
      { id: 4, name: 'Toshkent sut kombinati' },
    ]);
    expect(producerList([])).toEqual([]);
  });
});

describe('adding an offer to the cart', () => {
  // Each row holds the typed text, the messages and the quantity left in the cart, where 0 stands
  // for no line. A 3 against the minimum of 5 warns but is added all the same; "7,5" shows that a
  // decimal comma is read.
  it.each([
    ['0', [['Required field', 'warn']], 0],
    ['', [['Required field', 'warn']], 0],
    ['abc', [['Required field', 'warn']], 0],
    ['-2', [['Required field', 'warn']], 0],
    [
      '3',
      [
        ['Below minimum: 5', 'warn'],
        ['Makaron 400 g added to cart', 'ok'],
      ],
      3,
    ],
    ['5', [['Makaron 400 g added to cart', 'ok']], 5],
    ['7,5', [['Makaron 400 g added to cart', 'ok']], 7.5],
  ])('a quantity typed as %j shows %j and puts %d in the cart', (text, notes, qty) => {
    const c = cart();
    expect(marketAdd(en, c, PASTA, Fmt.toDouble(text))).toEqual(notes);
    expect(c.lines.map((l) => l.qty)).toEqual(qty === 0 ? [] : [qty]);
  });

  it('makes the line of the offer, its unit "DONA" when missing, and sums a second add at the first price', () => {
    const c = cart();
    marketAdd(en, c, MILK, 3);
    // 3 at 8800 and then 2 at 9000 make one line of 5, still at 8800.
    marketAdd(en, c, { ...MILK, wholesale_price: 9000 }, 2);
    expect([c.producerId, c.producerName]).toEqual([4, 'Toshkent sut kombinati']);
    expect(c.lines).toEqual([{ offer_id: 7, name: 'Sut 1 l paket', price: 8800, qty: 5, unit: 'DONA' }]);
  });

  it("refuses a second producer's offer naming the first, until the first one's last line is removed", () => {
    const c = cart();
    marketAdd(en, c, PASTA, 10);
    expect(marketAdd(en, c, MILK, 3)).toEqual([['One order — one producer — Demo ishlab chiqaruvchi', 'warn']]);
    expect(c.lines).toHaveLength(1);
    // Removing the last line has to free the producer as well, or the milk would be refused again
    // below.
    removeLine(c, 0);
    expect([c.producerId, c.producerName, c.lines]).toEqual([null, '', []]);
    expect(marketAdd(en, c, MILK, 3)).toEqual([['Sut 1 l paket added to cart', 'ok']]);
    expect(c.producerId).toBe(4);
  });

  it.each([
    [2.5, '3'],
    [5, '5'],
    [0.4, '0'],
    ['1500', '1500'],
  ])('opens the quantity dialog for a minimum of %j with %j', (min, text) => {
    expect(qtyPrefill({ ...PASTA, min_qty: min })).toBe(text);
  });
});

describe('the order body', () => {
  it('sends the producer, the store, the trimmed note and each line as a real number, in this key order', () => {
    const c = cart();
    marketAdd(en, c, PASTA, 10);
    marketAdd(en, c, { ...PASTA, id: 4 }, 2.5);
    // Put straight into the lines, past `marketAdd`, to get a quantity held as text with a decimal
    // comma; it must leave as "1.25".
    c.lines.push({ offer_id: 5, name: 'X', price: 1, qty: '1,25', unit: 'DONA' });
    const body = orderBody(c, 1, '  ertalab ');
    // Compared as JSON text because `toEqual` ignores the order of keys. It also pins the form of
    // whole quantities: 10 is sent as "10.0".
    expect(JSON.stringify(body)).toBe(
      '{"producer_id":2,"store_id":1,"note":"ertalab","lines":[' +
        '{"offer_id":3,"qty":"10.0"},{"offer_id":4,"qty":"2.5"},{"offer_id":5,"qty":"1.25"}]}',
    );
  });
});
