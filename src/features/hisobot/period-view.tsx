/*
 * Lays out one loaded period report: a banner with the result, figure tiles, the cash drawer
 * beside the suppliers, and a table by day. It receives the report as an untyped row and requests
 * nothing itself. The result field decides the colour and wording of the banner and of the net
 * profit tile, so these agree with each other. The amounts in the lower cards take their colours
 * from their own values.
 */
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { SimpleTable } from '../../shared/widgets/simple-table';
import { TextStyles } from '../../shared/widgets/text-styles';
import { TileGrid } from '../../shared/widgets/tile-grid';
import { bannerAmount, profitTiles, shownDays, signed, type Row } from './report-rules';
import { Field } from '../../core/db/server-records';

/**
 * A value that Fmt.toDate cannot read becomes a dash, so a report without its bounds still shows a
 * banner.
 */
const dateOr = (v: unknown) => (Fmt.toDate(v) ? Fmt.date(v) : '—');

/** One period report: the result banner, its figures, the drawer and the suppliers, and the days. */
export function PeriodView({ r }: { r: Row }) {
  const { s } = useServices();
  const { colors, status } = useThemeX();
  // Just the exact text "profit" counts as a profit; another value, or none, is shown as a loss.
  // The sign of net_profit is not consulted here.
  const profit = r.result === 'profit';
  const tone = profit ? status.ok : status.err;
  const resultPill = profit ? s.t('profitLabel') : s.t('lossLabel');
  // Purchases less payments within the report: 500 bought and 300 paid leaves 200, shown in the
  // error colour. When payments exceed purchases the figure is negative and takes the ok colour,
  // as zero does.
  const unpaid = Field.money(r.supplier_purchases) - Field.money(r.supplier_payments);
  // Days without receipts, expenses or supplier purchases above 0 are left out, so the table can
  // have fewer rows than the period has days. A missing list gives an empty table, while a value
  // that is no list throws during rendering.
  const days = shownDays(r.days);
  // In the drawer card the plus and minus signs are fixed text in front of the amounts, so
  // cash_out is expected as a positive number. Only the net line is coloured by its value, with
  // zero counted as ok. In the table by day the net profit goes through signed, which writes 1500
  // as "+1.500" and 0 as "+0".
  return (
    <Box data-testid="period-view" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        data-testid="period-banner"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: alpha(tone, 0.12) }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>
            {`${s.t('result')} · ${dateOr(r.date_from)} — ${dateOr(r.date_to)}`}
          </Box>
          <Box data-testid="period-amount" sx={{ ...TextStyles.headlineSmall, fontWeight: 800, color: tone }}>
            {bannerAmount(r)}
          </Box>
        </Box>
        <Pill dot label={resultPill} tone={profit ? 'easy' : 'hard'} />
      </Box>
      <TileGrid
        wideColumns={5}
        tiles={[
          {
            label: s.t('netRevenue'),
            value: Fmt.short(r.net_revenue),
            sub: `${s.t('receiptsCount')}: ${String(r.receipts_count ?? 0)} · ${s.t('returns')}: ${Fmt.short(r.returns_total)}`,
            valueColor: colors.primary,
          },
          ...profitTiles(s, status, r),
          { label: s.t('netProfit'), value: Fmt.short(r.net_profit), sub: resultPill, valueColor: tone },
        ]}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: 1, alignItems: 'start' }}>
        <SectionCard title={s.t('cashDrawer')} icon={<PointOfSaleOutlined />}>
          <KvRow label={s.t('cashIn')} value={`+ ${Fmt.n(r.cash_in)}`} valueColor={status.ok} />
          <KvRow label={s.t('cashOut')} value={`\u2212 ${Fmt.n(r.cash_out)}`} valueColor={status.err} />
          <KvRow
            bold
            label={s.t('cashNet')}
            value={Fmt.n(r.cash_net)}
            valueColor={Field.money(r.cash_net) >= 0 ? status.ok : status.err}
          />
        </SectionCard>
        <SectionCard title={s.t('suppliers')} icon={<LocalShippingOutlined />}>
          <KvRow label={s.t('supplierPurchases')} value={Fmt.n(r.supplier_purchases)} />
          <KvRow label={s.t('supplierPayments')} value={Fmt.n(r.supplier_payments)} valueColor={status.ok} />
          <KvRow bold label={s.t('unpaid')} value={Fmt.n(unpaid)} valueColor={unpaid > 0 ? status.err : status.ok} />
        </SectionCard>
      </Box>
      <Box sx={{ ...TextStyles.titleSmall }}>{s.t('byDay')}</Box>
      <SimpleTable
        label={s.t('byDay')}
        header={[
          s.t('date'),
          s.t('receiptsCount'),
          s.t('netRevenue'),
          s.t('cost'),
          s.t('expenses'),
          s.t('supplierPurchases'),
          s.t('netProfit'),
        ]}
        rows={days.map((d) => [
          Fmt.date(d.date),
          String(d.receipts_count ?? 0),
          Fmt.n(d.net_revenue),
          Fmt.n(d.cost),
          Fmt.n(d.expenses),
          Fmt.n(d.supplier_purchases),
          signed(d.net_profit),
        ])}
      />
    </Box>
  );
}
