/*
 * Fetches one daily report per day and turns them into figure tiles, a revenue chart and a list of
 * payment methods. The days array passed to loadWeek must also be the one given to WeekGroup,
 * because bars and labels are matched by position alone. The last report counts as today's and
 * feeds the tiles and the payment methods, while the chart and its total use the whole array.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChart from '@mui/icons-material/BarChart';
import Box from '@mui/material/Box';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import type { ApiClient } from '../../core/api/api-client';
import { useServices } from '../../shared/widgets/app-context';
import { BarsChart, HBars } from '../../shared/widgets/lazy-charts';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { TileGrid } from '../../shared/widgets/tile-grid';
import { WIDE_MIN_PX } from '../../shared/widgets/use-wide';
import { SmallNote } from './dashboard-bits';
import { listIn, type Row } from './dashboard-rules';
import { Field } from '../../core/db/server-records';

/** The daily reports of the seven days, asked all at once, in the days' order. */
export function loadWeek(api: ApiClient, store: number, days: readonly string[]): Promise<Row[]> {
  // Promise.all keeps the order of its input whichever answer arrives first, so the report at
  // index i belongs to days[i]. A single failed day rejects the whole week.
  return Promise.all(days.map((date) => api.getObject('/reports/daily/', { query: { store, date } })));
}

/** Today's figures, the net revenue of the seven days and today's payment methods. */
export function WeekGroup({ reports, days }: { reports: readonly Row[]; days: readonly string[] }) {
  const { s } = useServices();
  const { colors, status } = useThemeX();
  // The days have to run from oldest to newest for the last entry to be today. With no reports the
  // empty object stands in, so the receipt count reads 0 and the tiles still render.
  const today = reports[reports.length - 1] ?? {};
  // Each value goes through Field.money before it is added, because the row fields are untyped and
  // a plus on text would join strings instead of summing.
  const week = reports.reduce((t, r) => t + Field.money(r.net_revenue), 0);
  // Taken from the last report alone, so this card covers one day although the chart above it
  // spans the week.
  const methods = listIn(today.by_method);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TileGrid
        wideColumns={4}
        wideFrom={WIDE_MIN_PX}
        tiles={[
          {
            label: s.t('revenue'),
            value: Fmt.short(today.net_revenue),
            sub: `${s.t('receiptsCount')}: ${String(today.receipts_count ?? 0)}`,
            valueColor: colors.primary,
          },
          {
            label: s.t('grossProfit'),
            value: Fmt.short(today.gross_profit),
            sub: `${s.t('cost')}: ${Fmt.short(today.cost)}`,
            valueColor: status.ok,
          },
          {
            label: s.t('netProfit'),
            value: Fmt.short(today.net_profit),
            sub: `${s.t('expenses')}: ${Fmt.short(today.expenses)}`,
            valueColor: Field.money(today.net_profit) >= 0 ? status.ok : status.err,
          },
          {
            label: s.t('cashExpected'),
            value: Fmt.short(today.cash_expected),
            sub: `${s.t('returns')}: ${Fmt.short(today.returns_total)}`,
            valueColor: status.info,
          },
        ]}
      />
      <SectionCard
        title={s.t('last7days')}
        icon={<BarChart />}
        actions={[<Pill key="sum" tone="accent" label={Fmt.money(week)} />]}
      >
        <BarsChart
          height={160}
          labels={days.map((d) => d.slice(8, 10))}
          series={[{ name: s.t('netRevenue'), values: reports.map((r) => Field.money(r.net_revenue)) }]}
        />
      </SectionCard>
      <SectionCard
        title={s.t('byMethod')}
        icon={<AccountBalanceWalletOutlined />}
        actions={[<SmallNote key="today" text={s.t('today')} />]}
      >
        {methods.length === 0 ? (
          <SmallNote text={s.t('noSalesToday')} />
        ) : (
          <HBars
            colorIndex={0}
            format={(v) => Fmt.n(v)}
            limit={10}
            items={methods.map((m) => ({ label: s.method(Field.text(m.method)), value: Field.money(m.total) }))}
          />
        )}
      </SectionCard>
    </Box>
  );
}
