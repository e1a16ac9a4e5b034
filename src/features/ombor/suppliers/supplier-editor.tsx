/*
 * Opens one form for both adding and editing a supplier and sends the result. The dialog keeps the
 * five texts as typed and returns them together; turning them into a request body, or refusing
 * them, happens after it has closed.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { OmborDeps } from '../ombor-deps';
import { supplierBody, supplierFields, type SupplierFields } from './supplier-records';

type Row = Record<string, unknown>;

/**
 * Pairs a field's key with the text key of its label, in the order shown. The first entry takes
 * the focus when the form opens.
 */
const FIELDS: readonly (readonly [key: keyof SupplierFields, label: string])[] = [
  ['name', 'name'],
  ['category', 'whatBrings'],
  ['phone', 'phone'],
  ['address', 'address'],
  ['note', 'note'],
];

function SupplierDialog({
  s,
  title,
  initial,
  close,
}: {
  s: S;
  title: string;
  initial: SupplierFields;
  close: (fields: SupplierFields | undefined) => void;
}) {
  // Starts from `initial` and then lives on its own, so typing does not touch the supplier's
  // record.
  const [fields, setFields] = useState(initial);
  return (
    <EditDialog s={s} title={title} onClose={() => close(undefined)} onOk={() => close(fields)}>
      {FIELDS.map(([key, label], i) => (
        <TextField
          key={key}
          fullWidth
          autoFocus={i === 0}
          label={s.t(label)}
          value={fields[key]}
          onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
          slotProps={{ htmlInput: { autoComplete: 'off', inputMode: key === 'phone' ? 'tel' : undefined } }}
        />
      ))}
    </EditDialog>
  );
}

/** Adds a supplier (no record) or edits one; the list reloads after a save. A blank name sends nothing. */
export async function editSupplier(deps: OmborDeps, record: Row | null, reload: () => void): Promise<void> {
  const { s, api, isShown } = deps;
  const title = record ? s.t('edit') : s.t('newSupplier');
  const fields = await showDialog<SupplierFields>((close) => (
    <SupplierDialog s={s} title={title} initial={supplierFields(record)} close={close} />
  ));
  if (!fields || !isShown()) return;
  const body = supplierBody(fields);
  if (!body) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    // A record is changed at its own address, a new supplier is posted to the collection. Note
    // that `patch` takes the body itself, while `post` takes it wrapped in an object.
    if (record) await api.patch(`/suppliers/${String(record.id)}/`, body);
    else await api.post('/suppliers/', { body });
    if (!isShown()) return;
    toast(s.t('saved'), 'ok');
    reload();
  } catch (e) {
    // A failed request keeps the list as it is, and the form, closed by then, does not come back
    // with the typed texts.
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
