import type { ApiClient } from '../../../core/api/api-client';
import type { AuthProvider } from '../../../core/auth/auth-provider';
import type { S } from '../../../core/l10n/s';
import { stockLevels, type StockLevels } from './stock-levels';

/** The current store's stock rows and the company's products, asked at once; without a store it fails. */
export async function loadStockLevels(s: S, api: ApiClient, auth: Pick<AuthProvider, 'storeId'>): Promise<StockLevels> {
  const store = auth.storeId;
  if (store === null) throw new Error(s.t('noStores'));
  const [rows, products] = await Promise.all([api.all('/stocks/', { query: { store } }), api.all('/products/')]);
  return stockLevels(rows, products);
}
