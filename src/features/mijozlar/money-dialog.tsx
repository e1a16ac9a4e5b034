/*
 * Takes a payment towards a customer's debt or a top-up of their balance. The form only collects
 * text and closes with it; the checks, the choice between sending and queueing, and the toasts
 * come afterwards in the async function. A payment made offline is queued, while a top-up goes
 * straight to the server. The page is refreshed only after the operation was accepted, and nothing
 * more is shown if the user has left meanwhile.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useWatch } from '../../shared/widgets/app-context';
import { EditDialog } from '../../shared/widgets/edit-dialog';
import { TextStyles } from '../../shared/widgets/text-styles';
import { describeError, numField, showDialog, toast } from '../../shared/widgets/ui-kit';
import {
  autoOffsetOf,
  fromBalanceAmount,
  offlinePaymentPayload,
  payDebtBody,
  paymentAmount,
  startAmount,
  topUpBody,
  type MoneyMode,
  type PaySource,
} from './customer-bodies';
import { balanceOf, debtOf } from './customer-records';
import type { MijozlarDeps } from './mijozlar-deps';
import { Field } from '../../core/db/server-records';

type Row = Record<string, unknown>;

interface MoneyInput {
  /**
   * Kept as typed; it is parsed only after the dialog has closed.
   */
  amount: string;
  note: string;
  /**
   * Used for payments only; a top-up's body is built without it.
   */
  source: PaySource;
}

function MoneyForm({
  deps,
  record,
  mode,
  close,
}: {
  deps: MijozlarDeps;
  record: Row;
  mode: MoneyMode;
  /**
   * Closing with undefined means cancelled, and nothing is sent.
   */
  close: (input: MoneyInput | undefined) => void;
}) {
  const { s } = deps;
  const { colors, status } = useThemeX();
  const { online } = useWatch(deps.sync);
  const debt = debtOf(record);
  const balance = balanceOf(record);
  const pay = mode === 'pay_debt';
  // A payment starts from an amount derived from the debt, a top-up from an empty field. The
  // initialiser runs once, so later renders do not overwrite what was typed.
  const [amount, setAmount] = useState(() => (pay ? startAmount(debt) : ''));
  const [note, setNote] = useState('');
  const [source, setSource] = useState<PaySource>('cash');
  const label = pay ? s.t('payDebt') : s.t('topup');
  // Offline a payment travels without its note; the field says so instead of losing what is typed.
  const noteOff = pay && !online;
  // Passes the input on unchecked, so a bad amount closes the form and is then answered by a
  // warning.
  const submit = () => close({ amount, note, source });
  const choose = (next: PaySource | null) => {
    // An exclusive toggle group reports null when the selected button is clicked again; ignoring
    // it keeps one source selected.
    if (!next) return;
    setSource(next);
    // Choosing the balance replaces the typed amount, since the balance limits what can be paid.
    // Going back to cash leaves the amount as it is.
    if (next === 'balance') setAmount(fromBalanceAmount(debt, balance));
  };
  return (
    <EditDialog
      s={s}
      title={`${label} — ${Field.text(record.name)}`}
      okLabel={label}
      onClose={() => close(undefined)}
      onOk={submit}
    >
      <Box sx={TextStyles.bodyMedium}>
        {`${s.t('debt')}: `}
        <Box component="b" sx={{ color: status.err }}>
          {Fmt.n(debt)}
        </Box>
        {` · ${s.t('balance')}: `}
        <Box component="b" sx={{ color: status.ok }}>
          {Fmt.n(balance)}
        </Box>
      </Box>
      {!pay && debt > 0 && (
        <Box sx={{ ...TextStyles.bodySmall, color: status.warn }}>
          {`${s.t('autoOffset')} (${s.t('debt')}: ${Fmt.n(debt)})`}
        </Box>
      )}
      {pay && (
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={source}
          onChange={(_e, v: PaySource | null) => choose(v)}
        >
          <ToggleButton value="cash">{s.t('srcCash')}</ToggleButton>
          <ToggleButton value="balance" disabled={balance <= 0}>
            {`${s.t('srcBalance')} (${Fmt.n(balance)})`}
          </ToggleButton>
        </ToggleButtonGroup>
      )}
      {numField({ value: amount, onChange: setAmount, label: s.t('amount'), autoFocus: !pay, onSubmit: submit })}
      <TextField
        fullWidth
        label={s.t('note')}
        value={noteOff ? '' : note}
        disabled={noteOff}
        helperText={noteOff ? s.t('needsNetwork') : undefined}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off' }, formHelperText: { sx: { color: colors.onSurfaceVariant } } }}
      />
    </EditDialog>
  );
}

/** Takes a debt payment (online, or queued while offline) or tops up a balance; the page refreshes after it. */
export async function moneyDialog(
  deps: MijozlarDeps,
  record: Row,
  mode: MoneyMode,
  refresh: () => void,
): Promise<void> {
  const { s, api, sync, auth, isShown } = deps;
  const input = await showDialog<MoneyInput>((close) => (
    <MoneyForm deps={deps} record={record} mode={mode} close={close} />
  ));
  // The form may stay open for long, so the page is checked again before anything is sent.
  if (!input || !isShown()) return;
  const amount = paymentAmount(input.amount);
  if (amount === null) {
    toast(s.t('required'), 'warn');
    return;
  }
  const pay = mode === 'pay_debt';
  // Compares with the balance in the record the dialog was opened with: a balance of 500 and an
  // amount of 800 stops here, before any request. Cash payments and top-ups skip this check.
  if (pay && input.source === 'balance' && balanceOf(record) < amount) {
    toast(s.t('balanceShort'), 'warn');
    return;
  }
  try {
    // The connection is read now, not when the form was drawn, so a payment begun online is still
    // queued if the network has dropped.
    if (pay && !sync.online) {
      // Awaited, so success is announced only once the operation is queued. The current time goes
      // along because the server may receive it much later.
      await sync.queueOp(
        'customer.debt_payment',
        offlinePaymentPayload(record.id, input.amount, input.source, auth.storeId, new Date()),
      );
      if (!isShown()) return;
      toast(`${s.t('paid')}${s.t('offlineSuffix')}`, 'ok');
      refresh();
      return;
    }
    const body = pay
      ? payDebtBody(input.amount, input.note, input.source, auth.storeId)
      : topUpBody(input.amount, input.note);
    // The mode is also the last part of the path: a payment for id 7 posts to
    // "/customers/7/pay_debt/". A null answer becomes an empty record, so the reads below do not
    // throw.
    const answer = ((await api.post(`/customers/${String(record.id)}/${mode}/`, { body })) ?? {}) as Row;
    // The money is already booked at this point; leaving the page only drops the toast, the
    // refresh and the pull.
    if (!isShown()) return;
    // Compares the balance before, the amount and the balance in the answer; a result above 0 is
    // added to the toast.
    const offset = autoOffsetOf(mode, record.balance, amount, answer.balance);
    const figures = `${s.t('debt')} ${Fmt.n(answer.debt)}, ${s.t('balance')} ${Fmt.n(answer.balance)}`;
    const tail = offset > 0 ? ` · ${s.t('autoOffset')}: ${Fmt.n(offset)}` : '';
    toast(`${pay ? s.t('paid') : s.t('toppedUp')}: ${Field.text(answer.name)} — ${figures}${tail}`, 'ok');
    refresh();
    // Not awaited, so the page need not wait for the local data to catch up.
    void sync.fullPull();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}
