import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { BottomSheet } from '../../../shared/widgets/bottom-sheet';
import { KvRow } from '../../../shared/widgets/kv-row';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { TonalButton } from '../../../shared/widgets/tonal-button';
import { describeError, receiptFromServer, showDialog, toast } from '../../../shared/widgets/ui-kit';
import { receiptPreview } from '../../kassa';
import type { TarixDeps } from '../tarix-deps';
import { payChips } from './pay-chips';
import { linesOf } from './return-lines';
import { returnDialog } from './return-dialog';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** A text member, or "" when it is missing or null. */
const textOf = (v: unknown) => Field.text(v);

function SheetLine({ s, line }: { s: S; line: Row }) {
  const { colors } = useThemeX();
  return (
    <Box data-testid="receipt-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {textOf(line.name_snapshot)}
        </Box>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>
          {`${Fmt.n(line.qty, 3)} × ${Fmt.n(line.unit_price)} · ${s.t('unitCost')} ${Fmt.n(line.unit_cost)}`}
        </Box>
      </Box>
      <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700, flex: 'none' }}>{Fmt.n(line.line_total)}</Box>
    </Box>
  );
}

// The preview opens over the sheet, which stays as it was when the preview closes.
async function print(deps: TarixDeps, receipt: Row): Promise<void> {
  try {
    await receiptPreview(deps, receiptFromServer(receipt), { isShown: deps.isShown });
  } catch (e) {
    if (deps.isShown()) toast(describeError(deps.s, e), 'err');
  }
}

function ReceiptSheet({
  deps,
  receipt,
  close,
}: {
  deps: TarixDeps;
  receipt: Row;
  close: (toReturn?: boolean) => void;
}) {
  const { s } = deps;
  const { status } = useThemeX();
  const profit = Field.money(receipt.total) - Field.money(receipt.total_cost);
  const local = textOf(receipt.local_number);
  const customer = textOf(receipt.customer_name);
  const discount = Field.money(receipt.discount);
  return (
    <BottomSheet onClose={() => close()} heights={[0.85, 0.95]} testId="receipt-sheet">
      <Box sx={{ px: 2, pb: 2 }}>
        <Box component="h2" sx={{ ...TextStyles.titleLarge, m: 0, mb: 1, overflowWrap: 'anywhere' }}>
          {`${s.t('receipt')} ${textOf(receipt.number)}`}
        </Box>
        <KvRow label={s.t('date')} value={Fmt.dateTime(receipt.sold_at)} />
        <KvRow label={s.t('cashier')} value={textOf(receipt.cashier_name) || '—'} />
        <KvRow label={s.t('customer')} value={customer || '—'} />
        {local !== '' && <KvRow label="Local" value={local} />}
        <KvRow label={s.t('cost')} value={Fmt.n(receipt.total_cost)} />
        <KvRow label={s.t('profit')} value={Fmt.n(profit)} bold valueColor={profit < 0 ? status.err : status.ok} />
        <Divider sx={{ my: 1 }} />
        {linesOf(receipt).map((line, i) => (
          <SheetLine key={i} s={s} line={line} />
        ))}
        <Divider sx={{ my: 1 }} />
        {discount > 0 && <KvRow label={s.t('discount')} value={`-${Fmt.n(discount)}`} />}
        <KvRow label={s.t('total')} value={Fmt.money(receipt.total)} bold />
        <Box sx={{ py: 1 }}>{payChips(s, receipt.payments)}</Box>
        <Box sx={{ display: 'flex', gap: 1.5, pt: 1 }}>
          <Button fullWidth variant="outlined" startIcon={<PrintOutlined />} onClick={() => void print(deps, receipt)}>
            {s.t('print')}
          </Button>
          <TonalButton fullWidth startIcon={<Undo />} textColor={status.err} onClick={() => close(true)}>
            {s.t('makeReturn')}
          </TonalButton>
        </Box>
      </Box>
    </BottomSheet>
  );
}

/**
 * Shows a server receipt as it was listed, with its print preview and the way into a return; completes when the
 * sheet has closed (and the preview or the return it led to is done). `onDone` runs after a return made from it.
 */
export async function showReceipt(deps: TarixDeps, receipt: Row, onDone: () => void): Promise<void> {
  // A field that keeps the focus would bring the keyboard up over the sheet.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const toReturn = await showDialog<boolean>((close) => <ReceiptSheet deps={deps} receipt={receipt} close={close} />);
  // The sheet is closed first, so the return dialog opens on a clear screen.
  if (toReturn && deps.isShown()) await returnDialog(deps, receipt, onDone);
}

/** Loads a receipt by its server id and shows it; a failed load is an error toast and opens nothing. */
export async function openReceiptById(deps: TarixDeps, id: number, onDone: () => void): Promise<void> {
  const { s, api, isShown } = deps;
  let receipt: Row;
  try {
    receipt = await api.getObject(`/receipts/${id}/`);
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
    return;
  }
  if (!isShown()) return;
  await showReceipt(deps, receipt, onDone);
}
