import type { ApiClient } from '../../../core/api/api-client';
import type { AppDb } from '../../../core/db/app-db';
import type { SyncService } from '../../../core/sync/sync-service';
import type { GoodsInBody, GoodsInPlan } from './stock-bodies';

/** Online: the new price first when it changed (a failed price write sends no receipt), then the receipt. */
export async function sendGoodsIn(api: ApiClient, productId: number, plan: GoodsInPlan): Promise<unknown> {
  if (plan.price !== null) await api.patch(`/products/${productId}/`, { sell_price: plan.price });
  return api.post('/stock/kirim/', { body: plan.body });
}

/**
 * Offline: the same body into the outbox and the local stock raised by it, in one transaction, so that the
 * register never counts goods the server will not hear of. The price is not part of it.
 */
export async function queueGoodsIn(sync: Pick<SyncService, 'queueOp'>, db: AppDb, body: GoodsInBody): Promise<void> {
  await sync.queueOp('stock.kirim', body, [db.adjustStockStatement(body.store_id, body.product_id, Number(body.qty))]);
}
