/*
 * Turns one statistics record into the list of cards for the statistics page: charts paired with a
 * table of figures from the same entries, and one card of plain label and value rows. What several
 * cards share (month labels, sorted products) is prepared first, then a map from card key to
 * drawing function is built, and last the keys from cardKeys pick which functions run and in what
 * order. Nothing is kept between calls: the sort key comes in as a prop and a new choice goes out
 * through onSort, so the caller must pass the new key back for the order to change.
 */
import Inbox from '@mui/icons-material/Inbox';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { ReactNode } from 'react';
import type { S } from '../../core/l10n/s';
import type { StatusColors } from '../../core/theme/status-colors';
import { Fmt } from '../../core/utils/fmt';
import { EmptyState } from '../../shared/widgets/empty-state';
import { KvRow } from '../../shared/widgets/kv-row';
import {
  BarsChart,
  ChartCard,
  ChartLegend,
  DonutChart,
  HBars,
  HeatBars,
  LinesChart,
  type ChartItem,
} from '../../shared/widgets/lazy-charts';
import { SectionCard } from '../../shared/widgets/section-card';
import {
  cardKeys,
  mlabel,
  paddedHour,
  SORT_KEYS,
  sortedProducts,
  weekdayBars,
  weekdayIndex,
  type CardKey,
  type Row,
  type SortKey,
  type StatsRecord,
} from './stats-record';
import { Field } from '../../core/db/server-records';

const n = (v: unknown) => Fmt.n(v);
const n3 = (v: unknown) => Fmt.n(v, 3);
const share = (v: unknown) => `${Fmt.n(v, 1)}%`;
/**
 * Only null and undefined become an empty cell; a count of 0 still shows as "0", which `||` would
 * have blanked.
 */
const sent = (v: unknown) => String(v ?? '');
const text = (v: unknown) => (typeof v === 'string' ? v : String(v ?? ''));
/**
 * Gives one number per row in row order, so the values line up by index with labels built from the
 * same rows.
 */
const col = (rows: readonly Row[], key: string) => rows.map((r) => Fmt.toDouble(r[key]));
/** A trend entry's values (the record's reader made sure they are a list). */
const valuesOf = (e: Row): unknown[] => (Array.isArray(e.values) ? e.values : []);

/**
 * Takes the place of a chart that has no items; the card around it still gets its title and table
 * header.
 */
const nothing = (s: S) => <EmptyState title={s.t('nothingFound')} icon={<Inbox />} />;

export interface CardsProps {
  s: S;
  status: StatusColors;
  r: StatsRecord;
  /**
   * Orders both the bars and the table of the top products, and also names the field that sets
   * each bar's value.
   */
  sortBy: SortKey;
  onSort: (by: SortKey) => void;
}

