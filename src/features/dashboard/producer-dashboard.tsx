/*
 * Loads a producer's orders, offers and partners, reduces them to one set of figures and draws
 * these as three tiles and two short lists. ProducerDashboard owns the loading and hands the
 * finished figures to ProducerView, which fetches nothing itself. A refresh of the page goes back
 * through the reload callback of AsyncDataView. The counting and cutting of lists happens in
 * producerFigures, so the view can show a total larger than the number of rows beneath it.
 */
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { KvRow } from '../../shared/widgets/kv-row';
import { PageHead } from '../../shared/widgets/page-head';
import { Pill } from '../../shared/widgets/pill';
import { ScrollPage } from '../../shared/widgets/scroll-page';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';
import { TileGrid } from '../../shared/widgets/tile-grid';
import { SmallNote, ViewAll } from './dashboard-bits';
import { orderTone, partnerLabel, producerFigures, type ProducerFigures, type Row } from './dashboard-rules';
import { Field } from '../../core/db/server-records';

/**
 * One open order: number and store on the left, total and status on the right. A store name that
 * is not a string leaves its line empty.
 */
function OrderRow({ order }: { order: Row }) {
  const { s } = useServices();
  const { colors } = useThemeX();
  // Read once as text, since it picks both the pill's tone and its label: "SHIPPED", for example,
  // gives the tone "accent".
  const status = Field.text(order.status);
  return (
    <Box data-testid="incoming-order" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>{Field.text(order.number)}</Box>
        <Box sx={{ ...TextStyles.bodySmall, ...twoLines, color: colors.onSurfaceVariant }}>
          {typeof order.store_company_name === 'string' ? order.store_company_name : ''}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25 }}>
        <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700 }}>{Fmt.n(order.total)}</Box>
        <Pill tone={orderTone(status)} label={s.status(status)} />
      </Box>
    </Box>
  );
}

/**
 * The tiles use full counts while the lists are cut to eight rows. With 40 orders of which 11 are
 * open, the tile reads 11 with 40 beneath it, and the card lists the first 8 open ones. A
 * partner's balance takes the warning colour only above zero; zero or less keeps the row's default
 * colour.
 */
function ProducerView({ f, onRefresh }: { f: ProducerFigures; onRefresh: () => void }) {
  const services = useServices();
  const { s } = services;
  // Here status is the theme's set of state colours, not an order's status as in OrderRow.
  const { colors, status } = useThemeX();
  return (
    <ScrollPage onRefresh={onRefresh}>
      <PageHead
        title={s.t('navDashboard')}
        actions={[<Pill key="c" tone="accent" label={services.auth.user?.company.name ?? ''} />]}
      />
      <TileGrid
        wideColumns={3}
        tiles={[
          {
            label: s.t('openOrders'),
            value: String(f.openCount),
            sub: `${s.t('orders')}: ${f.orderCount}`,
            valueColor: colors.primary,
          },
          {
            label: s.t('activeOffers'),
            value: String(f.activeOffers),
            sub: `${s.t('offers')}: ${f.offerCount}`,
            valueColor: status.ok,
          },
          { label: s.t('partners'), value: String(f.partnerCount), valueColor: status.info },
        ]}
      />
      <SectionCard
        title={s.t('incomingOrders')}
        icon={<InboxOutlined />}
        actions={[<ViewAll key="all" to="/b2b/orders" />]}
      >
        {f.openShown.length === 0 ? (
          <SmallNote text={s.t('nothingFound')} />
        ) : (
          f.openShown.map((o, i) => <OrderRow key={i} order={o} />)
        )}
      </SectionCard>
      <SectionCard
        title={s.t('partners')}
        icon={<HandshakeOutlined />}
        actions={[<ViewAll key="all" to="/b2b/partners" />]}
      >
        {f.partnersShown.length === 0 ? (
          <SmallNote text={s.t('nothingFound')} />
        ) : (
          <Box data-testid="partners">
            {f.partnersShown.map((p, i) => (
              <KvRow
                key={i}
                bold
                label={partnerLabel(p)}
                value={Fmt.n(p.balance)}
                valueColor={Field.money(p.balance) > 0 ? status.warn : undefined}
              />
            ))}
          </Box>
        )}
      </SectionCard>
    </ScrollPage>
  );
}

/** A producer's overview: its open incoming orders, its offers and its partners. */
export function ProducerDashboard() {
  const { api } = useServices();
  return (
    <AsyncDataView
      loader={async () => {
        // The three requests start together and the result keeps the order of the array, so the
        // names on the left must match it. If one request fails, the whole load fails and no
        // partial figures are shown.
        const [orders, offers, partners] = await Promise.all([
          api.all('/b2b/orders/'),
          api.all('/b2b/offers/'),
          api.all('/b2b/partners/'),
        ]);
        // Reducing the lists inside the loader means it runs once per load and not on every
        // render.
        return producerFigures(orders, offers, partners);
      }}
      builder={(f, reload) => <ProducerView f={f} onRefresh={() => void reload()} />}
    />
  );
}
