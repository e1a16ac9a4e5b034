import { Fmt } from '../../core/utils/fmt';
import { Field } from '../../core/db/server-records';

export type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;

export const LOW_ROWS_SHOWN = 8;
export const DEBTORS_SHOWN = 6;
export const SUPPLIERS_SHOWN = 6;
export const TODAY_TOP_SHOWN = 8;
export const EVENTS_SHOWN = 10;
export const ORDERS_SHOWN = 8;
export const PARTNERS_SHOWN = 8;

/** The seven report days, oldest first, today last: now less n × 24 hours for n = 6 … 0. */
export function sevenDays(now: Date = new Date()): string[] {
  return [6, 5, 4, 3, 2, 1, 0].map((n) => Fmt.isoDate(new Date(now.getTime() - n * DAY_MS)));
}

/** A member that holds a list; a missing or other member is an empty list. */
export function listIn(v: unknown): Row[] {
  return Array.isArray(v) ? (v as Row[]) : [];
}

/** A member as text, as the server's JSON would print it: a missing one is "null". */
const textOf = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** A member that may be absent or empty: empty text then. */
const plainText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export interface BestSeller {
  name: string;
  qty: number;
  money: number;
}

/**
 * Today's best sellers by quantity, one entry per line name, and the day's quantity sold, both net of the
 * goods the day's returns took back; a product with nothing left sold is no best seller.
 */
export function bestSellers(
  receipts: readonly Row[],
  returns: readonly Row[],
): { entries: BestSeller[]; soldQty: number } {
  const byName = new Map<string, BestSeller>();
  let soldQty = 0;
  const add = (lines: unknown, sign: number) => {
    for (const line of listIn(lines)) {
      const name = textOf(line.name_snapshot);
      const qty = sign * Fmt.toDouble(line.qty);
      const entry = byName.get(name) ?? { name, qty: 0, money: 0 };
      entry.qty += qty;
      entry.money += sign * Fmt.toDouble(line.line_total);
      byName.set(name, entry);
      soldQty += qty;
    }
  };
  for (const r of receipts) add(r.lines, 1);
  for (const r of returns) add(r.lines, -1);
  const sold = [...byName.values()].filter((e) => e.qty > 0);
  return { entries: sold.sort((a, b) => b.qty - a.qty), soldQty };
}

/** The returns made on the local day `today` ("yyyy-MM-dd"). */
export const returnsOn = (returns: readonly Row[], today: string) =>
  returns.filter((r) => {
    const at = Fmt.toDate(r.returned_at);
    return at !== null && Fmt.isoDate(at) === today;
  });

export interface ActivityEvent {
  time: Date;
  /** The text key of its kind. */
  kind: 'actSale' | 'actExpense' | 'actReturn' | 'actKirim' | 'actAdjust';
  text: string;
  amount: number;
  /** A route path, or "r:" and a receipt id. */
  link: string;
}

// An event without a readable time sorts after every real one.
const timeOf = (v: unknown): Date => Fmt.toDate(v) ?? new Date(2000, 0, 1);

const MOVEMENT_KINDS: Record<string, ActivityEvent['kind']> = { KIRIM: 'actKirim', KORREKSIYA: 'actAdjust' };

/** The store's latest sales, expenses, returns and goods-in or corrections, newest first, ten kept. */
export function activity(src: {
  receipts: readonly Row[];
  expenses: readonly Row[];
  returns: readonly Row[];
  movements: readonly Row[];
}): ActivityEvent[] {
  const events: ActivityEvent[] = [];
  for (const r of src.receipts) {
    const names = listIn(r.lines).map((l) => textOf(l.name_snapshot));
    events.push({
      time: timeOf(r.sold_at),
      kind: 'actSale',
      text: `${textOf(r.number)} · ${names.join(', ')}`,
      amount: Field.money(r.total),
      link: `r:${textOf(r.id)}`,
    });
  }
  for (const e of src.expenses) {
    events.push({
      time: timeOf(e.spent_at),
      kind: 'actExpense',
      text: textOf(e.title),
      amount: -Field.money(e.amount),
      link: '/tarix/expenses',
    });
  }
  for (const r of src.returns) {
    events.push({
      time: timeOf(r.returned_at),
      kind: 'actReturn',
      text: `${textOf(r.number)} ← ${textOf(r.receipt_number)}`,
      amount: -Field.money(r.total),
      link: '/tarix/returns',
    });
  }
  for (const m of src.movements) {
    const kind = MOVEMENT_KINDS[String(m.type)];
    if (!kind) continue;
    const delta = Field.number(m.qty_delta);
    events.push({
      time: timeOf(m.created_at),
      kind,
      text: `${textOf(m.product_name)} ${delta > 0 ? '+' : ''}${Fmt.n(delta, 3)}`,
      amount: 0,
      link: '/tarix/movements',
    });
  }
  return events.sort((a, b) => b.time.getTime() - a.time.getTime()).slice(0, EVENTS_SHOWN);
}

