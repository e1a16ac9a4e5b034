import { Fmt } from '../../../core/utils/fmt';
import { showDialog, toast } from '../../../shared/widgets/ui-kit';
import { askUntilStored, ExpenseDialog, type ExpenseInput } from '../../amallar';
import type { TarixDeps } from '../tarix-deps';
import { expenseAmount, expenseRequest } from './expense-bodies';

/**
 * Asks for an expense and saves it for the store current at the moment of saving: online straight to the
 * server, offline through the outbox. A request that fails never falls back to the outbox: its error is shown
 * and the dialog opens again as it was typed.
 */
export async function newExpense(deps: TarixDeps): Promise<void> {
  const { s, api, auth, sync, isShown } = deps;
  const ask = (typed: ExpenseInput | undefined) =>
    showDialog<ExpenseInput>((close) => <ExpenseDialog s={s} typed={typed} close={close} />);
  await askUntilStored(deps, ask, async (input) => {
    const amount = expenseAmount(input.title, input.amount);
    if (amount === null) {
      toast(s.t('required'), 'warn');
      return;
    }
    const online = sync.online;
    const request = expenseRequest(online, auth.storeId, input.title, amount, new Date());
    if (online) await api.post('/expenses/', { body: request });
    else await sync.queueOp('expense.create', request);
    if (isShown()) toast(`${s.t('expenseSaved')}: ${Fmt.money(amount)}${online ? '' : s.t('offlineSuffix')}`, 'ok');
  });
}
