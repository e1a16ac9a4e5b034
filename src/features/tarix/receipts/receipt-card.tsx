/*
 * Draws one receipt of the list from the record already loaded, with no request of its own.
 * receiptSubline works out the text and whether the sale lost money; ReceiptCard only picks the
 * colour from that and leaves the frame to HistoryCard.
 */
import Box from '@mui/material/Box';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { HistoryCard } from '../history-card';
import { payChips } from '../receipt/pay-chips';
import { linesOf } from '../receipt/return-lines';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** The receipt card's second line: who sold, to whom, how many lines and the profit. */
export function receiptSubline(s: S, r: Row): { text: string; loss: boolean } {
  // A receipt of 54 000 whose goods cost 60 000 gives −6 000, which turns the line to the error
  // colour; a profit of exactly 0 does not.
  const profit = Field.money(r.total) - Field.money(r.total_cost);
  const cashier = Field.text(r.cashier_name, '—');
  const customer = Field.text(r.customer_name);
  // The cashier keeps a place with a dash as fallback, while an empty customer name is left out so
  // that no bare separator shows.
  const parts = [cashier, ...(customer !== '' ? [customer] : [])];
  parts.push(`${linesOf(r).length} ${s.t('lines')}`, `${s.t('profit')}: ${Fmt.n(profit)}`);
  return { text: parts.join(' · '), loss: profit < 0 };
}

/** One receipt of the list; a tap shows it as listed, without loading it again. */
export function ReceiptCard({ s, receipt, onOpen }: { s: S; receipt: Row; onOpen: () => void }) {
  const { colors, status } = useThemeX();
  const sub = receiptSubline(s, receipt);
  return (
    <HistoryCard
      testId="receipt-card"
      number={Field.text(receipt.number)}
      at={receipt.sold_at}
      total={receipt.total}
      onOpen={onOpen}
    >
      <Box sx={{ ...TextStyles.bodySmall, color: sub.loss ? status.err : colors.onSurfaceVariant, my: 0.25 }}>
        {sub.text}
      </Box>
      {payChips(s, receipt.payments)}
    </HistoryCard>
  );
}
