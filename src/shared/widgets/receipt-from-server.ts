import { isJsonMap, type JsonMap } from '../../core/auth/json-read';

/** One server receipt line as the receipt preview reads it: the name as sold, not the product's name of today. */
function lineFromServer(line: unknown): JsonMap {
  if (!isJsonMap(line)) throw new TypeError('receipt: a line is not an object');
  return {
    name: line.name_snapshot ?? null,
    qty: line.qty ?? null,
    price: line.unit_price ?? null,
    discount: line.discount ?? 0,
  };
}

/**
 * A receipt as the server returns it, as the map the register's receipt preview prints. Values are copied as
 * they stand (numbers may be numeric texts); a null cashier stays null, so the preview names the signed-in user.
 */
export function receiptFromServer(receipt: Readonly<JsonMap>): JsonMap {
  const lines = receipt.lines ?? [];
  if (!Array.isArray(lines)) throw new TypeError('receipt: "lines" is not a list');
  return {
    number: receipt.number ?? null,
    at: receipt.sold_at ?? null,
    customer: receipt.customer_name ?? '',
    cashier: receipt.cashier_name ?? null,
    lines: lines.map(lineFromServer),
    payments: receipt.payments ?? [],
    discount: receipt.discount ?? 0,
    discount_note: receipt.discount_note ?? '',
    total: receipt.total ?? null,
  };
}
