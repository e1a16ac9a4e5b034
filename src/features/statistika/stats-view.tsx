/*
 * Lays out loaded statistics as a page: a header with the window picker and export buttons, a grid
 * of figure tiles, then the cards built by statsCards. The window and the sort key are props, and
 * choices go out through callbacks, so the page changes only once the owner passes new values
 * down. The tiles read the record's kpi and inventory objects directly, while the cards get the
 * whole record.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { ExportButtons } from '../../shared/widgets/export-buttons';
import { PageHead } from '../../shared/widgets/page-head';
import { ScrollPage } from '../../shared/widgets/scroll-page';
import { TileGrid } from '../../shared/widgets/tile-grid';
import { useWide, WIDE_MIN_PX } from '../../shared/widgets/use-wide';
import { statsCards } from './stats-cards';
import { mlabel, STATS_WINDOWS, type SortKey, type StatsRecord } from './stats-record';
import { TwoCol } from './two-col';
import { Field } from '../../core/db/server-records';

export interface StatsViewProps {
  r: StatsRecord;
  storeId: number;
  /**
   * Serves as both the picker's value and the export query, so an export asks for the window on
   * display. It should be one of STATS_WINDOWS, or the picker has no matching item.
   */
  months: number;
  onMonths: (months: number) => void;
  sortBy: SortKey;
  onSort: (by: SortKey) => void;
  onRefresh: () => void;
}

/** The loaded statistics: the header with the window and the exports, the figures and the cards. */
export function StatsView({ r, storeId, months, onMonths, sortBy, onSort, onRefresh }: StatsViewProps) {
  const { s } = useServices();
  const { status } = useThemeX();
  const wide = useWide();
  const { kpi, inventory: inv } = r;
  // Undefined when the record has no months, and the month's turnover tile then shows no line
  // below its figure. Taking the last entry as the current month relies on the months arriving
  // oldest first.
  const lastMonth = r.months[r.months.length - 1];
  // Needed as a number only to choose the tile's colour; the tile formats kpi.profit itself. A
  // profit of exactly 0 gets the ok colour.
  const profit = Field.money(kpi.profit);
  // Built once for either layout. On a wide screen TwoCol deals them out by position, so cards 1,
  // 3, 5 go left and 2, 4, 6 go right; otherwise they stack in this order.
  const cards = statsCards({ s, status, r, sortBy, onSort });
  return (
    <ScrollPage onRefresh={onRefresh}>
      <PageHead
        title={s.t('navStatistika')}
        actions={[
          <Select
            key="months"
            variant="standard"
            disableUnderline
            size="small"
            value={months}
            inputProps={{ 'aria-label': s.t('monthsWord'), 'data-testid': 'stats-months' }}
            onChange={(e) => onMonths(Number(e.target.value))}
          >
            {STATS_WINDOWS.map((m) => (
              <MenuItem key={m} value={m}>
                {`${m} ${s.t('monthsWord')}`}
              </MenuItem>
            ))}
          </Select>,
          <ExportButtons
            key="export"
            path="/reports/stats/"
            query={{ store: storeId, months }}
            tips={{ xlsx: s.t('exportExcel'), pdf: s.t('exportPdf') }}
          />,
        ]}
      />
      <TileGrid
        wideColumns={4}
        wideFrom={WIDE_MIN_PX}
        tiles={[
          {
            label: s.t('turnoverMonth'),
            value: Fmt.short(kpi.turnover_month),
            sub: lastMonth === undefined ? undefined : mlabel(s, Field.text(lastMonth.label)),
          },
          { label: s.t('turnoverYear'), value: Fmt.short(kpi.turnover_year), sub: r.date_to.slice(0, 4) },
          {
            label: s.t('revenue'),
            value: Fmt.short(kpi.revenue),
            sub: `${s.t('thReceipts')}: ${String(Field.int(kpi.receipts))} · ${s.t('avgReceipt')}: ${Fmt.short(kpi.avg_receipt)}`,
          },
          {
            label: s.t('profit'),
            value: Fmt.short(kpi.profit),
            sub: `${s.t('discount')}: ${Fmt.short(kpi.discount)} · ${s.t('returns')}: ${Fmt.pct(kpi.return_rate)}`,
            valueColor: profit >= 0 ? status.ok : status.err,
          },
          {
            label: s.t('invCost'),
            value: Fmt.short(inv.cost),
            sub: `${String(Field.int(inv.items))} ${s.t('productsWord')} · ${Fmt.qty(inv.units)} ${s.t('unitsWord')}`,
            valueColor: status.info,
          },
          {
            label: s.t('invProfit'),
            value: Fmt.short(inv.expected_profit),
            sub: `${s.t('invSell')}: ${Fmt.short(inv.sell)}`,
            valueColor: status.ok,
          },
          { label: s.t('purchasesPeriod'), value: Fmt.short(kpi.purchases), sub: s.t('purchasesHint') },
        ]}
      />
      {wide ? <TwoCol>{cards}</TwoCol> : <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{cards}</Box>}
    </ScrollPage>
  );
}
