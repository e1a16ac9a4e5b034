/*
 * Lists a store's returns, each card summing up what was given back and leading to the receipt
 * behind it. PagedList loads the records, returnSubline turns one into text and ReturnCard lays it
 * out. The reload the list hands to each item travels on to openReceiptById, so that the opened
 * receipt can have this list read again.
 */
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { PagedList } from '../../../shared/widgets/paged-list';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { HistoryCard } from '../history-card';
import { openReceiptById } from '../receipt/receipt-sheet';
import { linesOf } from '../receipt/return-lines';
import { useTarixDeps } from '../tarix-deps';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** What a return gave back, and its note on a line of its own. */
export function returnSubline(s: S, r: Row): string {
  // These three parts show for each return, even with a cash refund of 0. linesOf serves here too,
  // because it looks only at the record's `lines`.
  const parts = [
    `${s.t('receipt')}: ${Field.text(r.receipt_number)}`,
    `${linesOf(r).length} ${s.t('lines')}`,
    `${s.t('refund')}: ${Fmt.n(r.cash_refund)}`,
  ];
  // Debt and balance are added only above 0: a return of 4 000 in cash and 20 000 to the balance
  // names those two and leaves the debt out.
  if (Field.money(r.qarz_reversed) > 0) parts.push(`${s.t('qarzReversed')}: ${Fmt.n(r.qarz_reversed)}`);
  if (Field.money(r.balans_reversed) > 0) parts.push(`${s.t('balansReversed')}: ${Fmt.n(r.balans_reversed)}`);
  const note = Field.text(r.note);
  // The note follows a line break, which ReturnCard keeps visible with `pre-line`; normal white
  // space handling would fold it into a space.
  return parts.join(' · ') + (note !== '' ? `\n${note}` : '');
}

/**
 * The total in the card's head is the return's own; how it splits into cash, debt and balance is
 * in the text below.
 */
function ReturnCard({ s, record, onOpen }: { s: S; record: Row; onOpen: () => void }) {
  const { colors } = useThemeX();
  return (
    <HistoryCard
      testId="return-card"
      number={Field.text(record.number)}
      at={record.returned_at}
      total={record.total}
      onOpen={onOpen}
    >
      <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, mt: 0.25, whiteSpace: 'pre-line' }}>
        {returnSubline(s, record)}
      </Box>
    </HistoryCard>
  );
}

/** The store's returns, newest first; each opens the receipt it returned, loaded afresh. */
export function ReturnsTab({ storeId }: { storeId: number }) {
  // Passed on to openReceiptById together with the record's `receipt`, the id of the receipt sold,
  // not the id of the return, which serves only as the row's key.
  const deps = useTarixDeps();
  const { s } = deps;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
      <PagedList
        key={storeId}
        path="/returns/"
        query={{ store: storeId }}
        stamp=""
        emptyText={s.t('nothingFound')}
        emptyIcon={<Undo />}
        virtual={{ rowHeight: 76, rowKey: (r, i) => String(r.id ?? `#${i}`) }}
        itemBuilder={(r, reload) => (
          <ReturnCard
            s={s}
            record={r}
            onOpen={() => void openReceiptById(deps, Field.int(r.receipt), () => void reload())}
          />
        )}
      />
    </Box>
  );
}
