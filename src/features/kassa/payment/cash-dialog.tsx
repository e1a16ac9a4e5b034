import { DialogButtons } from '../../../shared/widgets/dialog-buttons';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { Box, Chip, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useState } from 'react';
import type { S } from '../../../core/l10n/s';
import type { SettingsController } from '../../../core/settings/settings-controller';
import { useThemeX } from '../../../core/theme/theme-x';
import { toCents } from '../../../core/utils/cents';
import { Fmt } from '../../../core/utils/fmt';
import { numField, showDialog } from '../../../shared/widgets/ui-kit';
import { useDialogLayout } from '../dialogs/dialog-layout';
import { registerMoney } from '../../../core/utils/typed-money';
import { paymentEntry, type PaymentEntry } from './payment-entry';

export interface PayDialogDeps {
  s: S;
  settings: Pick<SettingsController, 'currency'>;
}

/** The cash the customer handed over, the change, and the one payment the sale records: the total, not the cash. */
export interface CashAnswer {
  given: number;
  change: number;
  payment: PaymentEntry;
}

const FIXED_SUMS = [50_000, 100_000, 200_000, 500_000];

/** The next whole thousand from the total, then the usual notes, none below the total, ascending. */
export function quickSums(total: number): number[] {
  const sums = new Set([Math.ceil(total / 1000) * 1000, ...FIXED_SUMS]);
  return [...sums].filter((v) => v >= total).sort((a, b) => a - b);
}

/**
 * What the dialog closes with for the cash typed against a total in cents; null while the cash is refused or
 * short of the total by more than a cent (a cent short is accepted; the sale still records the total as paid).
 */
export function cashAnswer(text: string, totalCents: number): CashAnswer | null {
  const given = registerMoney(text);
  if (given === null) return null;
  const change = toCents(given) - totalCents;
  return change >= -1 ? { given, change: change / 100, payment: paymentEntry('NAQD', totalCents) } : null;
}

/** Asks for the cash handed over; nothing when the cashier cancels. */
export function cashDialog(deps: PayDialogDeps, total: number): Promise<CashAnswer | undefined> {
  return showDialog<CashAnswer>((close) => <CashDialog deps={deps} total={total} close={close} />);
}

interface CashDialogProps {
  deps: PayDialogDeps;
  total: number;
  close: (answer: CashAnswer | undefined) => void;
}

function CashDialog({ deps: { s, settings }, total, close }: CashDialogProps) {
  // Everything from the total in cents, so binary noise (7000.0000001) does not offer 7001.
  const totalCents = toCents(total);
  const due = totalCents / 100;
  const [sums] = useState(() => quickSums(due));
  const [text, setText] = useState(() => String(Math.ceil(due)));
  const { status } = useThemeX();
  const layout = useDialogLayout();
  const titleId = useId();

  const answer = cashAnswer(text, totalCents);
  const change = (toCents(registerMoney(text) ?? 0) - totalCents) / 100;
  const canPay = answer !== null;
  const pay = () => {
    if (answer) close(answer);
  };
  const tone = change >= 0 ? status.ok : status.err;

  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId} {...layout}>
      <DialogTitle id={titleId}>{`${s.t('naqd')} — ${Fmt.money(due, settings.currency)}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          {/* The field opens with the total selected, so typing the cash handed over replaces it. */}
          {numField({
            value: text,
            onChange: setText,
            label: s.t('cashGiven'),
            autoFocus: true,
            selectOnFocus: true,
            onSubmit: pay,
          })}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {sums.map((sum) => (
            <Chip key={sum} label={Fmt.n(sum)} onClick={() => setText(String(sum))} sx={{ height: 40, px: 0.5 }} />
          ))}
        </Box>
        <Typography sx={{ mt: 2 }}>{s.t('change')}</Typography>
        <Typography data-testid="change" variant="h4" sx={{ fontWeight: 800, color: tone }}>
          {Fmt.n(Math.max(change, 0))}
        </Typography>
        {change < 0 && (
          <Typography data-testid="remainder" sx={{ color: status.err }}>
            {`${s.t('remainder')}: ${Fmt.n(-change)}`}
          </Typography>
        )}
      </DialogContent>
      <DialogButtons
        cancelLabel={s.t('cancel')}
        onCancel={() => close(undefined)}
        okLabel={s.t('pay')}
        onOk={pay}
        okIcon={<PaymentsOutlined />}
        okDisabled={!canPay}
      />
    </Dialog>
  );
}
