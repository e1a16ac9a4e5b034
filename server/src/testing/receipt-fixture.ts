/*
 * Puts a finished receipt straight into the history of the state, with its ids, line totals and
 * sums worked out from a short description of the sale. Stock, customer debt and the push records
 * stay as they were, so a test that needs those must set them itself.
 */
import { historyOf, type Receipt } from '../areas/history.js';
import type { State } from '../state.js';

export interface FixtureLine {
  product: number;
  qty: number;
  price: number;
  cost: number;
  discount?: number;
}

/** Books a receipt as the sale applier would have, for tests of what is computed from receipts. */
export function bookReceipt(
  st: State,
  sale: {
    store: number;
    soldAt: string;
    lines: FixtureLine[];
    payments: [method: string, amount: number][];
    discount?: number;
    customer?: number;
  },
): Receipt {
  // For example, 2 pieces at 5000 with a line discount of 1000 give a line total of 9000; a sale
  // discount of 500 then makes the receipt total 8500. An unknown product id gives an empty name,
  // not an error.
  const lines = sale.lines.map((l) => ({
    id: st.nextId('receipt-line'),
    product_id: l.product,
    name_snapshot: st.products.find((p) => p.id === l.product)?.name ?? '',
    qty: l.qty,
    unit_price: l.price,
    unit_cost: l.cost,
    discount: l.discount ?? 0,
    line_total: l.qty * l.price - (l.discount ?? 0),
  }));
  const id = st.nextId('sale');
  const receipt: Receipt = {
    id,
    number: `S-${id}`,
    local_number: '',
    client_op_id: `fixture-${id}`,
    store_id: sale.store,
    user_id: 0,
    cashier_name: '',
    customer_id: sale.customer ?? null,
    sold_at: sale.soldAt,
    lines,
    payments: sale.payments.map(([method, amount]) => ({ method, amount })),
    discount: sale.discount ?? 0,
    discount_note: '',
    total: lines.reduce((t, l) => t + l.line_total, 0) - (sale.discount ?? 0),
    total_cost: lines.reduce((t, l) => t + l.qty * l.unit_cost, 0),
  };
  historyOf(st).receipts.push(receipt);
  return receipt;
}
