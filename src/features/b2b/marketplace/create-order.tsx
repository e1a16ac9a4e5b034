import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AuthProvider } from '../../../core/auth/auth-provider';
import { isJsonMap } from '../../../core/auth/json-read';
import type { StoreBrief } from '../../../core/auth/store-brief';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { EditDialog, NoteField } from '../../../shared/widgets/edit-dialog';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { B2bDeps } from '../b2b-deps';
import { textOf, type B2bRow } from '../b2b-records';
import type { B2bCart } from '../cart/b2b-cart';
import { orderBody } from './market-records';

interface OrderChoice {
  storeId: number | null;
  note: string;
}

/**
 * The stores to deliver to: the user's stores, and the current one when it is not among them (a fallback to one
 * of the user's own), so the drop-down always shows where the order goes.
 */
function storeItems(auth: Pick<AuthProvider, 'stores' | 'store'>): StoreBrief[] {
  const current = auth.store;
  return current && !auth.stores.some((st) => st.id === current.id) ? [current, ...auth.stores] : auth.stores;
}

/**
 * Asks where to deliver the cart and sends it as a new order. Gives the created order, the cart emptied, or null
 * when nothing was sent or the server refused it (the cart then keeps its lines).
 */
export async function createOrder(deps: B2bDeps, cart: B2bCart): Promise<B2bRow | null> {
  const { s, api, auth, isShown } = deps;
  const choice = await showDialog<OrderChoice>((close) => (
    <OrderDialog s={s} title={`${s.t('createOrder')} — ${cart.producerName}`} auth={auth} close={close} />
  ));
  if (!choice || !isShown() || choice.storeId === null) return null;
  try {
    const answer = await api.post('/b2b/orders/', { body: orderBody(cart, choice.storeId, choice.note) });
    const made = isJsonMap(answer) ? answer : {};
    cart.clear();
    if (isShown()) toast(`${s.t('orderCreated')}: ${textOf(made.number)} — ${Fmt.money(made.total)}`, 'ok');
    return made;
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return null;
  }
}

function OrderDialog({
  s,
  title,
  auth,
  close,
}: {
  s: S;
  title: string;
  auth: Pick<AuthProvider, 'stores' | 'store' | 'storeId'>;
  close: (choice: OrderChoice | undefined) => void;
}) {
  const [storeId, setStoreId] = useState(auth.storeId);
  const [note, setNote] = useState('');
  return (
    <EditDialog
      s={s}
      title={title}
      okLabel={s.t('createOrder')}
      onClose={() => close(undefined)}
      onOk={() => close({ storeId, note })}
    >
      <TextField
        select
        fullWidth
        label={s.t('deliverTo')}
        value={storeId === null ? '' : String(storeId)}
        onChange={(e) => setStoreId(Number(e.target.value))}
      >
        {storeItems(auth).map((st) => (
          <MenuItem key={st.id} value={String(st.id)}>
            {st.name}
          </MenuItem>
        ))}
      </TextField>
      <NoteField s={s} value={note} onChange={setNote} />
    </EditDialog>
  );
}
