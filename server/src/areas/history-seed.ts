/*
 * Generates past receipts, returns and expenses from one seeded random stream and pushes them into
 * the history area. It walks from the oldest day to yesterday, and within each day store by store,
 * with pastReceipt building each sale from the same stream. The order of the draws is therefore
 * part of the result: one draw added or moved changes everything after it. Only history records
 * are written; stock and customer debts are left as they are.
 */
import { userName } from '../appliers/user-name.js';
import { localDay } from '../local-day.js';
import type { Product, State, User } from '../state.js';
import { historyOf, type Receipt, type ReceiptPayment } from './history.js';
import { rng } from '../seeded-random.js';

const DAY_MS = 86_400_000;
/** Thirteen months of days before today. */
const PAST_DAYS = 396;

/**
 * Thirteen months of past sales, returns and expenses of the demo stores, the same on every reset, so that the
 * reports have history to show. Every day before today; nothing of today, which the day's own sales fill.
 */
export function seedPastHistory(st: State, storeIds: readonly number[], products: readonly Product[], cashier: User) {
  const rand = rng(2024);
  // The list must not be empty, or the result is undefined despite its type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const h = historyOf(st);
  const today = localDay(new Date().toISOString())!;
  // Noon of today in the stores' time (UTC+5), the hours of each past day counted from it.
  const noon = Date.parse(`${today}T07:00:00.000Z`);
  // With no active product, pastReceipt would fail on its first line.
  const goods = products.filter((p) => p.is_active);
  for (let back = PAST_DAYS; back >= 1; back--) {
    for (const storeId of storeIds) {
      // From 3 to 8 sales.
      const count = 3 + Math.floor(rand() * 6);
      for (let n = 0; n < count; n++) {
        // Each sale has its own hour from 09:00 local time, plus less than 50 minutes, so a
        // store's sales run in time order. The eighth falls between 16:00 and 16:50, and a return
        // half an hour later is still on the same day.
        const at = new Date(noon - back * DAY_MS + (-3 + n) * 3_600_000 + Math.floor(rand() * 3_000_000));
        const receipt = pastReceipt(st, storeId, cashier, at.toISOString(), rand, pick, goods);
        h.receipts.push(receipt);
        // About 3 sales in 100 get a return of one unit of the first line, which fits any line
        // since each sells at least 1.
        if (rand() < 0.03) {
          const line = receipt.lines[0]!;
          h.returns.push({
            id: st.nextId('return'),
            number: `Q-P${receipt.id}`,
            store_id: storeId,
            receipt_id: receipt.id,
            receipt_number: receipt.number,
            customer_id: null,
            returned_at: new Date(at.getTime() + 1_800_000).toISOString(),
            lines: [
              {
                receipt_line_id: line.id,
                product_id: line.product_id,
                name_snapshot: line.name_snapshot,
                qty: 1,
                unit_price: line.unit_price,
                unit_cost: line.unit_cost,
                line_total: line.unit_price,
              },
            ],
            total: line.unit_price,
            total_cost: line.unit_cost,
            cash_refund: line.unit_price,
            qarz_reversed: 0,
            balans_reversed: 0,
            note: '',
            user_id: cashier.id,
            user_name: userName(cashier),
          });
        }
      }
      // Amounts run from 5000 to 65000 in steps of 1000, dated 16:00 local time.
      if (rand() < 0.4) {
        h.expenses.push({
          id: st.nextId('expense'),
          store_id: storeId,
          title: pick(['Suv', 'Elektr', 'Tozalash', 'Paket', 'Transport']),
          amount: 5000 + Math.round(rand() * 60) * 1000,
          spent_at: new Date(noon - back * DAY_MS + 4 * 3_600_000).toISOString(),
          user_id: cashier.id,
          user_name: userName(cashier),
          client_op_id: null,
        });
      }
    }
  }
}

function pastReceipt(
  st: State,
  storeId: number,
  cashier: User,
  soldAt: string,
  rand: () => number,
  pick: <T>(list: readonly T[]) => T,
  goods: readonly Product[],
): Receipt {
  // One to three lines, drawn independently, so a product may appear twice under separate line
  // ids. At a price of 12000, a quantity of 2 with the discount gives 23500.
  const lines = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => {
    const p = pick(goods);
    const qty = 1 + Math.floor(rand() * 3);
    const discount = rand() < 0.1 ? 500 : 0;
    return {
      id: st.nextId('receipt-line'),
      product_id: p.id,
      name_snapshot: p.name,
      qty,
      unit_price: p.sell_price,
      unit_cost: p.cost_price,
      discount,
      line_total: qty * p.sell_price - discount,
    };
  });
  const total = lines.reduce((t, l) => t + l.line_total, 0);
  // One draw picks the payment: half cash, 30% card, 10% terminal and 10% split. The second part
  // of a split is what the rounded first part leaves, so they add up to the total: 23501 gives
  // 11751 and 11750.
  const kind = rand();
  const payments: ReceiptPayment[] =
    kind < 0.5
      ? [{ method: 'NAQD', amount: total }]
      : kind < 0.8
        ? [{ method: 'KARTA', amount: total }]
        : kind < 0.9
          ? [{ method: 'TERMINAL', amount: total }]
          : [
              { method: 'NAQD', amount: Math.round(total / 2) },
              { method: 'KARTA', amount: total - Math.round(total / 2) },
            ];
  // The same id makes the number and the operation id: 42 gives P-000042 and seed-42.
  const id = st.nextId('sale');
  return {
    id,
    number: `P-${String(id).padStart(6, '0')}`,
    local_number: '',
    client_op_id: `seed-${id}`,
    store_id: storeId,
    user_id: cashier.id,
    cashier_name: userName(cashier),
    customer_id: null,
    sold_at: soldAt,
    lines,
    payments,
    discount: 0,
    discount_note: '',
    total,
    total_cost: lines.reduce((t, l) => t + l.qty * l.unit_cost, 0),
  };
}
