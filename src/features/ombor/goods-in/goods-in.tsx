import { Fmt } from '../../../core/utils/fmt';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { OmborDeps } from '../ombor-deps';
import { Field } from '../../../core/db/server-records';
import { idOf, textOf, type Row } from '../products/product-records';
import { GoodsInDialog } from './goods-in-dialog';
import { queueGoodsIn, sendGoodsIn } from './send-goods-in';
import { goodsInForm, goodsInPlan, type GoodsInForm } from './stock-bodies';

/** The company's suppliers that still deliver; none when they cannot be read (the dialog then offers none). */
async function activeSuppliers(api: OmborDeps['api']): Promise<Row[]> {
  const all = await api.all('/suppliers/').catch(() => []);
  return all.filter((sup) => sup.is_active !== false);
}

/**
 * Books goods received into the current store: online at once (with the new sell price first when it
 * changed), offline into the outbox with the local stock raised. `reload` runs after either.
 */
export async function goodsIn(
  deps: OmborDeps,
  product: Row,
  stock: Row | null,
  reload: () => Promise<void> | void,
): Promise<void> {
  const { s, api, auth, sync, db, isShown } = deps;
  const storeId = auth.storeId;
  if (storeId === null) {
    toast(s.t('noStores'), 'warn');
    return;
  }
  const suppliers = await activeSuppliers(api);
  if (!isShown()) return;
  const initial = goodsInForm(product, stock, suppliers);
  const form = await showDialog<GoodsInForm>((close) => (
    <GoodsInDialog
      s={s}
      sync={sync}
      product={product}
      stock={stock}
      suppliers={suppliers}
      initial={initial}
      close={close}
    />
  ));
  if (!form || !isShown()) return;
  const plan = goodsInPlan(form, storeId, product);
  if (!plan) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    if (sync.online) {
      const answer = Field.record(await sendGoodsIn(api, idOf(product), plan));
      if (isShown()) {
        const avg = `(${s.t('avgCost')} ${Fmt.n(answer.avg_cost)})`;
        toast(`${s.t('kirimDone')}: ${textOf(product.name)} → ${Fmt.qty(answer.qty)} ${avg}`, 'ok');
      }
      await reload();
      void sync.fullPull();
    } else {
      await queueGoodsIn(sync, db, plan.body);
      if (isShown()) toast(s.t('kirimDone') + s.t('offlineSuffix'), 'ok');
      await reload();
    }
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
