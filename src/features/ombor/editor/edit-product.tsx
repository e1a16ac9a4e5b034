import { Fmt } from '../../../core/utils/fmt';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { OmborDeps } from '../ombor-deps';
import { Field } from '../../../core/db/server-records';
import { idOf, textOf, type Row } from '../products/product-records';
import { ProductEditorDialog } from './product-editor-dialog';
import { productForm, productPlan, supplierMatch, type ProductForm } from './product-form';

/**
 * Creates a product (no record) or edits one; a new product of a store company is received into the current
 * store right after it is made. The tab reloads and the catalogue is pulled after a save, a half-done one too.
 */
export async function editProduct(
  deps: OmborDeps,
  product: Row | null,
  reload: () => Promise<void> | void,
): Promise<void> {
  const { s, api, auth, sync, isShown } = deps;
  const isNew = product === null;
  const withStock = isNew && !(auth.user?.isProducer ?? false);
  const storeId = auth.storeId;
  const suppliers = await api.all('/suppliers/').catch(() => []);
  if (!isShown()) return;
  const form = await showDialog<ProductForm>((close) => (
    <ProductEditorDialog
      s={s}
      isNew={isNew}
      withStock={withStock}
      suppliers={suppliers}
      initial={productForm(product)}
      close={close}
    />
  ));
  if (!form || !isShown()) return;
  const supplier = withStock ? supplierMatch(suppliers, form.supplier) : null;
  const plan = productPlan(s, form, product, { withStock, storeId, supplier, note: s.t('newProduct') });
  if (plan.warning !== null) {
    toast(plan.warning, 'warn');
    return;
  }
  let saved: Row;
  try {
    saved = Field.record(
      product
        ? await api.patch(`/products/${idOf(product)}/`, plan.body)
        : await api.post('/products/', { body: plan.body }),
    );
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return;
  }
  const name = textOf(saved.name);
  try {
    if (plan.goodsIn) {
      const answer = Field.record(await api.post('/stock/kirim/', { body: plan.goodsIn(idOf(saved)) }));
      if (isShown()) {
        const received = `${s.t('goodsIn')} ${Fmt.qty(answer.qty)} × ${Fmt.n(answer.avg_cost)}`;
        toast(`${s.t('productSaved')}: ${name} · ${received}`, 'ok');
      }
    } else if (isShown()) {
      toast(`${s.t('productSaved')}: ${name}`, 'ok');
    }
  } catch (e) {
    // The product exists all the same: the list must show it, and the user must know its stock did not come in.
    if (isShown()) toast(`${s.t('savedWithoutGoodsIn')}: ${name} · ${describeError(s, e)}`, 'err');
  }
  if (!isShown()) return;
  await reload();
  void sync.fullPull();
}
