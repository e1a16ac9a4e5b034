/*
 * Shows a paged order list under a row of status chips. The chosen chip lives in one state value
 * that drives both the query and the stamp of the list, so the chips and the rows follow the same
 * filter. Each row becomes a card, and tapping it passes the order to the sheet with a callback
 * that reloads the list. Whether the signed-in user is a producer decides which side of the trade
 * a card names.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { PagedList } from '../../../shared/widgets/paged-list';
import { Pill } from '../../../shared/widgets/pill';
import { TabsBar } from '../../../shared/widgets/tabs-bar';
import { TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { counterpartOf, linesOf, ORDER_STATUSES, statusLabel, statusTone, textOf, type B2bRow } from '../b2b-records';
import { RowCard } from '../row-card';
import { showOrder } from './order-sheet';

/** The company's orders (a producer's incoming ones), filtered by status; a tap opens the order sheet. */
export function OrdersTab() {
  // The whole services object is kept, as well as the parts taken from it, because the order sheet
  // receives all of it with `isShown` added.
  const services = useServices();
  const { s, auth } = services;
  const isShown = useIsShown();
  const [status, setStatus] = useState('');
  // With no signed-in user this is false, so the cards fall back to the buyer's view.
  const producer = auth.user?.isProducer ?? false;
  // Each chip is a pair of value and label. The "all" chip comes first and carries the value
  // `status` starts with, so it is the one selected on first render; the others follow the order
  // of `ORDER_STATUSES`.
  const chips = [['', s.t('all')] as const, ...ORDER_STATUSES.map((c) => [c, statusLabel(s, c)] as const)];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1, minHeight: 0 }}>
      <TabsBar tabs={chips} selected={status} onSelect={setStatus} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PagedList
          path="/b2b/orders/"
          query={{ status }}
          stamp={status}
          emptyText={s.t('nothingFound')}
          itemBuilder={(order, reload) => (
            <OrderCard
              order={order}
              producer={producer}
              onOpen={() => void showOrder({ ...services, isShown }, order, () => void reload())}
            />
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the parent decides the viewer's side and what a tap does, and the
 * card only turns the raw record into text.
 */
function OrderCard({ order, producer, onOpen }: { order: B2bRow; producer: boolean; onOpen: () => void }) {
  const { s } = useServices();
  const { colors } = useThemeX();
  const store = textOf(order.store_name);
  // An empty store name is left out of the array, not joined as a blank, so no separator is left
  // hanging. Counterpart "A" with store "B" gives "A · B", without a store just "A"; the line
  // count is appended further down.
  const who = [counterpartOf(order, producer), ...(store === '' ? [] : [store])].join(' · ');
  return (
    <RowCard testId="order-card" onTap={onOpen}>
      <Box sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 700, flexShrink: 1 }}>
            {textOf(order.number)}
          </Box>
          <Box sx={{ ...TextStyles.bodySmall, ...twoLines, flex: 1, color: colors.onSurfaceVariant }}>
            {Fmt.dateTime(order.created_at)}
          </Box>
          <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700, flex: 'none' }}>{Fmt.n(order.total)}</Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Box sx={{ ...TextStyles.bodySmall, ...twoLines, flex: 1, color: colors.onSurfaceVariant }}>
            {`${who} · ${linesOf(order).length} ${s.t('lines')}`}
          </Box>
          <Box sx={{ flex: 'none', maxWidth: '45%', display: 'flex' }}>
            <Pill label={statusLabel(s, order.status)} tone={statusTone(order.status)} />
          </Box>
        </Box>
      </Box>
    </RowCard>
  );
}
