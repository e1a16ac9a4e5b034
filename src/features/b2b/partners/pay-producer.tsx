/*
 * Asks for an amount and a note, posts the payment to a producer and reports the outcome as a
 * toast. The boolean result lets the caller decide whether to load its balances again.
 */
import { Fmt } from '../../../core/utils/fmt';
import { PaymentDialog, type PaymentTexts } from '../../../shared/widgets/payment-dialog';
import { describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { B2bDeps } from '../b2b-deps';
import { payBody, textOf, type B2bRow } from '../b2b-records';

/** The payment dialog and its request; true when the server recorded the payment. */
export async function payProducer(deps: B2bDeps, partner: B2bRow): Promise<boolean> {
  const { s, api, isShown } = deps;
  const input = await showDialog<PaymentTexts>((close) => (
    <PaymentDialog
      s={s}
      title={`${s.t('payProducer')} — ${textOf(partner.producer_name)}`}
      owed={`${s.t('ourDebt')}: ${Fmt.money(partner.balance)}`}
      balance={partner.balance}
      okLabel={s.t('payProducer')}
      close={close}
    />
  ));
  // A dialog closed without input ends here with no request and no message.
  if (!input || !isShown()) return false;
  const body = payBody(partner.producer, input.amount, input.note);
  // No body could be built from the input, so the user is warned and nothing is posted.
  if (body === null) {
    toast(s.t('required'), 'warn');
    return false;
  }
  try {
    // The answer may be null, hence the optional read of the new balance in the toast.
    const answer = (await api.post('/b2b/pay/', { body })) as B2bRow | null;
    if (!isShown()) return false;
    toast(`${s.t('paymentDone')}: ${Fmt.money(body.amount)} — ${s.t('ourDebt')} ${Fmt.n(answer?.balance)}`, 'ok');
    return true;
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return false;
  }
}
