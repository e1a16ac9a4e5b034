/*
 * Shows the products report of a store for a window of days: three bar charts and a list of goods
 * without sales. The caller owns the chosen window; the select only reports a choice through
 * `onDays`, and the new value comes back as a prop. The loader fetches the report and checks its
 * lists, then the view turns three of them into chart items and prints the fourth as rows.
 */
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ApiClient } from '../../core/api/api-client';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { useServices } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { HBars, type ChartItem } from '../../shared/widgets/lazy-charts';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles } from '../../shared/widgets/text-styles';
import { listOf, NEVER_SOLD_ROWS, type Row } from './report-rules';
import { Field } from '../../core/db/server-records';

/**
 * Window lengths in days. Each needs its text in `words` inside `TopProducts`, or its menu item
 * would be blank.
 */
export const TOP_WINDOWS = [7, 30, 90] as const;
/**
 * These are the keys `ProductsView` reads. A list shown there but left out here would be checked
 * only while rendering, after the loader has already succeeded.
 */
const LISTS = ['top_by_qty', 'top_by_profit', 'bottom_by_qty', 'never_sold'] as const;

/** One list of the products report as chart items, in the server's order. */
export function items(report: Row, listKey: string, valueKey: string): ChartItem[] {
  // `listKey` also names the list in the error, and `valueKey` picks the bar's number: with 'qty',
  // an entry named "Tea" with qty 12 becomes label "Tea", value 12. An empty list gives no items.
  return listOf(report[listKey], listKey).map((e) => ({
    label: Field.text(e.name_snapshot),
    value: Fmt.toDouble(e[valueKey]),
  }));
}

/** The products report, every list checked: a missing or broken list fails this card only. */
export async function loadProducts(api: ApiClient, store: number, days: number): Promise<Row> {
  const report = await api.getObject('/reports/products/', { query: { store, days } });
  // Called only for its throw; the result is dropped. Null or a missing key throws too, while an
  // empty list passes.
  for (const k of LISTS) listOf(report[k], k);
  return report;
}

function ProductsView({ r }: { r: Row }) {
  const { s } = useServices();
  const { status } = useThemeX();
  // The title counts the whole list but at most `NEVER_SOLD_ROWS` rows are printed: 42 goods give
  // "42" above 30 rows. An empty list turns the icon to the ok colour and shows the all-good text
  // instead.
  const never = listOf(r.never_sold, 'never_sold');
  const title = (text: string) => <Box sx={{ ...TextStyles.titleSmall, mt: 1, mb: 0.5 }}>{text}</Box>;
  return (
    <Box data-testid="top-products" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {title(s.t('topByQty'))}
      <HBars items={items(r, 'top_by_qty', 'qty')} colorIndex={0} format={Fmt.qty} />
      {title(s.t('topByProfit'))}
      <HBars items={items(r, 'top_by_profit', 'profit')} colorIndex={1} />
      {title(s.t('slowMovers'))}
      <HBars items={items(r, 'bottom_by_qty', 'qty')} colorIndex={3} format={Fmt.qty} />
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberOutlined
          data-testid="never-sold-icon"
          data-tone={never.length === 0 ? 'ok' : 'warn'}
          sx={{ color: never.length === 0 ? status.ok : status.warn }}
        />
        <Box data-testid="never-sold-title" sx={TextStyles.titleSmall}>
          {`${s.t('neverSold')} — ${never.length}`}
        </Box>
      </Box>
      {never.length === 0 && <Box sx={TextStyles.bodySmall}>{s.t('allGood')}</Box>}
      <Box data-testid="never-sold">
        {never.slice(0, NEVER_SOLD_ROWS).map((e, i) => (
          <KvRow key={i} label={Field.text(e.name)} value={`${s.t('stock')}: ${Fmt.n(e.qty, 3)}`} />
        ))}
      </Box>
    </Box>
  );
}

/** The store's best and slowest sellers over the chosen window, and the goods that never sold in it. */
export function TopProducts(props: { storeId: number; days: number; reload: number; onDays: (d: number) => void }) {
  const { storeId, days, reload, onDays } = props;
  const { s, api } = useServices();
  const words: Record<number, string> = { 7: s.t('d7'), 30: s.t('d30'), 90: s.t('d90') };
  // The data view's key joins the window and `reload`, so a change of either mounts a new view
  // that loads again, while the card and its select stay in place: 30 days with reload 2 gives
  // "t302".
  return (
    <SectionCard
      title={s.t('topProducts')}
      icon={<EmojiEventsOutlined />}
      actions={[
        <Select
          key="days"
          variant="standard"
          disableUnderline
          size="small"
          value={days}
          inputProps={{ 'aria-label': s.t('topProducts'), 'data-testid': 'top-days' }}
          onChange={(e) => onDays(Number(e.target.value) || 30)}
        >
          {TOP_WINDOWS.map((d) => (
            <MenuItem key={d} value={d}>
              {words[d]}
            </MenuItem>
          ))}
        </Select>,
      ]}
    >
      <AsyncDataView
        key={`t${days}${reload}`}
        loader={() => loadProducts(api, storeId, days)}
        builder={(r) => <ProductsView r={r} />}
      />
    </SectionCard>
  );
}
