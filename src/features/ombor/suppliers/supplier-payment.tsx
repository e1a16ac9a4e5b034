/*
 * Asks for a supplier payment in a dialog and posts it. The dialog resolves with the typed amount
 * and note plus the state of the drawer switch; paymentBody turns these into the request body, or
 * null when the amount is no use. After each wait isShown is asked again, since the screen may
 * have gone in the meantime.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { PaymentDialog, type PaymentTexts } from '../../../shared/widgets/payment-dialog';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { OmborDeps } from '../ombor-deps';
import { paymentBody } from './supplier-records';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

type PaymentInput = PaymentTexts & { fromCash: boolean };

function SupplierPaymentDialog({
  s,
  record,
  close,
}: {
  s: S;
  record: Row;
  close: (input: PaymentInput | undefined) => void;
}) {
  const [fromCash, setFromCash] = useState(true);
  return (
    <PaymentDialog
      s={s}
      title={`${s.t('paySupplier')} — ${Field.text(record.name)}`}
      owed={`${s.t('supplierBalance')}: ${Fmt.money(record.balance)}`}
      balance={record.balance}
      okLabel={s.t('paySupplier')}
      close={(texts) => close(texts && { ...texts, fromCash })}
    >
      <FormControlLabel
        control={<Switch size="small" checked={fromCash} onChange={(e) => setFromCash(e.target.checked)} />}
        label={s.t('fromCash')}
      />
    </PaymentDialog>
  );
}

/** Pays a supplier, from the drawer of the current store unless switched off; the list reloads after it. */
export async function paySupplier(deps: OmborDeps, record: Row, reload: () => void): Promise<void> {
  const { s, api, auth, isShown } = deps;
  const input = await showDialog<PaymentInput>((close) => (
    <SupplierPaymentDialog s={s} record={record} close={close} />
  ));
  // No input means the dialog closed without texts: nothing is sent and no message appears.
  if (!input || !isShown()) return;
  const body = paymentBody(input.amount, auth.storeId, input.fromCash, input.note);
  // A blank amount, "0", "-5" or "abc" gives null, so the user gets a warning and no request goes
  // out.
  if (!body) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    await api.post(`/suppliers/${String(record.id)}/pay/`, { body });
    // The payment has gone through by now; leaving the screen skips just the toast and the reload.
    if (!isShown()) return;
    toast(`${s.t('paid')}: ${Fmt.money(body.amount)}`, 'ok');
    reload();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
