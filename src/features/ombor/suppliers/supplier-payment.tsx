import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { moneyFieldText } from '../../../shared/widgets/money-text';
import { describeError, numField, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { OmborDeps } from '../ombor-deps';
import { paymentBody } from './supplier-records';

type Row = Record<string, unknown>;

interface PaymentInput {
  amount: string;
  fromCash: boolean;
  note: string;
}

function PaymentDialog({ s, record, close }: { s: S; record: Row; close: (input: PaymentInput | undefined) => void }) {
  const { status } = useThemeX();
  // To the cent: accepting the prefill pays exactly what is owed, never a rounded-up amount.
  const [amount, setAmount] = useState(() => moneyFieldText(record.balance));
  const [fromCash, setFromCash] = useState(true);
  const [note, setNote] = useState('');
  const pay = () => close({ amount, fromCash, note });
  return (
    <EditDialog
      s={s}
      title={`${s.t('paySupplier')} — ${String(record.name ?? '')}`}
      okLabel={s.t('paySupplier')}
      onClose={() => close(undefined)}
      onOk={pay}
    >
      <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, color: status.err }}>
        {`${s.t('supplierBalance')}: ${Fmt.money(record.balance)}`}
      </Box>
      {numField({ value: amount, onChange: setAmount, label: s.t('amount'), autoFocus: true, onSubmit: pay })}
      <FormControlLabel
        control={<Switch size="small" checked={fromCash} onChange={(e) => setFromCash(e.target.checked)} />}
        label={s.t('fromCash')}
      />
      <TextField
        fullWidth
        label={s.t('note')}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
    </EditDialog>
  );
}

/** Pays a supplier, from the drawer of the current store unless switched off; the list reloads after it. */
export async function paySupplier(deps: OmborDeps, record: Row, reload: () => void): Promise<void> {
  const { s, api, auth, isShown } = deps;
  const input = await showDialog<PaymentInput>((close) => <PaymentDialog s={s} record={record} close={close} />);
  if (!input || !isShown()) return;
  const body = paymentBody(input.amount, auth.storeId, input.fromCash, input.note);
  if (!body) {
    toast(s.t('required'), 'warn');
    return;
  }
  try {
    await api.post(`/suppliers/${String(record.id)}/pay/`, { body });
    if (!isShown()) return;
    toast(`${s.t('paid')}: ${Fmt.money(body.amount)}`, 'ok');
    reload();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
