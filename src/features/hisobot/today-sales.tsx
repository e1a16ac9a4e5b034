/*
 * Loads one day's receipts for a store and lists them in a card whose pill carries the receipt
 * count and the summed profit. The loader checks the payments and lines of each receipt before
 * handing the rows on, and the row component then reads the same lists again while it renders.
 * Count and profit come from the whole answer, while the list stops at `SALES_ROWS`. The day must
 * come in the form `Fmt.isoDate` gives, because the title compares the two as text to tell today
 * from another day.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { useServices } from '../../shared/widgets/app-context';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { timeText } from '../../shared/widgets/time-text';
import { clampLines, TextStyles } from '../../shared/widgets/text-styles';
import { openReceiptById, useTarixDeps } from '../tarix';
import { listOf, receiptProfit, SALES_ROWS, type Row } from './report-rules';
import { Field } from '../../core/db/server-records';

/**
 * A profit of zero takes the ok colour, only a loss the error colour: a total of 50000 at a cost
 * of 42000 gives 8000 in ok, a total of 40000 gives -2000 in error.
 */
function SaleRow({ r }: { r: Row }) {
  const deps = useTarixDeps();
  const { s } = deps;
  const { colors, status } = useThemeX();
  const profit = receiptProfit(r);
  // Null is not accepted as empty here; an empty list is, and leaves the methods part of the
  // sub-line blank.
  const methods = listOf(r.payments, 'payments')
    .map((p) => s.method(Field.text(p.method)))
    .join(', ');
  // Comes last in the sub-line, which is clamped to two text lines, so a long receipt loses the
  // tail of its goods rather than its time or payment methods.
  const lines = listOf(r.lines, 'lines')
    .map((l) => `${Field.text(l.name_snapshot)} × ${Fmt.qty(l.qty)}`)
    .join(', ');
  return (
    <ButtonBase
      data-testid="sale-row"
      onClick={() => void openReceiptById(deps, Field.int(r.id), () => undefined)}
      sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: 1, py: 0.75, borderRadius: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600 }}>{`${Field.text(r.number)} · ${Fmt.n(r.total)}`}</Box>
        <Box sx={{ ...TextStyles.bodySmall, ...clampLines(2), color: colors.onSurfaceVariant }}>
          {`${timeText(r.sold_at)} · ${methods} · ${lines}`}
        </Box>
      </Box>
      <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700, color: profit >= 0 ? status.ok : status.err }}>
        {Fmt.n(profit)}
      </Box>
    </ButtonBase>
  );
}

/** The chosen day's receipts, all of them counted, the first twenty listed; a tap opens the receipt. */
export function TodaySales({ storeId, date }: { storeId: number; date: string }) {
  const { s, api } = useServices();
  const { colors } = useThemeX();
  const title = date === Fmt.isoDate() ? s.t('todaySales') : `${s.t('daySales')} · ${Fmt.date(date)}`;
  return (
    <AsyncDataView
      loader={async () => {
        // The order of this answer decides which receipts are listed: with 35 rows the pill counts
        // and sums 35, and the first 20 get a row.
        const rows = await api.all('/receipts/', { query: { store: storeId, date } });
        // Checked here, so that a malformed receipt fails this section and not the page.
        for (const r of rows) {
          listOf(r.payments, 'payments');
          listOf(r.lines, 'lines');
        }
        return rows;
      }}
      builder={(rows) => (
        <SectionCard
          title={title}
          icon={<ReceiptLongOutlined />}
          actions={[
            <Pill
              key="p"
              tone="easy"
              label={`${rows.length} · ${s.t('profit')} ${Fmt.n(rows.reduce((t, r) => t + receiptProfit(r), 0))}`}
            />,
          ]}
        >
          <Box data-testid="today-sales">
            {rows.length === 0 ? (
              <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('noSalesToday')}</Box>
            ) : (
              rows.slice(0, SALES_ROWS).map((r, i) => <SaleRow key={String(r.id ?? i)} r={r} />)
            )}
          </Box>
        </SectionCard>
      )}
    />
  );
}
