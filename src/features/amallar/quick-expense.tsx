import { TextField } from '@mui/material';
import { useState } from 'react';
import type { AuthProvider } from '../../core/auth/auth-provider';
import type { S } from '../../core/l10n/s';
import type { SyncService } from '../../core/sync/sync-service';
import { Fmt } from '../../core/utils/fmt';
import { EditDialog } from '../../shared/widgets/edit-dialog';
import { numField, showDialog, toast } from '../../shared/widgets/ui-kit';
import { askUntilStored } from './ask-until-stored';
import { expensePayload, typedAmount } from './cash-op-payloads';

/** What the cash operations read: the texts, the store, the outbox, and whether the screen is still shown. */
export interface CashOpDeps {
  s: S;
  auth: Pick<AuthProvider, 'storeId'>;
  sync: Pick<SyncService, 'online' | 'queueOp'>;
  isShown: () => boolean;
}

/** What the expense dialog gives back, as typed. */
export interface ExpenseInput {
  title: string;
  amount: string;
}

/** Asks for an expense and queues it; the fields are judged only once the dialog has closed. */
export async function quickExpense(deps: CashOpDeps): Promise<void> {
  const { s, auth, sync, isShown } = deps;
  const ask = (typed: ExpenseInput | undefined) =>
    showDialog<ExpenseInput>((close) => <ExpenseDialog s={s} typed={typed} close={close} />);
  await askUntilStored(deps, ask, async (input) => {
    const amount = typedAmount(input.amount);
    if (input.title.trim() === '' || amount === null) {
      toast(s.t('required'), 'warn');
      return;
    }
    await sync.queueOp('expense.create', expensePayload(auth.storeId, input.title, amount, new Date()));
    if (!isShown()) return;
    toast(`${s.t('expenseSaved')}: ${Fmt.money(amount)}${sync.online ? '' : s.t('offlineSuffix')}`, 'ok');
  });
}

interface ExpenseDialogProps {
  s: S;
  /** What was typed before a failed save. */
  typed: ExpenseInput | undefined;
  close: (input: ExpenseInput | undefined) => void;
}

/** The expense dialog of the quick actions and the history page: a title and an amount, judged by the caller. */
export function ExpenseDialog({ s, typed, close }: ExpenseDialogProps) {
  const [title, setTitle] = useState(typed?.title ?? '');
  const [amount, setAmount] = useState(typed?.amount ?? '');
  const save = () => close({ title, amount });
  return (
    <EditDialog s={s} title={s.t('newExpense')} onClose={() => close(undefined)} onOk={save}>
      <TextField
        autoFocus
        fullWidth
        label={s.t('expenseTitle')}
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
      {numField({ value: amount, onChange: setAmount, label: s.t('amount'), onSubmit: save })}
    </EditDialog>
  );
}
