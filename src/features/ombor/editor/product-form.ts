import type { S } from '../../../core/l10n/s';
import { moneyText } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import { moneyFieldText } from '../../../shared/widgets/money-text';
import { goodsInBody, kirimLine, type GoodsInBody } from '../goods-in/stock-bodies';
import { idOf, textOf, type Row } from '../products/product-records';
import { typedMoney } from '../../../core/utils/typed-money';
import { typedQty } from '../typed-numbers';
import { Field } from '../../../core/db/server-records';

export type Unit = 'DONA' | 'KG';

/** What the product editor holds, as typed; the last three only for a new product of a store company. */
export interface ProductForm {
  name: string;
  barcode: string;
  category: string;
  unit: Unit;
  sellPrice: string;
  supplier: string;
  unitCost: string;
  qty: string;
  paid: string;
}

/** The editor's starting values: empty for a new product; a product's own, its price to the cent. */
export function productForm(p: Row | null): ProductForm {
  return {
    name: Field.editable(p?.name),
    barcode: Field.editable(p?.barcode),
    category: Field.editable(p?.category),
    unit: p?.unit === 'KG' ? 'KG' : 'DONA',
    sellPrice: p ? moneyFieldText(p.sell_price) : '',
    supplier: Field.editable(p?.supplier),
    unitCost: '',
    qty: '',
    paid: '',
  };
}

/** The body of POST "/products/" and PATCH "/products/{id}/", in this key order. */
export type ProductBody = {
  name: string;
  barcode: string;
  category: string;
  unit: Unit;
  sell_price: string;
  supplier: string;
  image_data: string;
};

/** The product's own picture goes back unchanged, so an edit never loses it; a new product has none. */
export function productBody(form: ProductForm, p: Row | null, sellPrice: number): ProductBody {
  return {
    name: form.name.trim(),
    barcode: form.barcode.trim(),
    category: form.category.trim(),
    unit: form.unit,
    sell_price: moneyText(sellPrice),
    supplier: form.supplier.trim(),
    image_data: p ? Field.editable(p.image_data) : '',
  };
}

/** The supplier named as typed, whatever the case and the blanks around it; inactive ones too. */
export function supplierMatch(suppliers: readonly Row[], text: string): Row | null {
  const key = text.trim().toLowerCase();
  return suppliers.find((sup) => textOf(sup.name).trim().toLowerCase() === key) ?? null;
}

/** The names holding the typed text in any case, in list order; every name while nothing is typed. */
export function supplierSuggestions(suppliers: readonly Row[], text: string): string[] {
  const key = text.toLowerCase();
  return suppliers.map((sup) => textOf(sup.name)).filter((name) => name.toLowerCase().includes(key));
}

/** What the editor checks and sends, worked out from a closed form. */
export type ProductPlan =
  { warning: string } | { warning: null; body: ProductBody; goodsIn: ((productId: number) => GoodsInBody) | null };

/**
 * The first fault in the order the editor checks them, as its warning: no name; a blank or unreadable sell
 * price; for the first receipt of a new product, an unreadable unit cost or no quantity, then an unreadable
 * amount paid to the matched supplier. Otherwise the body, and the first receipt when there is a store.
 */
export function productPlan(
  s: S,
  form: ProductForm,
  p: Row | null,
  opts: { withStock: boolean; storeId: number | null; supplier: Row | null; note: string },
): ProductPlan {
  const required = s.t('required');
  const price = typedMoney(form.sellPrice);
  if (form.name.trim() === '' || price === null) return { warning: required };
  const body = productBody(form, p, price);
  if (!opts.withStock) return { warning: null, body, goodsIn: null };
  const unitCost = typedMoney(form.unitCost);
  const qty = typedQty(form.qty);
  if (unitCost === null || qty === null || qty <= 0) {
    return { warning: `${required}: ${s.t('unitCost')}, ${s.t('qtyIn')}` };
  }
  const paid = form.paid.trim() === '' ? 0 : typedMoney(form.paid);
  if (opts.supplier && paid === null) return { warning: required };
  const { storeId, supplier, note } = opts;
  if (storeId === null) return { warning: null, body, goodsIn: null };
  const goodsIn = (productId: number) =>
    goodsInBody({
      storeId,
      productId,
      qty,
      unitCost,
      note,
      supplier: supplier ? { id: idOf(supplier), paid: paid ?? 0 } : undefined,
    });
  return { warning: null, body, goodsIn };
}

/** The summary under the first receipt's fields, from the figures as typed (unreadable ones count as 0). */
export function productSummary(s: S, form: ProductForm): string {
  return kirimLine(s, Fmt.toDouble(form.qty), Fmt.toMoney(form.unitCost), Fmt.toMoney(form.sellPrice));
}
