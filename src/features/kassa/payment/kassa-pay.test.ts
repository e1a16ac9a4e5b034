/*
 * Runs payCart on a register from the test kit, with stubbed dialogs in place of the drawn ones.
 * Each test fills a cart, pays with one tile, and then reads the outcome from the toast on screen,
 * the sales queued in the outbox, and the cart with its last receipt.
 */
import { screen } from '@testing-library/react';
import { S } from '../../../core/l10n/s';
import { payCart, type PayEnv, type PayTileCode } from './kassa-pay';
import { openRegister, type Register } from '../cart/kassa-test-kit';
import type { RegisterDialogs } from '../dialogs/register-dialogs';
import type { SaleReceipt } from '../cart/sale-record';
import type { CashAnswer } from './cash-dialog';
import { dismissAll, renderHosts } from '../test-hosts';

const s = new S('en');

/**
 * The product has to be in the database before cart.load, or products[0] would be missing. Two
 * teas at 12000 give the 24000 total the payment tests expect.
 */
async function withTea(prefs: Record<string, boolean>): Promise<Register> {
  const reg = await openRegister({ initialPrefs: prefs });
  await reg.db.upsertProducts([{ id: 3, name: 'Green tea', barcode: '4780001', sell_price: 12000 }]);
  await reg.cart.load();
  reg.cart.add(reg.cart.products[0]!, 2);
  return reg;
}

/**
 * Dialogs act as cancelled unless a test passes its own; the spread comes last so that those win.
 * The calls object counts picker openings and collects the receipts sent to autoPrint.
 */
function env(reg: Register, dialogs: Partial<RegisterDialogs> = {}) {
  const calls = { picker: 0, printed: [] as SaleReceipt[] };
  const e: PayEnv = {
    cart: reg.cart,
    s,
    settings: reg.cart.settings,
    sync: reg.sync,
    // With false here payCart would drop a chosen payment and show no result toast.
    isShown: () => true,
    autoPrint: async (r) => void calls.printed.push(r),
    dialogs: {
      cashDialog: async () => undefined,
      mixedDialog: async () => undefined,
      discountDialog: async () => undefined,
      customerPicker: async () => void calls.picker++,
      ...dialogs,
    },
  };
  return { e, calls };
}

/**
 * Gives the parsed payload of each queued sale, so an empty array means nothing was sold.
 */
const queued = async (reg: Register) =>
  (
    (await reg.executor.exec("SELECT payload FROM outbox WHERE type = 'sale.create'", [], 'all')).rows as string[][]
  ).map(([p]) => JSON.parse(p!) as Record<string, unknown>);

beforeEach(() => renderHosts());
afterEach(() => dismissAll());

describe('payCart', () => {
  it('only warns for an empty cart', async () => {
    const reg = await withTea({});
    reg.cart.clear();
    await payCart('KARTA', env(reg).e);
    expect(screen.getByTestId('toast')).toHaveTextContent('Cart is empty');
    expect(await queued(reg)).toEqual([]);
  });

  // payCart stops after the picker closes, even if someone was picked, so a credit sale takes
  // another tap.
  it('asks for a customer on credit without one, and sells nothing', async () => {
    const reg = await withTea({});
    const { e, calls } = env(reg);
    await payCart('QARZ', e);
    expect(screen.getByTestId('toast')).toHaveTextContent('Select a customer for credit');
    expect(calls.picker).toBe(1);
    expect(await queued(reg)).toEqual([]);
  });

  it.each<[string, PayTileCode]>([
    ['a cancelled cash dialog', 'NAQD'],
    ['a cancelled split dialog', 'MIXED'],
  ])('sells nothing after %s', async (_name, code) => {
    // askCash must be on for the NAQD case: without it no dialog opens and the cash sale goes
    // through at once. MIXED opens its dialog either way.
    const reg = await withTea({ askCash: true });
    await payCart(code, env(reg).e);
    expect(await queued(reg)).toEqual([]);
    expect(reg.cart.cart.lines).toHaveLength(1);
  });

  it('sells cash at once with askCash off, with no given or change, and tells of the offline sale', async () => {
    const reg = await withTea({ askCash: false, autoPrint: false });
    const { e, calls } = env(reg);
    await payCart('NAQD', e);
    const [sale] = await queued(reg);
    expect(sale!.payments).toEqual([{ method: 'NAQD', amount: '24000.00' }]);
    expect(reg.cart.lastReceipt).toMatchObject({ given: null, change: null });
    // Anchored at both ends, so the offline suffix has to be there; the online test below uses the
    // same anchors to prove it absent.
    expect(screen.getByTestId('toast')).toHaveTextContent(/^Receipt AND-1 saved \(offline — will sync later\)$/);
    expect(calls.printed).toEqual([]);
  });

  it('passes the cash answer on, and previews the receipt with auto-print on', async () => {
    const reg = await withTea({ askCash: true, autoPrint: true });
    reg.sync.online = true;
    const { e, calls } = env(reg, {
      // 50000 given less 24000 due is 26000 change. The stub supplies these figures, so the test
      // checks that they are carried to the receipt, not how they are worked out.
      cashDialog: async () => ({ given: 50000, change: 26000, payment: { method: 'NAQD', amount: '24000.00' } }),
    });
    await payCart('NAQD', e);
    expect(reg.cart.lastReceipt).toMatchObject({ given: 50000, change: 26000, total: 24000 });
    expect(screen.getByTestId('toast')).toHaveTextContent(/^Receipt AND-1 saved$/);
    expect(calls.printed.map((r) => r.number)).toEqual(['AND-1']);
  });

  it('answers a second tap while the cash dialog is open with nothing: one dialog, one sale', async () => {
    const reg = await withTea({ askCash: true, autoPrint: false });
    // Set when the stub dialog opens; calling it later plays the cashier confirming the cash.
    let answer!: (a: CashAnswer) => void;
    let opened = 0;
    const { e } = env(reg, {
      cashDialog: () => {
        opened++;
        return new Promise((resolve) => (answer = resolve));
      },
    });
    // Left unawaited on purpose: it cannot finish until answer is called, and the next line checks
    // that the cart is already marked as selling.
    const first = payCart('NAQD', e);
    expect(reg.cart.isSelling()).toBe(true);
    await payCart('NAQD', e);
    answer({ given: 30000, change: 6000, payment: { method: 'NAQD', amount: '24000.00' } });
    await first;
    // The final false shows that the guard is released once the sale is done, so the next payment
    // can start.
    expect([opened, (await queued(reg)).length, reg.cart.isSelling()]).toEqual([1, 1, false]);
  });

  it('tells why a sale could not be stored, and keeps the cart as it was', async () => {
    const reg = await withTea({ askCash: false });
    const { e, calls } = env(reg);
    // Makes storing the sale fail, which sends payCart past its success toast and autoPrint into
    // its catch.
    vi.spyOn(reg.sync, 'queueOp').mockRejectedValue(new Error('disk I/O error'));
    await payCart('KARTA', e);
    expect(screen.getByTestId('toast')).toHaveTextContent(/^disk I\/O error$/);
    expect(reg.cart.cart.lines).toHaveLength(1);
    expect(calls.printed).toEqual([]);
  });
});
