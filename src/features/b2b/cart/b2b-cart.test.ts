/*
 * Checks the order cart against an in-memory preference store: the one-producer rule, the summing
 * of quantities, the total, and what survives being stored and read again. Saving runs in the
 * background, so a test that looks at the store itself waits for the write with `vi.waitFor`,
 * while a cart built at once is expected to see the pending save. The last cases give the
 * constructor damaged or incomplete texts.
 */
import { S } from '../../../core/l10n/s';
import { MemoryPrefStore } from '../../../platform/prefs';
import { B2bCart, cartKey, oneProducerText, type CartLine } from './b2b-cart';

const OWNER = { id: 5, company: { id: 1 } };
/**
 * The quantity is `unknown` because a cart line keeps what was stored, which may be text such as
 * '2,5'.
 */
const line = (offer_id: number, qty: unknown, price = 7000, name = `Offer ${offer_id}`): CartLine => ({
  offer_id,
  name,
  price,
  qty,
  unit: 'DONA',
});

describe('B2bCart', () => {
  it('refuses another producer while it holds lines, naming its own producer, and changes nothing', () => {
    const cart = new B2bCart(new MemoryPrefStore(), OWNER);
    expect(cart.add(line(1, 10), 2, 'Demo ishlab chiqaruvchi')).toBe(true);
    expect(cart.add(line(9, 5), 3, 'Toshkent sut kombinati')).toBe(false);
    expect([cart.producerId, cart.producerName, cart.lines.length]).toEqual([2, 'Demo ishlab chiqaruvchi', 1]);
    expect(oneProducerText(new S('en'), cart)).toBe('One order — one producer — Demo ishlab chiqaruvchi');
  });

  it('takes another producer once its last line is gone, and forgets a producer with no lines', () => {
    const cart = new B2bCart(new MemoryPrefStore(), OWNER);
    cart.add(line(1, 10), 2, 'A');
    // Emptying the lines directly leaves `producerId` at 2, so the next add passes only because
    // the rule also looks at the number of lines.
    cart.lines = [];
    expect(cart.add(line(9, 5), 3, 'B')).toBe(true);
    expect([cart.producerId, cart.producerName]).toEqual([3, 'B']);
  });

  it('sums the same offer at the price of its first add', () => {
    const cart = new B2bCart(new MemoryPrefStore(), OWNER);
    cart.add(line(1, 10, 7000, 'Choy'), 2, 'A');
    // The name and price of the second add are dropped: 10 + 2.5 = 12.5 stays under 'Choy' at
    // 7000.
    cart.add(line(1, 2.5, 7500, 'Choy yangi'), 2, 'A');
    expect(cart.lines).toEqual([{ offer_id: 1, name: 'Choy', price: 7000, qty: 12.5, unit: 'DONA' }]);
  });

  it.each([
    [[], 0],
    [[line(1, 10, 7000)], 70000],
    [[line(1, '2,5', 1000), line(2, 3, 19500)], 61000],
    [[line(1, 'abc', 1000)], 0],
  ])('the lines %j total %d', (lines, total) => {
    const cart = new B2bCart(new MemoryPrefStore(), OWNER);
    cart.lines = lines;
    expect(cart.total).toBe(total);
  });

  it('is stored under a key of its company and user, in the key order of the stored form', async () => {
    const prefs = new MemoryPrefStore();
    const cart = new B2bCart(prefs, OWNER);
    cart.add(line(1, 10), 2, 'A');
    await vi.waitFor(() => expect(prefs.has('b2bcart.1.5')).toBe(true));
    expect(cartKey(OWNER)).toBe('b2bcart.1.5');
    // The text is compared whole, so renaming or reordering a stored key fails here. A renamed key
    // would also make carts already on a device unreadable or incomplete.
    expect(prefs.getString('b2bcart.1.5')).toBe(
      '{"producer_id":2,"producer_name":"A","lines":[{"offer_id":1,"name":"Offer 1","price":7000,"qty":10,"unit":"DONA"}]}',
    );
    expect(new B2bCart(prefs, OWNER).lines).toEqual(cart.lines);
    // Another user of the device, or the same name in another company, starts with an empty cart.
    expect(new B2bCart(prefs, { id: 6, company: { id: 1 } }).lines).toEqual([]);
    expect(new B2bCart(prefs, { id: 5, company: { id: 3 } }).producerId).toBeNull();
  });

  it('is read by a cart built right after a save, before the store has written it, and by later ones', async () => {
    const prefs = new MemoryPrefStore();
    new B2bCart(prefs, OWNER).add(line(1, 10), 2, 'A');
    // The restock tab builds a cart per add: a second add at once must keep the first line.
    new B2bCart(prefs, OWNER).add(line(2, 3), 2, 'A');
    // Nothing has been awaited since the two adds, so this cart gets both lines from the pending
    // text and not from the store.
    const fresh = new B2bCart(prefs, OWNER);
    expect(fresh.lines.map((l) => [l.offer_id, l.qty])).toEqual([
      [1, 10],
      [2, 3],
    ]);
    // Waiting for offer 2 makes sure the second save has landed, since the first one wrote only
    // offer 1.
    await vi.waitFor(() => expect(prefs.getString('b2bcart.1.5')).toContain('"offer_id":2'));
    expect(new B2bCart(prefs, OWNER).lines).toEqual(fresh.lines);
    // A refused write leaves what the store holds.
    prefs.failWrites = true;
    // The empty cart is pending only until the write is refused; that pending text is then
    // dropped, and a new cart reads the two stored lines again. `fresh` itself stays empty.
    fresh.clear();
    await vi.waitFor(() => expect(new B2bCart(prefs, OWNER).lines).toHaveLength(2));
  });

  it('clears to no producer and no lines, and stores that', async () => {
    const prefs = new MemoryPrefStore();
    const cart = new B2bCart(prefs, OWNER);
    cart.add(line(1, 10), 2, 'A');
    cart.clear();
    await vi.waitFor(() => expect(new B2bCart(prefs, OWNER).producerId).toBeNull());
    expect([cart.producerName, cart.lines]).toEqual(['', []]);
  });

  // Each text fails a different check in `decode`: parsing, the outer map, the list of lines, each
  // line being a map, the integer id, and lines needing a producer. The constructor then keeps its
  // field defaults.
  it.each([
    ['not JSON', '{"producer_id":2,'],
    ['a list', '[1,2]'],
    ['lines that are not a list', '{"producer_id":2,"producer_name":"A","lines":"x"}'],
    ['a line that is not a map', '{"producer_id":2,"producer_name":"A","lines":[3]}'],
    ['a producer id that is no integer', '{"producer_id":"2","producer_name":"A","lines":[]}'],
    ['lines without their producer', '{"producer_id":null,"producer_name":"","lines":[{"offer_id":1}]}'],
  ])('reads a stored cart of %s as an empty cart', (_case, text) => {
    const cart = new B2bCart(new MemoryPrefStore({ 'b2bcart.1.5': text }), OWNER);
    expect([cart.producerId, cart.producerName, cart.lines, cart.total]).toEqual([null, '', [], 0]);
  });

  it('reads a stored cart whose producer name is null as the empty name', () => {
    const text =
      '{"producer_id":2,"producer_name":null,"lines":[{"offer_id":1,"name":"X","price":5,"qty":"2,5","unit":"KG"}]}';
    // A null name must not become the text 'null'. The lines are still usable: 2.5 × 5 = 12.5.
    const cart = new B2bCart(new MemoryPrefStore({ 'b2bcart.1.5': text }), OWNER);
    expect([cart.producerId, cart.producerName, cart.total]).toEqual([2, '', 12.5]);
  });
});
