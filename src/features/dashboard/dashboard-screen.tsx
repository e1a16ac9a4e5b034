/*
 * Chooses between three views: the producer's dashboard, a no-store message, or the current
 * store's page of quick links and five report groups. The signed-in user and the store id decide
 * which, and the store page is built once both checks have passed. Each group pairs a loader with
 * a view inside its own AsyncDataView, so a slow or failed request leaves the others alone. The
 * reload counter ties them together: refreshing the page raises it, which changes the groups' keys
 * and mounts them afresh.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Inbox from '@mui/icons-material/Inbox';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PageHead } from '../../shared/widgets/page-head';
import { Pill } from '../../shared/widgets/pill';
import { ScrollPage } from '../../shared/widgets/scroll-page';
import { useWide } from '../../shared/widgets/use-wide';
import { SmallNote } from './dashboard-bits';
import { sevenDays } from './dashboard-rules';
import { DebtsGroup, loadDebts } from './debts-group';
import { ProducerDashboard } from './producer-dashboard';
import { Quick } from './quick-tile';
import { loadStock, StockGroup } from './stock-group';
import { loadToday, TodayGroup } from './today-group';
import { TopGroup } from './top-group';
import { loadWeek, WeekGroup } from './week-group';

/**
 * The titles and subtitles are text keys that go through s.t when drawn. The title is also the
 * React key of its tile, so two entries must not share one.
 */
const QUICKS = [
  { icon: <PointOfSale />, title: 'quickSale', subtitle: 'navKassa', to: '/kassa' },
  { icon: <MoveToInboxOutlined />, title: 'addProduct', subtitle: 'goodsIn', to: '/ombor' },
  { icon: <CalendarMonthOutlined />, title: 'dailyReport', subtitle: 'today', to: '/hisobot' },
  { icon: <PeopleAltOutlined />, title: 'debtors', subtitle: 'navMijozlar', to: '/mijozlar' },
] as const;

/**
 * The zero minimum width lets a column shrink below the natural width of its content instead of
 * pushing the grid wider.
 */
const Column = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>{children}</Box>
);

/** The manager's overview of the current store, or a producer's of its trade; it only reads. */
export function DashboardScreen() {
  // All the hooks stay above the early returns below, because React needs the same hooks in the
  // same order on every render.
  const { s, api, auth } = useServices();
  const navigate = useNavigate();
  const wide = useWide();
  const [reload, setReload] = useState(0);
  const user = auth.user;
  // The producer check comes before the store check, so a producer without a store still gets a
  // dashboard and not the no-store message.
  if (user?.isProducer === true) return <ProducerDashboard key={reload} />;
  const storeId = auth.storeId;
  if (storeId === null) return <EmptyState title={s.t('noStores')} icon={<Inbox />} />;
  const today = Fmt.isoDate();
  // The same list goes to the week's loader and to its view, so both work from one order of days,
  // oldest first.
  const days = sevenDays();

  // Each group loads, fails and retries by itself; a new counter gives all of them new keys.
  const group = (letter: string, view: ReactNode) => (
    <Box key={letter} data-testid={`group-${letter}`} sx={{ minWidth: 0 }}>
      {view}
    </Box>
  );
  // The outer box keeps its key "w" while the inner one goes from "w0" to "w1" on a refresh, so
  // only the content is remounted.
  const week = group(
    'w',
    <AsyncDataView
      key={`w${reload}`}
      loader={() => loadWeek(api, storeId, days)}
      builder={(reports) => <WeekGroup reports={reports} days={days} />}
    />,
  );
  const todays = group(
    'a',
    <AsyncDataView
      key={`a${reload}`}
      loader={() => loadToday(api, storeId, today)}
      builder={(lists) => <TodayGroup lists={lists} />}
    />,
  );
  const stock = group(
    's',
    <AsyncDataView key={`s${reload}`} loader={() => loadStock(api, storeId)} builder={(f) => <StockGroup f={f} />} />,
  );
  // Unlike the other groups' loaders, this one is given no store id.
  const debts = group(
    'd',
    <AsyncDataView key={`d${reload}`} loader={() => loadDebts(api)} builder={(d) => <DebtsGroup debts={d} />} />,
  );
  const top = group(
    't',
    <AsyncDataView
      key={`t${reload}`}
      loader={() => api.getObject('/reports/products/', { query: { store: storeId, days: 30 } })}
      builder={(r) => <TopGroup report={r} />}
    />,
  );

  // A wide page splits the groups over two columns, a narrow one stacks them in the order of the
  // array. Crossing that width moves the groups to other parents, so React mounts them again and
  // their state is lost.
  return (
    <ScrollPage onRefresh={() => setReload((n) => n + 1)}>
      <PageHead
        title={`${s.t('welcome')}, ${user?.firstName || user?.username || ''}`}
        actions={[
          <Pill key="store" tone="accent" label={auth.store?.name ?? ''} />,
          <SmallNote key="date" text={Fmt.date(today)} />,
        ]}
      />
      <Box
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? 4 : 2}, minmax(0, 1fr))`, gap: 1 }}
        data-testid="quick-actions"
      >
        {QUICKS.map((q) => (
          <Box key={q.title} sx={{ aspectRatio: '2.6', minWidth: 0 }}>
            <Quick icon={q.icon} title={s.t(q.title)} subtitle={s.t(q.subtitle)} onTap={() => void navigate(q.to)} />
          </Box>
        ))}
      </Box>
      {wide ? (
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5, alignItems: 'start' }}
        >
          <Column>
            {week}
            {stock}
            {top}
          </Column>
          <Column>
            {todays}
            {debts}
          </Column>
        </Box>
      ) : (
        [week, todays, stock, debts, top]
      )}
    </ScrollPage>
  );
}
