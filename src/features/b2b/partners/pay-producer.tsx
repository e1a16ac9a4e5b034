import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { EditDialog } from '../../../shared/widgets/edit-dialog';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { describeError, moneyFieldText, numField, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { B2bDeps } from '../b2b-deps';
import { payBody, textOf, type B2bRow } from '../b2b-records';

interface PayInput {
  amount: string;
  note: string;
}

function PayDialog({ s, partner, close }: { s: S; partner: B2bRow; close: (input: PayInput | undefined) => void }) {
  const { status } = useThemeX();
  // To the cent: accepting the prefill pays exactly what is owed, never a rounded amount.
  const [amount, setAmount] = useState(() => moneyFieldText(partner.balance));
  const [note, setNote] = useState('');
  const pay = () => close({ amount, note });
  return (
    <EditDialog
      s={s}
      title={`${s.t('payProducer')} — ${textOf(partner.producer_name)}`}
      okLabel={s.t('payProducer')}
      onClose={() => close(undefined)}
      onOk={pay}
    >
      <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, color: status.err }}>
        {`${s.t('ourDebt')}: ${Fmt.money(partner.balance)}`}
      </Box>
      {numField({ value: amount, onChange: setAmount, label: s.t('amount'), autoFocus: true, onSubmit: pay })}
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

/** The payment dialog and its request; true when the server recorded the payment. */
export async function payProducer(deps: B2bDeps, partner: B2bRow): Promise<boolean> {
  const { s, api, isShown } = deps;
  const input = await showDialog<PayInput>((close) => <PayDialog s={s} partner={partner} close={close} />);
  if (!input || !isShown()) return false;
  const body = payBody(partner.producer, input.amount, input.note);
  if (body === null) {
    toast(s.t('required'), 'warn');
    return false;
  }
  try {
    const answer = (await api.post('/b2b/pay/', { body })) as B2bRow | null;
    if (!isShown()) return false;
    toast(`${s.t('paymentDone')}: ${Fmt.money(body.amount)} — ${s.t('ourDebt')} ${Fmt.n(answer?.balance)}`, 'ok');
    return true;
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return false;
  }
}
