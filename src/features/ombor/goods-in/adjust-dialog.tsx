/*
 * Takes a stock correction or a supplier return for one product and posts it to the server at
 * once. The dialog only gathers text and hands it back on closing. The function that opens it
 * checks for a store first, turns the returned form into a request body, posts it, shows the
 * quantity from the answer and then reloads the caller's view. Nothing is queued on this path, so
 * a failed post ends in an error toast.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { numField } from '../../../shared/widgets/num-field';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { OmborDeps } from '../ombor-deps';
import { Field } from '../../../core/db/server-records';
import { textOf, type Row } from '../products/product-records';
import { correctionBody } from './stock-bodies';

interface CorrectionForm {
  qty: string;
  minus: boolean;
  reason: string;
}

function AdjustDialog({
  s,
  product,
  supplierReturn,
  close,
}: {
  s: S;
  product: Row;
  supplierReturn: boolean;
  close: (form: CorrectionForm | undefined) => void;
}) {
  // For a return the toggle is not drawn, so `minus` stays true for the life of the dialog;
  // correctionBody forces the direction down as well.
  const [form, setForm] = useState<CorrectionForm>({ qty: '', minus: supplierReturn, reason: '' });
  // Shared by the OK button and by submitting the quantity field, so both hand back the form as
  // last rendered.
  const done = () => close(form);
  return (
    <EditDialog
      s={s}
      title={s.t(supplierReturn ? 'supplierReturn' : 'adjustment')}
      onClose={() => close(undefined)}
      onOk={done}
    >
      <Box sx={TextStyles.titleMedium}>{textOf(product.name)}</Box>
      {!supplierReturn && (
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={form.minus ? 'minus' : 'plus'}
          onChange={(_e, v: string | null) => v !== null && setForm((f) => ({ ...f, minus: v === 'minus' }))}
        >
          <ToggleButton value="plus">+</ToggleButton>
          <ToggleButton value="minus">{'\u2212'}</ToggleButton>
        </ToggleButtonGroup>
      )}
      {numField({
        value: form.qty,
        // The update starts from the latest form, so typing a quantity keeps the sign and the
        // reason already entered.
        onChange: (qty) => setForm((f) => ({ ...f, qty })),
        label: s.t('thQty'),
        autoFocus: true,
        onSubmit: done,
      })}
      <TextField
        fullWidth
        label={s.t('reason')}
        value={form.reason}
        onChange={(e) => setForm((f) => ({ ...f, reason: e.target.value }))}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
    </EditDialog>
  );
}

/** A count up or down, or goods sent back to the supplier (always down); it needs the server. */
export async function adjustDialog(
  deps: OmborDeps,
  product: Row,
  supplierReturn: boolean,
  reload: () => Promise<void> | void,
): Promise<void> {
  const { s, api, auth, sync, isShown } = deps;
  const storeId = auth.storeId;
  // Like goods-in: a store is needed, and saying so beats a dialog that cannot be saved.
  if (storeId === null) {
    toast(s.t('noStores'), 'warn');
    return;
  }
  const form = await showDialog<CorrectionForm>((close) => (
    <AdjustDialog s={s} product={product} supplierReturn={supplierReturn} close={close} />
  ));
  // Cancelling yields undefined, and the page may have been left while the dialog was open;
  // nothing is posted in either case.
  if (!form || !isShown()) return;
  // With "3", minus and a blank reason this gives qty_delta "-3.0" and the note "adjust". A
  // quantity that is blank, 0 or unreadable gives null.
  const body = correctionBody(storeId, product, form, supplierReturn);
  if (!body) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    const answer = await api.post('/stock/korreksiya/', { body });
    if (!isShown()) return;
    toast(`${s.t('adjusted')}: ${textOf(product.name)} → ${Fmt.qty(Field.record(answer).qty)}`, 'ok');
    // Awaited inside the try, so a failing reload also shows an error toast, although the
    // correction is booked by then.
    await reload();
    // Not awaited: the caller gets control back without waiting for the pull, and a rejection of
    // it does not reach the catch below.
    void sync.fullPull();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
