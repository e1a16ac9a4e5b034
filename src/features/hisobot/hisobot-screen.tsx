/*
 * Puts a store's reports on one page and holds the choices they depend on: the period, the single
 * day, the span for top products and a reload counter. A chip or a refresh changes this state, and
 * the new values flow into the keys of the sections. A changed key remounts its section, which
 * makes it load again, so a new day leaves the period report alone and a new period leaves the
 * day's sections alone.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Inbox from '@mui/icons-material/Inbox';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { Fmt } from '../../core/utils/fmt';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { EmptyState } from '../../shared/widgets/empty-state';
import { ExportButtons } from '../../shared/widgets/export-buttons';
import { PageHead } from '../../shared/widgets/page-head';
import { Pill } from '../../shared/widgets/pill';
import { ScrollPage } from '../../shared/widgets/scroll-page';
import { SectionCard } from '../../shared/widgets/section-card';
import { DailyView, loadDay } from './daily-view';
import { ExpensesCard } from './expenses-card';
import { MultiStore } from './multi-store';
import { PeriodView } from './period-view';
import { lastDays, thisMonth } from './report-rules';
import { TodaySales } from './today-sales';
import { TopProducts } from './top-products';
import { usePickDate } from './use-pick-date';

const TIPS = { xlsx: 'Excel', pdf: 'PDF' };

/**
 * from and to bound the period report, while date drives the daily report, the sales, the expenses
 * and the store table. The two are independent after the first render.
 */
interface PageState {
  from: string;
  to: string;
  date: string;
  topDays: number;
  reload: number;
}

/**
 * Passed to useState as a function, so it runs on the first render only. On 14 March 2025 the
 * period starts as 13 February to 14 March, and the chosen day is 14 March.
 */
function initialState(): PageState {
  const { from, to } = lastDays(30);
  return { from, to, date: to, topDays: 30, reload: 0 };
}

/** The store's reports on one page: the period, the chosen day with its sales and expenses, the stores, the goods. */
export function HisobotScreen() {
  const services = useServices();
  const { s, api } = services;
  const auth = useWatch(services.auth);
  const [st, setSt] = useState(initialState);
  const pickDate = usePickDate();
  // Merges the change into the latest state, so a chip can set from and to together and leave the
  // other fields as they were.
  const set = (change: Partial<PageState>) => setSt((old) => ({ ...old, ...change }));
  const storeId = auth.storeId;
  // Must stay below the hooks, which React needs to run in the same order on every render. Past
  // this line storeId is known to be a number.
  if (storeId === null) return <EmptyState title={s.t('noStores')} icon={<Inbox />} />;
  const { from, to, date, topDays, reload } = st;

  // The test id doubles as the React key, so it must differ among chips that sit side by side. The
  // clicked element is handed on because the date picker takes it as an argument.
  const chip = (label: string, onClick: (el: Element) => void, testId: string, icon = false) => (
    <Chip
      key={testId}
      data-testid={testId}
      icon={icon ? <CalendarMonth /> : undefined}
      label={label}
      variant="outlined"
      onClick={(e) => onClick(e.currentTarget)}
    />
  );

  // A refresh raises reload, which is part of the keys below, so sections with unchanged dates
  // load again too. The letter at the start of each key keeps sibling sections apart when they
  // share the same date and counter. The store comparison needs more than one store to appear.
  return (
    <ScrollPage onRefresh={() => set({ reload: reload + 1 })}>
      <PageHead
        title={s.t('navHisobot')}
        actions={[<Pill key="store" tone="accent" label={auth.store?.name ?? ''} />]}
      />
      <SectionCard
        title={s.t('periodReport')}
        icon={<TrendingUp />}
        actions={[<ExportButtons key="x" path="/reports/period/" query={{ store: storeId, from, to }} tips={TIPS} />]}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
          {chip(
            `${s.t('from')} ${Fmt.date(from)}`,
            (el) => pickDate(from, (v) => set({ from: v }), el),
            'from-chip',
            true,
          )}
          {chip(`${s.t('to')} ${Fmt.date(to)}`, (el) => pickDate(to, (v) => set({ to: v }), el), 'to-chip', true)}
          {[7, 30, 90].map((n) => chip(String(n), () => set(lastDays(n)), `chip-${n}`))}
          {chip(s.t('thisMonth'), () => set(thisMonth()), 'chip-month')}
        </Box>
        <AsyncDataView
          key={`p${from}${to}${reload}`}
          loader={() => api.getObject('/reports/period/', { query: { store: storeId, from, to } })}
          builder={(r) => <PeriodView r={r} />}
        />
      </SectionCard>
      <SectionCard
        title={s.t('dailyReport')}
        icon={<CalendarTodayOutlined />}
        actions={[
          chip(Fmt.date(date), (el) => pickDate(date, (v) => set({ date: v }), el), 'day-chip'),
          <ExportButtons key="x" path="/reports/daily/" query={{ store: storeId, date }} tips={TIPS} />,
        ]}
      >
        <AsyncDataView
          key={`d${date}${reload}`}
          loader={() => loadDay(api, storeId, date)}
          builder={(day) => <DailyView day={day} />}
        />
      </SectionCard>
      <TodaySales key={`s${date}${reload}`} storeId={storeId} date={date} />
      <ExpensesCard key={`e${date}${reload}`} storeId={storeId} date={date} />
      {auth.stores.length > 1 && <MultiStore key={`m${date}${reload}`} date={date} />}
      <TopProducts storeId={storeId} days={topDays} reload={reload} onDays={(d) => set({ topDays: d })} />
    </ScrollPage>
  );
}
