import type { AppDb } from '../../../core/db/app-db';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { productKey, type Row } from '../products/product-records';

/**
 * The store's products with goods in still waiting in the outbox, each with the device's own stock of it:
 * the local row was raised when the goods in was queued, while the server's list (and its cached answer)
 * does not know of it yet.
 */
export async function waitingStock(
  db: Pick<AppDb, 'pendingOfType' | 'stockMap'>,
  store: number,
): Promise<ReadonlyMap<number, number>> {
  const waiting = new Set<number>();
  for (const op of await db.pendingOfType('stock.kirim')) {
    const payload = JSON.parse(op.payload) as Row;
    if (Fmt.toDouble(payload.store_id) === store) waiting.add(Math.trunc(Fmt.toDouble(payload.product_id)));
  }
  if (waiting.size === 0) return new Map();
  const local = await db.stockMap(store);
  return new Map([...waiting].flatMap((id) => (local.has(id) ? [[id, local.get(id)!.qty] as const] : [])));
}

/** A server stock row with the waiting goods in: the local quantity, marked as waiting. */
export function withWaiting(row: Row, waiting: ReadonlyMap<number, number>): Row {
  const key = productKey(row.product);
  const qty = key === null ? undefined : waiting.get(key);
  return qty === undefined ? row : { ...row, qty, waiting: true };
}

/** Whether the row's quantity holds goods in not yet sent. */
export const isWaiting = (row: Row | null | undefined) => row?.waiting === true;

/** What follows a waiting quantity in a line of text. */
export const waitingNote = (s: S, row: Row | null | undefined) => (isWaiting(row) ? ` (${s.t('stockWaiting')})` : '');
