/*
 * Shows the company's stores, lets the user switch this device to another one or copy a display
 * link, and lets owners and managers add or edit stores. An edit runs from the dialog through
 * storeBody to the server, then refreshes the signed-in user's store list, and last raises the
 * stamp handed to the list. Because each wait may outlive the screen, isShown is asked again
 * before anything more is shown.
 */
import Add from '@mui/icons-material/Add';
import { Field } from '../../../core/db/server-records';
import { Button } from '@mui/material';
import { useState } from 'react';
import { isJsonMap } from '../../../core/auth/json-read';
import { useServices, useWatch } from '../../../shared/widgets/app-context';
import { describeError, toast } from '../../../shared/widgets/ui-kit';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { AdminList } from '../admin-list';
import { useChooseStore } from '../use-choose-store';
import { useCopyDisplayLink } from '../use-copy-display-link';
import { storeDialog } from './store-dialog';
import { canMakeCurrent, storeBody, storeView, type StoreView } from './store-records';
import { StoreRow } from './store-row';

/** Every store of the company: the one this device works in, the others to switch to, and their editing. */
export function StoresTab() {
  const services = useServices();
  const { s, api } = services;
  // Watched, because the mark on the current store and the tap handlers both derive from
  // auth.storeId.
  const auth = useWatch(services.auth);
  const isShown = useIsShown();
  const chooseStore = useChooseStore();
  const copyLink = useCopyDisplayLink();
  const [reload, setReload] = useState(0);
  // False when nobody is signed in; it governs both the "new store" button and the edit action of
  // the rows.
  const editor = auth.user?.hasRole(['OWNER', 'MANAGER']) ?? false;

  async function edit(store: StoreView | null) {
    const form = await storeDialog(s, store);
    if (!form || !isShown()) return;
    // storeBody trims the name, so one made only of blanks would go out empty; it is stopped here
    // before any request.
    if (form.name.trim() === '') {
      toast(s.t('required'), 'warn');
      return;
    }
    try {
      const body = storeBody(form, store === null);
      // A null store means a new one: it is posted without is_active, while an existing store is
      // patched under its own id with its state.
      const answer = store ? await api.patch(`/stores/${store.id}/`, body) : await api.post('/stores/', { body });
      // Thrown inside the try, so an answer of the wrong shape ends in the same error toast as a
      // failed request, and the list is not reloaded.
      if (!isJsonMap(answer)) throw new TypeError('store: not an object');
      if (!isShown()) return;
      toast(`${s.t('storeSaved')}: ${Field.text(answer.name)}`, 'ok');
      // The app's store choices follow: a new store joins them, a store switched off leaves them.
      await auth.loadStores();
      if (isShown()) setReload((n) => n + 1);
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    }
  }

  // A row without a handler gets undefined instead. With store 1 current, an active store 2 can be
  // tapped, while store 1 and an inactive store 3 cannot.
  return (
    <AdminList
      path="/stores/"
      stamp={reload}
      emptyTitle={s.t('noStores')}
      action={
        editor && (
          <Button variant="contained" startIcon={<Add />} onClick={() => void edit(null)}>
            {s.t('newStore')}
          </Button>
        )
      }
      rows={(items) =>
        items
          .map(storeView)
          .map((store) => (
            <StoreRow
              key={store.id}
              store={store}
              current={store.id === auth.storeId}
              onTap={canMakeCurrent(store, auth.storeId) ? () => void chooseStore(store.id, store.name) : undefined}
              onCopyLink={() => void copyLink(store.displayToken ?? '')}
              onEdit={editor ? () => void edit(store) : undefined}
            />
          ))
      }
    />
  );
}
