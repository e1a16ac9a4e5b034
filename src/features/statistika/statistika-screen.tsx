import Inbox from '@mui/icons-material/Inbox';
import { useState } from 'react';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { EmptyState } from '../../shared/widgets/empty-state';
import { readStats, STATS_MONTHS_PREF, windowOf, type SortKey } from './stats-record';
import { StatsView } from './stats-view';

/** The current store's trade over the last 6, 12, 24 or 36 months, charted and tabled card by card. */
export function StatistikaScreen() {
  const services = useServices();
  const { api } = services;
  const auth = useWatch(services.auth);
  const [months, setMonths] = useState(() => windowOf(auth.prefs.getInt(STATS_MONTHS_PREF)));
  const [sortBy, setSortBy] = useState<SortKey>('qty');
  const storeId = auth.storeId;
  if (storeId === null) return <EmptyState title={services.s.t('noStores')} icon={<Inbox />} />;

  const choose = (m: number) => {
    // Not awaited: the page loads the new window at once; the next visit reads the stored one.
    void auth.prefs.set(STATS_MONTHS_PREF, m);
    setMonths(m);
  };
  return (
    <AsyncDataView
      key={`${storeId}-${months}`}
      loader={async () => readStats(await api.getObject('/reports/stats/', { query: { store: storeId, months } }))}
      builder={(r, reload) => (
        <StatsView
          r={r}
          storeId={storeId}
          months={months}
          onMonths={choose}
          sortBy={sortBy}
          onSort={setSortBy}
          onRefresh={() => void reload()}
        />
      )}
    />
  );
}
