import type { ApiClient } from '../../../core/api/api-client';
import type { AuthProvider } from '../../../core/auth/auth-provider';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { withWaiting } from '../goods-in/waiting-stock';
import { addStockRows, ProductCatalog, type Row } from './product-records';

/**
 * The products tab's data: every page of the products and of the current store's stock, asked at once. The
 * rows show as soon as the first page of each list is in, and grow as the other pages arrive (`more` until
 * then), so a catalogue of tens of thousands of products opens without a wait.
 */
export class ProductsLoad extends ChangeNotifier {
  catalog = new ProductCatalog();
  stocks: ReadonlyMap<number, Row> = new Map();
  /** True until the first page of both lists is in. */
  loading = true;
  /** True while later pages are still coming. */
  more = false;
  error: unknown = null;
  private started = false;
  // Bumped by every load: only the newest one shows what it reads.
  private generation = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly auth: Pick<AuthProvider, 'storeId'>,
    /** The store's products with goods in waiting in the outbox, and their local stock. */
    private readonly waiting: (store: number) => Promise<ReadonlyMap<number, number>>,
  ) {
    super();
  }

  /** The first load, once, when the tab is first on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** Without a store no stock is asked for; a failed load brings back what was shown before, and the error. */
  load = async (): Promise<void> => {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const before = { catalog: this.catalog, stocks: this.stocks };
    this.loading = true;
    this.more = false;
    this.error = null;
    this.notifyListeners();
    const storeId = this.auth.storeId;
    const catalog = new ProductCatalog();
    const stocks = new Map<number, Row>();
    let productsIn = false;
    let stocksIn = storeId === null;
    const arrived = () => {
      if (!current() || !productsIn || !stocksIn) return;
      this.catalog = catalog;
      this.stocks = stocks;
      this.loading = false;
      this.more = true;
      this.notifyListeners();
    };
    try {
      await Promise.all([
        this.api.all('/products/', {
          onPage: (page) => {
            catalog.add(page);
            productsIn = true;
            arrived();
          },
        }),
        storeId === null
          ? Promise.resolve()
          : this.waiting(storeId).then((waiting) =>
              this.api.all('/stocks/', {
                query: { store: storeId },
                onPage: (rows) => {
                  addStockRows(
                    stocks,
                    rows.map((r) => withWaiting(r, waiting)),
                  );
                  stocksIn = true;
                  arrived();
                },
              }),
            ),
      ]);
      if (!current()) return;
      this.catalog = catalog;
      this.stocks = stocks;
    } catch (e) {
      if (!current()) return;
      this.catalog = before.catalog;
      this.stocks = before.stocks;
      this.error = e ?? new Error('Error');
    }
    this.loading = false;
    this.more = false;
    this.notifyListeners();
  };
}
