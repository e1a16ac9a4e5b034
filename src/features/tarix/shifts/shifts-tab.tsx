/*
 * Puts today's cash drawer above the list of shifts and handles both closing and reopening a day.
 * The drawer loads its own daily report and sits in the list as its header. A close raises a
 * counter that is part of both keys, so drawer and list are built anew and load again; a reopening
 * goes through the list's own reload instead.
 */
import Lock from '@mui/icons-material/Lock';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { KvRow } from '../../../shared/widgets/kv-row';
import { PagedList } from '../../../shared/widgets/paged-list';
import { Pill } from '../../../shared/widgets/pill';
import { SectionCard } from '../../../shared/widgets/section-card';
import { TonalButton } from '../../../shared/widgets/tonal-button';
import { describeError, toast } from '../../../shared/widgets/ui-kit';
import { closeShift } from '../../amallar';
import { useTarixDeps, type TarixDeps } from '../tarix-deps';
import { ShiftCard } from './shift-card';
import { cashSales } from './shift-view';

type Row = Record<string, unknown>;

/**
 * Shows the report's figures as they come, except the cash sales, which cashSales adds up from the
 * "NAQD" entries. The minus before returns and expenses is only text put before the amount.
 */
function CashDrawer({ deps, storeId, onClosed }: { deps: TarixDeps; storeId: number; onClosed: () => void }) {
  const { s, api } = deps;
  const { colors, status } = useThemeX();
  // The request and the day's pill share this value, so the label names the day that was asked
  // for.
  const today = Fmt.isoDate();
  async function close() {
    // The order matters: close, wait for the push, then refresh. Calling onClosed before the push
    // would read the shifts and the report from a server that does not know of the close yet.
    await closeShift(deps);
    // The close leaves through the outbox: the list is read again once it has been pushed.
    await deps.sync.settled();
    // The parent answers by raising its counter, which replaces this drawer with a new one.
    onClosed();
  }
  return (
    <Box data-testid="cash-drawer" sx={{ pb: 1.5 }}>
      <AsyncDataView
        loader={async () => {
          return api.getObject('/reports/daily/', { query: { store: storeId, date: today } });
        }}
        builder={(report) => (
          <SectionCard
            title={s.t('cashDrawer')}
            icon={<PointOfSale />}
            actions={[
              <Pill key="day" label={Fmt.date(today)} tone="accent" />,
              <TonalButton key="close" size="small" startIcon={<Lock />} onClick={() => void close()}>
                {s.t('closeShift')}
              </TonalButton>,
            ]}
          >
            <KvRow label={s.t('cashSales')} value={Fmt.money(cashSales(report))} />
            <KvRow label={s.t('returns')} value={`− ${Fmt.money(report.returns_total)}`} valueColor={status.err} />
            <KvRow label={s.t('expenses')} value={`− ${Fmt.money(report.expenses)}`} valueColor={status.err} />
            <KvRow
              label={s.t('expectedCash')}
              value={Fmt.money(report.cash_expected)}
              valueColor={colors.primary}
              bold
            />
          </SectionCard>
        )}
      />
    </Box>
  );
}

/** Today's cash drawer with the day's close, then the closed days; owners and managers may reopen one. */
export function ShiftsTab({ storeId }: { storeId: number }) {
  const deps = useTarixDeps();
  const { s, api, auth, isShown } = deps;
  // Counts closes. For store 5 the list's key goes from "0:5" to "1:5", which makes React drop the
  // old instance and mount a new one; the store id in the key does the same on a change of store.
  const [counter, setCounter] = useState(0);
  // Without a signed-in user this is false, and the cards then get no onReopen and show no button.
  const mayReopen = auth.user?.hasRole(['OWNER', 'MANAGER']) ?? false;

  // `reload` comes from the list's item builder, so the list that showed the card is the one read
  // again.
  async function reopen(shift: Row, reload: () => Promise<void>) {
    try {
      // Sent directly and awaited, unlike the close, which goes through the outbox, so a failure
      // is known here at once.
      await api.post(`/shifts/${String(shift.id)}/reopen/`);
    } catch (e) {
      // On failure the list is not reloaded and the card keeps its button, so the user can try
      // again.
      if (isShown()) toast(describeError(s, e), 'err');
      return;
    }
    if (!isShown()) return;
    toast(`${s.t('shiftReopened')}: ${Fmt.date(shift.date)}`, 'ok');
    // Brings in the shift's new state, after which its card shows the open pill and no button.
    void reload();
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
      <PagedList
        key={`${counter}:${storeId}`}
        path="/shifts/"
        query={{ store: storeId }}
        stamp=""
        header={
          <CashDrawer
            key={`today${counter}:${storeId}`}
            deps={deps}
            storeId={storeId}
            onClosed={() => setCounter((n) => n + 1)}
          />
        }
        emptyText={s.t('nothingFound')}
        emptyIcon={<Lock />}
        virtual={{ rowHeight: 120, rowKey: (r, i) => String(r.id ?? `#${i}`) }}
        itemBuilder={(shift, reload) => (
          <ShiftCard s={s} shift={shift} onReopen={mayReopen ? () => void reopen(shift, reload) : undefined} />
        )}
      />
    </Box>
  );
}
