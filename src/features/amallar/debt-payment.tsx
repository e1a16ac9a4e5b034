/*
 * Collects a customer, an amount and a source in a dialog and queues them as
 * "customer.debt_payment". debtPayment reloads the customers, then gives askUntilStored one
 * function that shows the dialog and one that stores its result. The dialog hands back raw input,
 * which is checked only after it has closed. When storing throws, the dialog opens again with that
 * input.
 */
import PersonSearch from '@mui/icons-material/PersonSearch';
import { Button, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useState } from 'react';
import type { Customer } from '../../core/db/schema';
import { roundTo } from '../../core/utils/cents';
import { Fmt } from '../../core/utils/fmt';
import { EditDialog } from '../../shared/widgets/edit-dialog';
import { numField, showDialog, toast } from '../../shared/widgets/ui-kit';
import type { CartProvider } from '../kassa';
import { askUntilStored } from './ask-until-stored';
import { debtPaymentPayload, typedAmount, type DebtSource } from './cash-op-payloads';
import { pickCustomer } from './pick-customer';
import type { CashOpDeps } from './quick-expense';

export interface DebtPaymentDeps extends CashOpDeps {
  cart: Pick<CartProvider, 'load' | 'customers'>;
}

/**
 * The amount stays as typed text, so a failed save can put back exactly what was entered. The
 * customer is null until one is picked.
 */
interface PaymentInput {
  customer: Customer | null;
  amount: string;
  source: DebtSource;
}

/**
 * Prefilled amounts carry no decimals or grouping: a debt of 30000.4 is offered as "30000".
 */
const whole = (x: number) => String(roundTo(x, 0));

/**
 * Takes a customer's debt payment and queues it. The amount is not held against the debt or the balance:
 * the server judges the operation when it arrives.
 */
export async function debtPayment(deps: DebtPaymentDeps): Promise<void> {
  const { s, auth, sync, cart, isShown } = deps;
  // The debts shown must be the latest the device holds.
  await cart.load();
  // The screen may have been left during the load; no dialog should open then.
  if (!isShown()) return;
  const ask = (typed: PaymentInput | undefined) =>
    showDialog<PaymentInput>((close) => <PaymentDialog deps={deps} typed={typed} close={close} />);
  // Returning ends the operation, so an invalid input warns once and is not asked for again. Only
  // an error, such as a rejected queueOp, brings the dialog back.
  await askUntilStored(deps, ask, async ({ customer, amount: text, source }) => {
    const amount = typedAmount(text);
    if (customer === null || amount === null) {
      toast(s.t('required'), 'warn');
      return;
    }
    await sync.queueOp('customer.debt_payment', debtPaymentPayload(customer, amount, source, auth.storeId, new Date()));
    // The payment is already queued here, so leaving the screen costs only the message.
    if (!isShown()) return;
    toast(`${s.t('debtPaid')}: ${customer.name} — ${Fmt.money(amount)}`, 'ok');
  });
}

interface PaymentDialogProps {
  deps: DebtPaymentDeps;
  /** What was chosen and typed before a failed save. */
  typed: PaymentInput | undefined;
  /**
   * Undefined means the dialog was dismissed, with nothing to store.
   */
  close: (input: PaymentInput | undefined) => void;
}

function PaymentDialog({ deps, typed, close }: PaymentDialogProps) {
  const { s, cart, isShown } = deps;
  const [customer, setCustomer] = useState<Customer | null>(typed?.customer ?? null);
  const [amount, setAmount] = useState(typed?.amount ?? '');
  const [source, setSource] = useState<DebtSource>(typed?.source ?? 'cash');
  const canUseBalance = customer !== null && customer.balance > 0;

  async function choose() {
    const chosen = await pickCustomer(
      s,
      cart.customers.filter((c) => c.debt > 0),
    );
    // Dismissing the picker leaves the earlier customer, amount and source as they were.
    if (!chosen || !isShown()) return;
    setCustomer(chosen);
    setAmount(whole(chosen.debt));
    // Otherwise "balance", selected for an earlier customer, would stay the source while its
    // button is disabled.
    if (chosen.balance <= 0) setSource('cash');
  }

  function selectSource(next: DebtSource | null) {
    // An exclusive toggle group reports null when the selected button is pressed again; ignoring
    // it keeps one source selected.
    if (next === null) return;
    setSource(next);
    // A debt of 120000 with a balance of 50000 gives 50000. Going back to cash leaves the amount
    // alone.
    if (next === 'balance' && customer) setAmount(whole(Math.min(customer.debt, customer.balance)));
  }

  // Shared by the dialog's button and the amount field's submit; neither checks the input.
  const pay = () => close({ customer, amount, source });
  return (
    <EditDialog s={s} title={s.t('debtPayment')} onClose={() => close(undefined)} okLabel={s.t('pay')} onOk={pay}>
      <Button
        variant="outlined"
        size="large"
        startIcon={<PersonSearch />}
        onClick={() => void choose()}
        data-testid="debt-customer"
        sx={{ justifyContent: 'flex-start', textTransform: 'none', minWidth: 0 }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {customer === null
            ? s.t('chooseCustomer')
            : `${customer.name} — ${s.t('debtLabel')}: ${Fmt.n(customer.debt)}`}
        </span>
      </Button>
      {numField({ value: amount, onChange: setAmount, label: s.t('amount'), onSubmit: pay })}
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={source}
        onChange={(_e, next: DebtSource | null) => selectSource(next)}
      >
        <ToggleButton value="cash">{s.t('srcCash')}</ToggleButton>
        <ToggleButton value="balance" disabled={!canUseBalance}>
          {s.t('srcBalance')}
        </ToggleButton>
      </ToggleButtonGroup>
    </EditDialog>
  );
}
