/*
 * Loads a store's lists for one day and draws two dashboard cards from them, the best sellers and
 * a feed of recent events. loadToday sends its four requests together, and TodayGroup then works
 * from the finished lists without a request of its own, deriving both cards on each render through
 * the functions of dashboard-rules. A tapped event leads either to a receipt opened by its id or
 * to a route, depending on how its link begins.
 */
import History from '@mui/icons-material/History';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useNavigate } from 'react-router';
import type { ApiClient } from '../../core/api/api-client';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { HBars } from '../../shared/widgets/lazy-charts';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';
import { openReceiptById, useTarixDeps } from '../tarix';
import { SmallNote, ViewAll } from './dashboard-bits';
import { activity, bestSellers, returnsOn, TODAY_TOP_SHOWN, type ActivityEvent, type Row } from './dashboard-rules';

export interface TodayLists {
  receipts: Row[];
  expenses: Row[];
  /**
   * Requested without a date, so this page can hold returns from earlier days; returnsToday is the
   * part cut down to the day.
   */
  returns: Row[];
  movements: Row[];
  /** Of the returns, those made today. */
  returnsToday: Row[];
}

/** Today's receipts (every page) and the first pages of today's expenses, the returns and the movements. */
export async function loadToday(api: ApiClient, store: number, today: string): Promise<TodayLists> {
  // One failed request rejects the whole load, so the cards are not drawn from a partial set of
  // lists. Receipts are read to the last page because sold quantities counted from one page would
  // miss the later sales of a busy day.
  const [receipts, expenses, returns, movements] = await Promise.all([
    api.all('/receipts/', { query: { store, date: today } }),
    api.getPage('/expenses/', { query: { store, date: today } }).then((p) => p.results),
    api.getPage('/returns/', { query: { store } }).then((p) => p.results),
    api.getPage('/stock/movements/', { query: { store } }).then((p) => p.results),
  ]);
  return { receipts, expenses, returns, movements, returnsToday: returnsOn(returns, today) };
}

function EventRow({ event }: { event: ActivityEvent }) {
  const deps = useTarixDeps();
  const navigate = useNavigate();
  const { colors, status } = useThemeX();
  const { s } = deps;
  // A link such as "r:42" is a receipt: slice(2) drops the prefix and leaves the id 42. Other
  // links are passed to the router unchanged, so they have to be routes.
  const open = () => {
    if (event.link.startsWith('r:'))
      void openReceiptById(deps, Math.trunc(Number(event.link.slice(2))), () => undefined);
    else void navigate(event.link);
  };
  return (
    <ListItemButton dense data-testid="activity-row" onClick={open} sx={{ gap: 1.5, px: 0.5, borderRadius: 1 }}>
      <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, flex: 'none' }}>{Fmt.time(event.time)}</Box>
      <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, flex: 1 }}>{`${s.t(event.kind)} · ${event.text}`}</Box>
      {event.amount !== 0 && (
        <Box
          sx={{
            ...TextStyles.bodyMedium,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            color: event.amount > 0 ? status.ok : status.err,
          }}
        >
          {(event.amount > 0 ? '+' : '') + Fmt.n(event.amount)}
        </Box>
      )}
    </ListItemButton>
  );
}

/** Today's best sellers and the store's recent activity, both worked out from the lists. */
export function TodayGroup({ lists }: { lists: TodayLists }) {
  const { s } = useTarixDeps();
  // The returns passed here are those of today, not the whole page in lists.returns, so that sales
  // and returns cover the same day.
  const { entries, soldQty } = bestSellers(lists.receipts, lists.returnsToday);
  const events = activity(lists);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionCard
        title={s.t('todayTop')}
        icon={<LocalFireDepartmentOutlined />}
        actions={[<Pill key="qty" tone="info" label={`${s.t('soldQty')}: ${Fmt.qty(soldQty)}`} />]}
      >
        {entries.length === 0 ? (
          <SmallNote text={s.t('noSalesToday')} />
        ) : (
          <HBars
            colorIndex={0}
            format={Fmt.qty}
            limit={10}
            items={entries.slice(0, TODAY_TOP_SHOWN).map((e) => ({ label: e.name, value: e.qty, sub: Fmt.n(e.money) }))}
          />
        )}
      </SectionCard>
      <SectionCard title={s.t('recentActivity')} icon={<History />} actions={[<ViewAll key="all" to="/tarix" />]}>
        {events.length === 0 ? (
          <SmallNote text={s.t('nothingFound')} />
        ) : (
          <List disablePadding>
            {events.map((e, i) => (
              <ListItem key={i} disablePadding>
                <EventRow event={e} />
              </ListItem>
            ))}
          </List>
        )}
      </SectionCard>
    </Box>
  );
}
