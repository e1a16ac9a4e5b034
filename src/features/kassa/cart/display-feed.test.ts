// @vitest-environment node
import { openRegister, product, type Register } from './kassa-test-kit';

const tea = product(3, 'Green tea', '4780001', 14000);
const apple = product(1, 'Apple', '00123', 10000, 'KG');

/**
 * Sets the products on the cart directly, so scanning works without a database load. The option
 * and the connection are both on unless a test says otherwise.
 */
async function display(prefs: Record<string, boolean> = { displayRemote: true }, online = true): Promise<Register> {
  const reg = await openRegister({ initialPrefs: prefs });
  reg.sync.online = online;
  reg.cart.products = [apple, tea];
  return reg;
}

/**
 * Keeps only the requests to the display address, in the order they were sent, with their bodies
 * parsed.
 */
const posts = (reg: Register) =>
  reg.http.sent
    .filter((r) => r.url.endsWith('/display/state/'))
    .map((r) => JSON.parse(r.body ?? '{}') as { store_id: number; payload: Record<string, unknown> });

describe('customer display feed', () => {
  // The pause is a `setTimeout`, so the tests move the clock by hand and can check both sides of
  // the 400 ms.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts once, 400 ms after the last of quick changes, with all lines', async () => {
    const reg = await display();
    reg.cart.scan('4780001');
    vi.advanceTimersByTime(150);
    reg.cart.add(apple, 1.5);
    vi.advanceTimersByTime(150);
    reg.cart.setLineDiscount(reg.cart.cart.lines[1]!, 500);
    // The last change came at 300 ms, so the post is due at 700. This stops at 699, and the next
    // step of 1 ms sends it.
    vi.advanceTimersByTime(399);
    expect(posts(reg)).toEqual([]);
    vi.advanceTimersByTime(1);
    const [post] = posts(reg);
    expect(posts(reg)).toHaveLength(1);
    expect(post?.store_id).toBe(1);
    // Compares the full list of keys, since `toMatchObject` below would let an extra field pass.
    expect(Object.keys(post!.payload)).toEqual(['state', 'lines', 'discount', 'total', 'store', 'currency', 'at']);
    expect(post?.payload).toMatchObject({
      state: 'cart',
      lines: [
        { name: 'Green tea', qty: 1, unit: '', price: 14000, total: 14000 },
        { name: 'Apple', qty: 1.5, unit: 'kg', price: 10000, total: 14500 },
      ],
      discount: 0,
      total: 28500,
      store: 'Chilonzor',
      currency: "so'm",
    });
  });

  it('posts "paid" at once after a cash sale, then "idle" 400 ms later', async () => {
    const reg = await display();
    reg.cart.add(tea, 3);
    // The sale drops the cart post still pending from `add`, so "paid" is the first post; the
    // emptied cart then schedules "idle".
    await reg.cart.finishSale([{ method: 'NAQD', amount: '42000.00' }], { given: 50000, change: 8000 });
    expect(posts(reg).map((p) => p.payload)).toMatchObject([
      { state: 'paid', total: 42000, given: 50000, change: 8000 },
    ]);
    vi.advanceTimersByTime(400);
    expect(posts(reg).map((p) => p.payload)).toMatchObject([{ state: 'paid' }, { state: 'idle', lines: [], total: 0 }]);
  });

  it('gives 0 for the cash of a card sale', async () => {
    const reg = await display();
    reg.cart.add(tea);
    await reg.cart.finishSale([{ method: 'KARTA', amount: '14000.00' }]);
    expect(posts(reg)[0]?.payload).toMatchObject({ state: 'paid', given: 0, change: 0 });
  });

  it.each([
    ['the option off', {}, true],
    ['the sync engine offline', { displayRemote: true }, false],
  ])('posts nothing, not even for a sale, with %s', async (_, prefs, online) => {
    const reg = await display(prefs, online);
    reg.cart.add(tea);
    await reg.cart.finishSale([{ method: 'KARTA', amount: '14000.00' }]);
    // Well past the pause, so a post that was only delayed would show up too.
    vi.advanceTimersByTime(1000);
    expect(posts(reg)).toEqual([]);
  });

  it('keeps a post already scheduled when the option is turned off', async () => {
    const reg = await display();
    reg.cart.add(tea);
    await reg.cart.settings.set('displayRemote', false);
    // With the option off this change neither replaces nor cancels the pending post, which goes
    // out with the single tea it was scheduled with.
    reg.cart.add(tea);
    vi.advanceTimersByTime(400);
    expect(posts(reg).map((p) => p.payload.lines)).toEqual([
      [{ name: 'Green tea', qty: 1, unit: '', price: 14000, total: 14000 }],
    ]);
  });
});
