// The store company grown to bench size, as the page benches serve it at the server's own page size.
import { seedPastHistory } from '../server/src/areas/history-seed';
import { bookCustomerEntry } from '../server/src/books/customer-ledger';
import { stockRowOf } from '../server/src/books/stock-book';
import { toCents } from '../server/src/cents';
import type { Product, State } from '../server/src/state';
import { bookReceipt } from '../server/src/testing/receipt-fixture';

export const PRODUCTS = 50_000;
export const CUSTOMERS = 5_000;
export const RECEIPTS = 2_000;

/** `count` products of the store company, each with a stock row in the first store. */
export function fillCatalogue(st: State, count = PRODUCTS): void {
  const shop = st.products.filter((p) => p.company_id === 1);
  const categories = ['Bakaleya', 'Ichimliklar', 'Sut mahsulotlari', 'Shirinliklar', "Ro'zg'or"];
  for (let i = shop.length; i < count; i++) {
    const p: Product = {
      id: st.nextId('product'),
      company_id: 1,
      name: `Bench mahsulot ${i}`,
      barcode: String(4_790_000_000_000 + i),
      unit: 'DONA',
      category: categories[i % categories.length]!,
      sell_price: 1000 + (i % 97) * 500,
      cost_price: 800,
      is_active: true,
      supplier: '',
      rev: 0,
    };
    st.products.push(p);
    Object.assign(stockRowOf(st, 1, p.id), { qty: i % 40, avg_cost: 800, low_stock: 5 });
  }
}

/** 5 000 customers of the store company, every seventh one in debt. */
function fillCustomers(st: State): void {
  const owner = st.users.find((u) => u.username === 'owner')!;
  for (let i = st.customers.filter((c) => c.company_id === 1).length; i < CUSTOMERS; i++) {
    const debt = i % 7 === 0 ? 10_000 + (i % 50) * 1_000 : 0;
    const customer = {
      id: st.nextId('customer'),
      company_id: 1,
      name: `Bench mijoz ${i}`,
      phone: `+99890${String(1_000_000 + i)}`,
      debt,
      balance: 0,
      is_active: true,
      client_ref: null,
      rev: 0,
    };
    st.customers.push(st.touch(customer));
    const at = new Date(Date.now() - (1 + (i % 60)) * 86_400_000).toISOString();
    bookCustomerEntry(st, customer.id, { type: 'QARZ_BOSHLANGICH', cents: toCents(debt), user: owner, at });
  }
}

/** 2 000 receipts of two lines each, sold today in the first store over the last hours. */
function fillDay(st: State, goods: readonly Product[]): void {
  const now = Date.now();
  for (let i = 0; i < RECEIPTS; i++) {
    const a = goods[i % goods.length]!;
    const b = goods[(i * 7 + 3) % goods.length]!;
    const total = a.sell_price + 2 * b.sell_price;
    bookReceipt(st, {
      store: 1,
      soldAt: new Date(now - (RECEIPTS - i) * 5_000).toISOString(),
      lines: [
        { product: a.id, qty: 1, price: a.sell_price, cost: a.cost_price },
        { product: b.id, qty: 2, price: b.sell_price, cost: b.cost_price },
      ],
      payments: [['NAQD', total]],
    });
  }
}

/**
 * A large shop: the catalogue above, 5 000 customers, thirteen months of past sales in both stores and 2 000
 * receipts today, served at the server's own page size.
 */
export function fillLargeShop(st: State): void {
  fillCatalogue(st);
  fillCustomers(st);
  const goods = st.products.filter((p) => p.company_id === 1 && p.is_active).slice(0, 400);
  const stores = st.stores.filter((s) => s.company_id === 1).map((s) => s.id);
  seedPastHistory(
    st,
    stores,
    goods,
    st.users.find((u) => u.username === 'kassir')!,
  );
  fillDay(st, goods);
}
