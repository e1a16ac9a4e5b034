/*
 * Opens the form for one store and turns it into a promise: OK resolves it with the edited form,
 * closing it resolves it with undefined. Nothing is trimmed, checked or sent here; the caller does
 * that with the returned form.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { showDialog } from '../../../shared/widgets/ui-kit';
import { SwitchRow } from '../settings-switch';
import { storeForm, type StoreForm, type StoreView } from './store-records';

/** Asks for a store's name, address and phone (and, for an existing store, its state); undefined when cancelled. */
export function storeDialog(s: S, store: StoreView | null): Promise<StoreForm | undefined> {
  return showDialog<StoreForm>((close) => <StoreDialog s={s} store={store} close={close} />);
}

/**
 * Each key is at once the form property, the React key and the label's text key; the order is the
 * order on screen, and the first field takes the focus.
 */
const FIELDS = [
  ['name', 'text'],
  ['address', 'text'],
  ['phone', 'tel'],
] as const;

function StoreDialog({ s, store, close }: { s: S; store: StoreView | null; close: (form?: StoreForm) => void }) {
  // The initializer runs on mount only, so a later render of the dialog does not overwrite what
  // was typed.
  const [form, setForm] = useState(() => storeForm(store));
  return (
    <EditDialog
      s={s}
      title={s.t(store ? 'editStore' : 'newStore')}
      onClose={() => close(undefined)}
      onOk={() => close(form)}
    >
      {FIELDS.map(([key, type], i) => (
        <TextField
          key={key}
          autoFocus={i === 0}
          type={type}
          label={s.t(key)}
          value={form[key]}
          onChange={(e) => setForm({ ...form, [key]: e.target.value })}
        />
      ))}
      {store && (
        <SwitchRow title={s.t('active')} value={form.active} onChange={(active) => setForm({ ...form, active })} />
      )}
    </EditDialog>
  );
}
