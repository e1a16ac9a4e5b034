import type { ApiClient } from '../../../core/api/api-client';
import type { AuthProvider } from '../../../core/auth/auth-provider';
import type { AppDb } from '../../../core/db/app-db';
import type { S } from '../../../core/l10n/s';
import { waitingStock, withWaiting } from '../goods-in/waiting-stock';
import { stockLevels, type StockLevels } from './stock-levels';

/**
 * The current store's stock rows and the company's products, asked at once, with the goods in still waiting in
 * the outbox counted; without a store it fails.
 */
export async function loadStockLevels(
  s: S,
  api: ApiClient,
  db: AppDb,
  auth: Pick<AuthProvider, 'storeId'>,
): Promise<StockLevels> {
  const store = auth.storeId;
  if (store === null) throw new Error(s.t('noStores'));
  const [rows, products, waiting] = await Promise.all([
    api.all('/stocks/', { query: { store } }),
    api.all('/products/'),
    waitingStock(db, store),
  ]);
  return stockLevels(
    rows.map((r) => withWaiting(r, waiting)),
    products,
  );
}
