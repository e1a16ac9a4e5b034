// The store company's catalogue grown to bench size, as the page benches serve it.
import { stockRowOf } from '../server/src/books/stock-book';
import type { Product, State } from '../server/src/state';

export const PRODUCTS = 50_000;
export const PAGE = 2_500;

/** `count` products of the store company, each with a stock row in the first store, served 2 500 a page. */
export function fillCatalogue(st: State, count = PRODUCTS): void {
  st.pageSize = PAGE;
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