/** The page's cards in their order, each with its key; the layout decides where they stand. */
export function statsCards({ s, status, r, sortBy, onSort }: CardsProps): ReactNode[] {
  // One label per month, in the record's order. The monthly cards and the trend match them to
  // values by position, so labels[i] must keep belonging to r.months[i].
  const labels = r.months.map((m) => mlabel(s, text(m.label)));
  /** A card over the months: one series per [name, key, colour], the table one column per [header, cell]. */
  const monthly = (
    title: string,
    kind: 'bars' | 'lines',
    height: number,
    series: [name: string, key: string, colorIndex?: number][],
    columns: [header: string, cell: (m: Row) => string][],
    legend = false,
  ) => {
    // The name needs its capital letter: JSX reads a lowercase tag as an HTML element, not as a
    // variable holding a component.
    const Chart = kind === 'bars' ? BarsChart : LinesChart;
    // A series given without a colour carries no colorIndex property at all, rather than one set
    // to undefined.
    const lines = series.map(([name, key, colorIndex]) => ({
      name,
      values: col(r.months, key),
      ...(colorIndex === undefined ? {} : { colorIndex }),
    }));
    // Series and columns are independent, so the table may show more than the chart: the first
    // card draws two series but lists four columns after the month. Header and rows are both built
    // from `columns`, so each row has as many cells as the header.
    return (
      <ChartCard
        title={title}
        chart={<Chart height={height} labels={labels} series={lines} />}
        legend={
          legend ? (
            <ChartLegend names={series.map(([name]) => name)} colorIndexes={series.map(([, , c]) => c)} />
          ) : undefined
        }
        tableHeader={[s.t('monthLabel'), ...columns.map(([header]) => header)]}
        tableRows={r.months.map((m, i) => [labels[i]!, ...columns.map(([, cell]) => cell(m))])}
      />
    );
  };
  // Sorted once for chart and table, so both show the same order. sortedProducts works on a copy,
  // which leaves the record as it was loaded.
  const products = sortedProducts(r.top_products, sortBy);
  // A category that is missing, null or "" gets the word for "other". Chart and table both use
  // this label, so a slice and its row carry the same name.
  const categoryLabel = (c: Row) => (text(c.category ?? '') === '' ? s.t('otherWord') : text(c.category));
  const sortWords: Record<SortKey, string> = { qty: s.t('thQty'), revenue: s.t('revenue'), profit: s.t('profit') };
  // Shared by the categories and the payment methods, so an empty list looks the same in both.
  const donut = (items: ChartItem[]) =>
    items.length === 0 ? nothing(s) : <DonutChart items={items} otherLabel={s.t('otherWord')} />;

  // The values are functions, so a card is built only when its key is asked for. The Record type
  // makes the compiler demand an entry for each CardKey; the order of entries here has no effect
  // on the page.
  const cards: Record<CardKey, () => ReactNode> = {
    revenueProfit: () =>
      monthly(
        s.t('stRevenueProfit'),
        'bars',
        220,
        [
          [s.t('revenue'), 'revenue'],
          [s.t('profit'), 'profit'],
        ],
        [
          [s.t('thReceipts'), (m) => sent(m.receipts)],
          [s.t('revenue'), (m) => n(m.revenue)],
          [s.t('cost'), (m) => n(m.cost)],
          [s.t('profit'), (m) => n(m.profit)],
        ],
        true,
      ),
    receipts: () =>
      monthly(
        s.t('stReceipts'),
        'bars',
        180,
        [[s.t('thReceipts'), 'receipts', 1]],
        [[s.t('thReceipts'), (m) => sent(m.receipts)]],
      ),
    avgReceipt: () =>
      monthly(
        s.t('avgReceipt'),
        'lines',
        180,
        [[s.t('avgReceipt'), 'avg_receipt', 2]],
        [[s.t('avgReceipt'), (m) => n(m.avg_receipt)]],
      ),
    // The colour numbers 3 and 4 reach both the bars and the legend from the same series list, so
    // changing one here keeps the two in step.
    purchases: () =>
      monthly(
        s.t('stPurchases'),
        'bars',
        180,
        [
          [s.t('goodsIn'), 'purchases', 3],
          ['B2B', 'b2b_purchases', 4],
        ],
        [
          [s.t('goodsIn'), (m) => n(m.purchases)],
          ['B2B', (m) => n(m.b2b_purchases)],
        ],
        true,
      ),
    // The legend gets names without colours, so its names must stay in the same order as the two
    // series above it.
    years: () => (
      <ChartCard
        title={s.t('stYears')}
        chart={
          <BarsChart
            height={180}
            labels={r.years.map((y) => sent(y.year))}
            series={[
              { name: s.t('turnover'), values: col(r.years, 'revenue') },
              { name: s.t('profit'), values: col(r.years, 'profit') },
            ]}
          />
        }
        legend={<ChartLegend names={[s.t('turnover'), s.t('profit')]} />}
        tableHeader={[s.t('yearLabel'), s.t('thReceipts'), s.t('turnover'), s.t('profit')]}
        tableRows={r.years.map((y) => [sent(y.year), sent(y.receipts), n(y.revenue), n(y.profit)])}
      />
    ),
    // The bar's value follows the sort key, while the line below it stays quantity and share.
    // Sorted by profit, for instance, a bar is sized by p.profit and formatted with Fmt.n; only
    // "qty" switches to Fmt.qty.
    topProducts: () => (
      <ChartCard
        title={s.t('stTopProducts')}
        toolbar={
          <ToggleButtonGroup
            exclusive
            size="small"
            color="primary"
            value={sortBy}
            aria-label={s.t('stTopProducts')}
            onChange={(_, v: SortKey | null) => {
              // An exclusive ToggleButtonGroup reports null when the selected button is pressed
              // again. Ignoring it keeps one sort key chosen at all times.
              if (v) onSort(v);
            }}
            sx={{ '& .MuiToggleButton-root': { py: 0.25, px: 1.25, textTransform: 'none' } }}
          >
            {SORT_KEYS.map((k) => (
              <ToggleButton key={k} value={k} data-testid={`sort-${k}`}>
                {sortWords[k]}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        }
        chart={
          products.length === 0 ? (
            nothing(s)
          ) : (
            <HBars
              colorIndex={0}
              format={sortBy === 'qty' ? Fmt.qty : (v) => Fmt.n(v)}
              items={products.map((p) => ({
                label: text(p.name),
                value: Fmt.toDouble(p[sortBy]),
                sub: `${n3(p.qty)} · ${share(p.share)}`,
              }))}
            />
          )
        }
        tableHeader={[s.t('thProduct'), s.t('thQty'), s.t('revenue'), s.t('profit'), s.t('thShare')]}
        tableRows={products.map((p) => [text(p.name), n3(p.qty), n(p.revenue), n(p.profit), share(p.share)])}
      />
    ),
    // Values match the months by position: with 3 months the header has 4 cells, and an entry with
    // 3 values fills them with its name first. Passing n3 straight to map works because it takes
    // one parameter and drops the index; Fmt.n in its place would take the index as its second
    // argument.
    trend: () => (
      <ChartCard
        title={s.t('stTrend')}
        chart={
          <LinesChart
            height={220}
            labels={labels}
            format={Fmt.qty}
            series={r.product_trend.map((e) => ({
              name: text(e.name),
              values: valuesOf(e).map((v) => Fmt.toDouble(v)),
            }))}
          />
        }
        legend={<ChartLegend names={r.product_trend.map((e) => text(e.name))} />}
        tableHeader={[s.t('thProduct'), ...labels]}
        tableRows={r.product_trend.map((e) => [text(e.name), ...valuesOf(e).map(n3)])}
      />
    ),
    categories: () => (
      <ChartCard
        title={s.t('stCategories')}
        chart={donut(r.categories.map((c) => ({ label: categoryLabel(c), value: Field.money(c.revenue) })))}
        tableHeader={[s.t('category'), s.t('revenue'), s.t('thQty'), s.t('profit')]}
        tableRows={r.categories.map((c) => [categoryLabel(c), n(c.revenue), n3(c.qty), n(c.profit)])}
      />
    ),
    methods: () => (
      <ChartCard
        title={s.t('thMethods')}
        chart={donut(r.payments.map((p) => ({ label: s.method(text(p.method)), value: Field.money(p.total) })))}
        tableHeader={[s.t('thMethods'), s.t('total'), s.t('thShare')]}
        tableRows={r.payments.map((p) => [s.method(text(p.method)), n(p.total), share(p.share)])}
      />
    ),
    // The bars follow the entries sent, so an hour with no entry gets no bar. Hour 7 reads "07" in
    // the chart and "07:00" in the table.
    hours: () => (
      <ChartCard
        title={s.t('stHours')}
        chart={<HeatBars labels={r.by_hour.map((h) => paddedHour(h.hour))} values={col(r.by_hour, 'revenue')} />}
        tableHeader={[s.t('hourLabel'), s.t('thReceipts'), s.t('revenue')]}
        tableRows={r.by_hour.map((h) => [`${paddedHour(h.hour)}:00`, sent(h.receipts), n(h.revenue)])}
      />
    ),
    // The chart has seven bars whatever was sent, while the table lists only the entries received.
    // Weekday 3 becomes index 2, the third bar and the third name, so s.weekdays must start with
    // Monday as weekdayBars does.
    weekdays: () => (
      <ChartCard
        title={s.t('stWeekdays')}
        chart={
          <BarsChart
            height={180}
            labels={s.weekdays}
            series={[{ name: s.t('revenue'), values: weekdayBars(r.by_weekday) }]}
          />
        }
        tableHeader={[s.t('dayLabel'), s.t('thReceipts'), s.t('revenue')]}
        tableRows={r.by_weekday.map((w) => [s.weekdays[weekdayIndex(w.weekday)]!, sent(w.receipts), n(w.revenue)])}
      />
    ),
    customers: () => (
      <ChartCard
        title={s.t('stCustomers')}
        chart={
          r.customers_top.length === 0 ? (
            nothing(s)
          ) : (
            <HBars
              colorIndex={2}
              items={r.customers_top.map((c) => ({
                label: text(c.name),
                value: Field.money(c.total),
                sub: `${sent(c.receipts)} ${s.t('thReceipts')}`,
              }))}
            />
          )
        }
        tableHeader={[s.t('customer'), s.t('thReceipts'), s.t('total')]}
        tableRows={r.customers_top.map((c) => [text(c.name), sent(c.receipts), n(c.total)])}
      />
    ),
    inventory: () => {
      const inv = r.inventory;
      return (
        <SectionCard title={s.t('stInventory')} icon={<Inventory2Outlined />}>
          <KvRow label={s.t('productsWord')} value={sent(inv.items)} />
          <KvRow label={s.t('unitsWord')} value={Fmt.qty(inv.units)} />
          <KvRow bold label={s.t('invCost')} value={Fmt.money(inv.cost)} />
          <KvRow label={s.t('invSell')} value={Fmt.money(inv.sell)} />
          <KvRow bold label={s.t('invProfit')} value={Fmt.money(inv.expected_profit)} valueColor={status.ok} />
        </SectionCard>
      );
    },
  };
  // cardKeys fixes the order and leaves out the trend when it has no entries. Keying by card name
  // lets React keep each card's identity when the trend comes or goes. The zero minWidth lets a
  // card shrink below its content's width instead of stretching its column.
  return cardKeys(r).map((k) => (
    <Box key={k} data-testid={`card-${k}`} sx={{ minWidth: 0 }}>
      {cards[k]()}
    </Box>
  ));
}
