/*
 * Shows the customers page: totals, the debtors card, search and filter chips, and the list of
 * customers. One request loads the customers, and the totals and the visible list are both worked
 * out from that result. The filter is held by the page, outside the loaded part, so a reload does
 * not clear it. Adding a customer or opening a profile hands over a refresh callback, which raises
 * a counter used in keys and so rebuilds the loaded part from a new request.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useReloadStamp, useServices } from '../../shared/widgets/app-context';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { EmptyState } from '../../shared/widgets/empty-state';
import { FilterChip } from '../../shared/widgets/filter-chip';
import { FilterField } from '../../shared/widgets/filter-field';
import { PageHead } from '../../shared/widgets/page-head';
import { PersonCard } from '../../shared/widgets/person-card';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { StatTile } from '../../shared/widgets/stat-tile';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { BalanceCol } from './balance-col';
import { customerProfile } from './customer-profile';
import { editCustomer } from './customer-editor';
import { figuresOf, filterCustomers, isActive, netText, phoneLine, type ListFilter } from './customer-records';
import { DebtorsCard } from './debtors-card';
import type { MijozlarDeps } from './mijozlar-deps';
import { Field } from '../../core/db/server-records';

type Row = Record<string, unknown>;

/**
 * Receives the whole loaded list rather than the filtered one, so the totals stay put while the
 * user types or switches chips.
 */
function Figures({ customers, deps }: { customers: readonly Row[]; deps: MijozlarDeps }) {
  const { s } = deps;
  const { status } = useThemeX();
  // From 700 px the four tiles stand in one row; below that they form two rows of two.
  const four = useMediaQuery('(min-width:700px)');
  const f = figuresOf(customers);
  // Colour follows the figure: with no debtors the count is green-lit by the ok colour, with one
  // or more it takes the error colour, and the total debt does the same above 0. The labels also
  // serve as React keys, so they must differ from each other.
  const tiles = [
    { label: s.t('customers'), value: String(f.count) },
    {
      label: s.t('debtors'),
      value: String(f.debtors),
      sub: s.t('withDebt'),
      valueColor: f.debtors === 0 ? status.ok : status.err,
    },
    { label: s.t('totalDebt'), value: Fmt.short(f.totalDebt), valueColor: f.totalDebt > 0 ? status.err : status.ok },
    {
      label: s.t('totalBalance'),
      value: Fmt.short(f.totalBalance),
      sub: `${s.t('netBalance')}: ${netText(f.net)}`,
      valueColor: status.info,
    },
  ];
  // Each cell fixes its proportions and stretches the tile inside it; minWidth 0 lets long text
  // shrink within the column instead of widening the grid.
  return (
    <Box
      data-testid="customer-figures"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${four ? 4 : 2}, 1fr)`, gap: 1 }}
    >
      {tiles.map((t) => (
        <Box key={t.label} sx={{ aspectRatio: '2.3', minWidth: 0, display: 'flex', '& > *': { flex: 1, minWidth: 0 } }}>
          <StatTile {...t} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Inactive customers appear struck through. They reach this card only if filterCustomers lets them
 * pass.
 */
function CustomerCard({ customer, deps, onOpen }: { customer: Row; deps: MijozlarDeps; onOpen: () => void }) {
  return (
    <PersonCard
      testId="customer"
      name={Field.text(customer.name)}
      subline={phoneLine(customer)}
      struck={!isActive(customer)}
      right={<BalanceCol customer={customer} s={deps.s} />}
      rightMax={150}
      onOpen={onOpen}
    />
  );
}

/** The debt book: every customer with what they owe and hold, the figures, the overdue debtors and the search. */
export function MijozlarScreen() {
  const services = useServices();
  const isShown = useIsShown();
  // Rebuilt on each render. Routines started by a click keep the object they were given, and ask
  // isShown after each wait because the page may have gone by then.
  const deps: MijozlarDeps = { ...services, isShown };
  const { s, api } = deps;
  const stamp = useReloadStamp();
  // Counts the refreshes asked for by this page. It is part of two keys below, so raising it
  // discards the loaded view and the debtors card together.
  const [reload, setReload] = useState(0);
  // Starts with no search text and both chips off.
  const [filter, setFilter] = useState<ListFilter>({ query: '', withDebt: false, showInactive: false });
  // The updater form matters: a dialog may call a refresh made several renders ago, and it must
  // still add to the current count rather than to the one it was created with.
  const refresh = () => setReload((n) => n + 1);
  // The data view's key joins both counters: with stamp 5, a refresh turns "0-5" into "1-5", and
  // React mounts a new view. A pull to refresh calls rerun instead and leaves reload alone, so the
  // debtors card's key does not change.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 1100, mx: 'auto', px: 2, pt: { xs: 1, md: 3 }, pb: 4 }}>
        <PageHead
          title={s.t('customers')}
          actions={[
            <Button
              key="add"
              variant="contained"
              startIcon={<Add />}
              onClick={() => void editCustomer(deps, null, refresh)}
            >
              {s.t('newCustomer')}
            </Button>,
          ]}
        />
        <AsyncDataView
          key={`${reload}-${stamp}`}
          loader={() => api.all('/customers/')}
          builder={(customers, rerun) => {
            // Filtering happens here on rows already loaded, so typing sends no request. Each
            // filter control changes its own field and copies the rest, which lets search text and
            // chips combine.
            const shown = filterCustomers(customers, filter);
            return (
              <PullToRefresh onRefresh={() => void rerun()}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  <Figures customers={customers} deps={deps} />
                  <DebtorsCard key={`debtors${reload}`} deps={deps} />
                  <FilterField
                    value={filter.query}
                    onChange={(query) => setFilter((f) => ({ ...f, query }))}
                    placeholder={s.t('searchPh')}
                    clearLabel={s.t('clear')}
                    testId="customer-search"
                  />
                  <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                    <FilterChip
                      label={s.t('withDebt')}
                      selected={filter.withDebt}
                      onToggle={() => setFilter((f) => ({ ...f, withDebt: !f.withDebt }))}
                    />
                    <FilterChip
                      label={s.t('showInactive')}
                      selected={filter.showInactive}
                      onToggle={() => setFilter((f) => ({ ...f, showInactive: !f.showInactive }))}
                    />
                  </Box>
                  {shown.length === 0 ? (
                    <EmptyState title={s.t('nothingFound')} />
                  ) : (
                    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                      {shown.map((c, i) => (
                        <CustomerCard
                          key={String(c.id ?? i)}
                          customer={c}
                          deps={deps}
                          onOpen={() => void customerProfile(deps, c, refresh)}
                        />
                      ))}
                    </Box>
                  )}
                </Box>
              </PullToRefresh>
            );
          }}
        />
      </Box>
    </Box>
  );
}
