/*
 * Divides one sale total among the payment methods, counting in whole cents throughout. The typed
 * texts are the only state; amounts, entries and remainder are worked out from them again on each
 * render. `pay` closes the dialog with the entries once they match the total exactly, while
 * cancelling closes it with undefined, which `choosePayment` passes on as no sale.
 */
import { DialogButtons } from '../../../shared/widgets/dialog-buttons';
import { Box, Dialog, DialogContent, DialogTitle, Stack, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { centsText, toCents } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import { numField, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { PayDialogDeps } from './cash-dialog';
import { useDialogLayout } from '../dialogs/dialog-layout';
import {
  CUSTOMER_METHODS,
  PAY_METHODS,
  paymentEntry,
  splitCents,
  type PayMethod,
  type PaymentEntry,
} from './payment-entry';

/** Spreads the total over several methods; the payments in method order, or nothing when cancelled. */
export function mixedDialog(
  deps: PayDialogDeps,
  hasCustomer: boolean,
  total: number,
): Promise<PaymentEntry[] | undefined> {
  return showDialog<PaymentEntry[]>((close) => (
    <SplitDialog deps={deps} hasCustomer={hasCustomer} total={total} close={close} />
  ));
}

interface SplitDialogProps {
  deps: PayDialogDeps;
  hasCustomer: boolean;
  total: number;
  close: (answer: PaymentEntry[] | undefined) => void;
}

function SplitDialog({ deps: { s, settings }, hasCustomer, total, close }: SplitDialogProps) {
  const totalCents = toCents(total);
  // The whole total starts under NAQD and the other methods at "0", so splitting means lowering
  // NAQD by what the other fields take.
  const [texts, setTexts] = useState<Record<PayMethod, string>>(() => {
    const start = Object.fromEntries(PAY_METHODS.map((m) => [m, '0'])) as Record<PayMethod, string>;
    return { ...start, NAQD: centsText(totalCents) };
  });
  const { status } = useThemeX();
  const layout = useDialogLayout();
  const titleId = useId();

  // Each amount in cents as it will be sent, so the payments add up to the total exactly, not within a cent.
  const amounts = PAY_METHODS.map((method) => ({ method, cents: splitCents(texts[method]) }));
  // A null amount is left out of `entries`, so without this flag a field that could not be read
  // would be passed over whenever the others happen to reach the total.
  const refused = amounts.some((e) => e.cents === null);
  // Methods at zero are dropped here, so the sale records just those that take part, still in
  // `PAY_METHODS` order.
  const entries = amounts.filter((e): e is { method: PayMethod; cents: number } => e.cents !== null && e.cents > 0);
  // Positive while money is still missing, negative when too much is entered: of 10000 cents, 6000
  // and 3000 leave 1000, while 6000 and 5000 give -1000.
  const remainderCents = totalCents - entries.reduce((sum, e) => sum + e.cents, 0);

  function pay() {
    // Checked before the remainder, because a refused field counts as nothing there and the
    // cashier would be told about the sum instead of the field.
    if (refused) {
      toast(s.t('required'), 'warn');
      return;
    }
    if (remainderCents !== 0) {
      toast(s.t('remainderZero'), 'warn');
      return;
    }
    // Tests the entries rather than the fields, so QARZ or BALANS left at zero needs no customer.
    if (!hasCustomer && entries.some((e) => CUSTOMER_METHODS.includes(e.method))) {
      toast(s.t('needCustomerMixed'), 'warn');
      return;
    }
    close(entries.map((e) => paymentEntry(e.method, e.cents)));
  }

  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId} {...layout}>
      <DialogTitle
        id={titleId}
      >{`${s.t('mixedTitle')} — ${Fmt.money(totalCents / 100, settings.currency)}`}</DialogTitle>
      <DialogContent>
        {/* Focusing a field selects its text, so typing replaces the "0". */}
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {PAY_METHODS.map((method) => (
            <Box key={method}>
              {numField({
                value: texts[method],
                onChange: (text) => setTexts((all) => ({ ...all, [method]: text })),
                label: s.method(method),
                onSubmit: pay,
                selectOnFocus: true,
              })}
            </Box>
          ))}
        </Stack>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mt: 2 }}>
          <Typography>{s.t('remainder')}</Typography>
          <Typography
            data-testid="remainder"
            sx={{ fontWeight: 700, color: remainderCents === 0 ? status.ok : status.err }}
          >
            {Fmt.n(remainderCents / 100, 2)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogButtons cancelLabel={s.t('cancel')} onCancel={() => close(undefined)} okLabel={s.t('pay')} onOk={pay} />
    </Dialog>
  );
}
