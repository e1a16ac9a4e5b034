import type { ApiClient } from '../../../core/api/api-client';
import type { AuthProvider } from '../../../core/auth/auth-provider';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { ProductCatalog, stockMapOf, type Row } from './product-records';

/**
 * The products tab's data: every page of the products and of the current store's stock, asked at once.
 * Loads are not guarded against each other: the last to end sets what is shown.
 */
export class ProductsLoad extends ChangeNotifier {
  catalog = new ProductCatalog([]);
  stocks: ReadonlyMap<number, Row> = new Map();
  loading = true;
  error: unknown = null;
  private started = false;

  constructor(
    private readonly api: ApiClient,
    private readonly auth: Pick<AuthProvider, 'storeId'>,
  ) {
    super();
  }

  /** The first load, once, when the tab is first on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** Without a store no stock is asked for; a failed load keeps the stock it had and shows the error. */
  load = async (): Promise<void> => {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const storeId = this.auth.storeId;
    try {
      const [products, stocks] = await Promise.all([
        this.api.all('/products/'),
        storeId === null ? Promise.resolve([]) : this.api.all('/stocks/', { query: { store: storeId } }),
      ]);
      this.catalog = new ProductCatalog(products);
      this.stocks = stockMapOf(stocks);
    } catch (e) {
      this.error = e ?? new Error('Error');
    }
    this.loading = false;
    this.notifyListeners();
  };
}