const idOf = (v: unknown) => Math.trunc(Fmt.toDouble(v));

export interface StockFigures {
  /** The first low rows, lowest quantity first. */
  lowShown: Row[];
  lowCount: number;
  stockCost: number;
  expectedRevenue: number;
  productCount: number;
}

/** Low stock and the value of the stock, over the rows of active products only. */
export function stockFigures(stocks: readonly Row[], products: readonly Row[]): StockFigures {
  const byId = new Map(products.map((p) => [idOf(p.id), p]));
  // A row of a product the list lacks still counts.
  const active = stocks.filter((r) => byId.get(idOf(r.product))?.is_active !== false);
  const low = active
    .filter((r) => Field.number(r.qty) <= Field.number(r.low_stock))
    .sort((a, b) => Field.number(a.qty) - Field.number(b.qty));
  let stockCost = 0;
  let expectedRevenue = 0;
  for (const r of active) {
    const qty = Math.max(Field.number(r.qty), 0);
    stockCost += qty * Field.number(r.avg_cost);
    expectedRevenue += qty * Fmt.toDouble(byId.get(idOf(r.product))?.sell_price);
  }
  return {
    lowShown: low.slice(0, LOW_ROWS_SHOWN),
    lowCount: low.length,
    stockCost,
    expectedRevenue,
    productCount: products.filter((p) => p.is_active !== false).length,
  };
}

/** The rows owed something (member above 0), largest first, the first `shown` of them, and their total. */
function owed(rows: readonly Row[], member: string, shown: number): { shown: Row[]; total: number } {
  const due = rows
    .filter((r) => Fmt.toDouble(r[member]) > 0)
    .sort((a, b) => Fmt.toDouble(b[member]) - Fmt.toDouble(a[member]));
  return { shown: due.slice(0, shown), total: due.reduce((t, r) => t + Fmt.toDouble(r[member]), 0) };
}

/** Customers who owe the shop. */
export const debtors = (customers: readonly Row[]) => owed(customers, 'debt', DEBTORS_SHOWN);

/** Suppliers the shop owes. */
export const unpaidSuppliers = (suppliers: readonly Row[]) => owed(suppliers, 'balance', SUPPLIERS_SHOWN);

/** A name with its detail after " · " when it has one. */
export function nameWith(name: unknown, detail: unknown): string {
  const more = plainText(detail);
  return more === '' ? plainText(name) : `${plainText(name)} · ${more}`;
}

const OPEN = new Set(['SUBMITTED', 'CONFIRMED', 'SHIPPED']);

export interface ProducerFigures {
  openCount: number;
  openShown: Row[];
  orderCount: number;
  activeOffers: number;
  offerCount: number;
  partnerCount: number;
  partnersShown: Row[];
}

/** The producer's open orders, active offers and partners, each list in the server's order. */
export function producerFigures(
  orders: readonly Row[],
  offers: readonly Row[],
  partners: readonly Row[],
): ProducerFigures {
  const open = orders.filter((o) => OPEN.has(String(o.status)));
  return {
    openCount: open.length,
    openShown: open.slice(0, ORDERS_SHOWN),
    orderCount: orders.length,
    activeOffers: offers.filter((o) => o.is_active !== false).length,
    offerCount: offers.length,
    partnerCount: partners.length,
    partnersShown: partners.slice(0, PARTNERS_SHOWN),
  };
}

/** A partner's label: its store company's name, else its own name. */
export function partnerLabel(p: Row): string {
  return plainText(p.store_company_name) || plainText(p.name);
}

const ORDER_TONES: Record<string, string> = {
  SUBMITTED: 'info',
  CONFIRMED: 'medium',
  SHIPPED: 'accent',
  RECEIVED: 'easy',
  CANCELLED: 'hard',
};

/** The pill tone of an order status; any other status is neutral. */
export const orderTone = (status: unknown): string => ORDER_TONES[String(status)] ?? 'neutral';
