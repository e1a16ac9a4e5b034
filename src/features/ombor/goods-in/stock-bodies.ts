import { lineCents, moneyText, toCents } from '../../../core/utils/cents';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { moneyFieldText } from '../../../shared/widgets/money-text';
import { idOf, textOf, type Row } from '../products/product-records';
import { typedMoney } from '../../../core/utils/typed-money';
import { qtyText, typedQty } from '../typed-numbers';
import { Field } from '../../../core/db/server-records';

/** The body of POST "/stock/kirim/" and the payload of "stock.kirim", in this key order. */
export type GoodsInBody = {
  store_id: number;
  product_id: number;
  qty: string;
  unit_cost: string;
  note: string;
  supplier_id?: number;
  paid_amount?: string;
  from_cash?: boolean;
};

export interface GoodsInParts {
  storeId: number;
  productId: number;
  qty: number;
  unitCost: number;
  note: string;
  /** The supplier and what was paid it now; `fromCash` only from the goods-in dialog. */
  supplier?: { id: number; paid: number; fromCash?: boolean };
}

export function goodsInBody(p: GoodsInParts): GoodsInBody {
  const body: GoodsInBody = {
    store_id: p.storeId,
    product_id: p.productId,
    qty: qtyText(p.qty),
    unit_cost: moneyText(p.unitCost),
    note: p.note,
  };
  if (p.supplier) {
    body.supplier_id = p.supplier.id;
    body.paid_amount = moneyText(p.supplier.paid);
    if (p.supplier.fromCash !== undefined) body.from_cash = p.supplier.fromCash;
  }
  return body;
}

/** What the goods-in dialog holds, as typed. */
export interface GoodsInForm {
  qty: string;
  unitCost: string;
  sellPrice: string;
  supplierId: number | null;
  paid: string;
  fromCash: boolean;
  note: string;
}

/**
 * The dialog's starting values: the stored numbers to the cent (an untouched field sends them unchanged), no
 * unit cost while the average is unknown, and the active supplier named exactly as the product's.
 */
export function goodsInForm(product: Row, stock: Row | null, suppliers: readonly Row[]): GoodsInForm {
  const avg = stock ? Field.number(stock.avg_cost) : 0;
  const named = textOf(product.supplier);
  const supplier = suppliers.find((s) => textOf(s.name) === named);
  return {
    qty: '',
    unitCost: avg !== 0 ? moneyFieldText(avg) : '',
    sellPrice: moneyFieldText(product.sell_price),
    supplierId: supplier ? idOf(supplier) : null,
    paid: '',
    fromCash: true,
    note: '',
  };
}

/** A goods-in to send: its body, and the new sell price ("7500.00") when it really changed, else null. */
export interface GoodsInPlan {
  body: GoodsInBody;
  price: string | null;
}

/**
 * The goods-in of a closed dialog, or null when a figure is missing: a quantity not above 0, a blank or
 * unreadable unit cost or sell price, or with a supplier an unreadable amount paid (blank is 0). A typed 0
 * unit cost is allowed.
 */
export function goodsInPlan(form: GoodsInForm, storeId: number, product: Row): GoodsInPlan | null {
  const qty = typedQty(form.qty);
  const unitCost = typedMoney(form.unitCost);
  const price = typedMoney(form.sellPrice);
  const paid = form.paid.trim() === '' ? 0 : typedMoney(form.paid);
  if (qty === null || qty <= 0 || unitCost === null || price === null) return null;
  if (form.supplierId !== null && paid === null) return null;
  const body = goodsInBody({
    storeId,
    productId: idOf(product),
    qty,
    unitCost,
    note: form.note.trim(),
    supplier: form.supplierId === null ? undefined : { id: form.supplierId, paid: paid ?? 0, fromCash: form.fromCash },
  });
  const changed = toCents(price) !== toCents(Field.money(product.sell_price));
  return { body, price: changed ? moneyText(price) : null };
}

/** The figures line of a receipt: its total and expected profit, and the markup when both prices are known. */
export function kirimLine(s: S, qty: number, unitCost: number, sellPrice: number): string {
  const line = `${s.t('kirimTotal')}: ${Fmt.n(lineCents(qty, unitCost) / 100)} · ${s.t('expectedProfit')}: ${Fmt.n(
    qty * (sellPrice - unitCost),
  )}`;
  if (!(sellPrice > 0 && unitCost > 0)) return line;
  return `${line} · ${s.t('markup')} ${Fmt.pct(((sellPrice - unitCost) / unitCost) * 100)}`;
}

/** What is left to pay the supplier for goods worth `total`; a total of 0 is never fully paid. */
export function paymentLine(s: S, total: number, paid: number): string {
  const totalCents = toCents(total);
  const paidCents = toCents(paid);
  if (paidCents >= totalCents && totalCents > 0) return s.t('paidFull');
  if (paidCents > 0) {
    return `${s.t('partlyPaid')}: ${Fmt.n(paid)} · ${s.t('unpaid')}: ${Fmt.n((totalCents - paidCents) / 100)}`;
  }
  return `${s.t('unpaid')}: ${Fmt.n(total)}`;
}

/** The goods-in dialog's summary lines, from the figures as typed (unreadable ones count as 0). */
export function goodsInSummary(s: S, form: GoodsInForm): string[] {
  const q = Fmt.toDouble(form.qty);
  const c = Fmt.toMoney(form.unitCost);
  const lines = [kirimLine(s, q, c, Fmt.toMoney(form.sellPrice))];
  if (form.supplierId !== null) lines.push(paymentLine(s, lineCents(q, c) / 100, Fmt.toMoney(form.paid)));
  return lines;
}

/** The body of POST "/stock/korreksiya/", in this key order. */
export interface CorrectionBody {
  store_id: number;
  product_id: number;
  qty_delta: string;
  note: string;
}

/**
 * A correction up or down, or a return to the supplier (always down); null when the quantity is not above 0.
 * A blank reason is noted as "supplier-return" or "adjust".
 */
export function correctionBody(
  storeId: number,
  product: Row,
  form: { qty: string; minus: boolean; reason: string },
  supplierReturn: boolean,
): CorrectionBody | null {
  const qty = typedQty(form.qty);
  if (qty === null || qty <= 0) return null;
  const down = supplierReturn || form.minus;
  const reason = form.reason.trim();
  return {
    store_id: storeId,
    product_id: idOf(product),
    qty_delta: qtyText(down ? -qty : qty),
    note: reason !== '' ? reason : supplierReturn ? 'supplier-return' : 'adjust',
  };
}
