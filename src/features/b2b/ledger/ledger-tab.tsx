/*
 * Shows a paged list of ledger entries as cards, each naming the other company. The tab works out
 * once which side the user is on and hands that to each card, while the order id is read per
 * entry, both for the tap and for the card's small line. Opening an order is left to the order
 * sheet's own routine.
 */
import Box from '@mui/material/Box';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { PagedList } from '../../../shared/widgets/paged-list';
import { Pill } from '../../../shared/widgets/pill';
import { givesWay, TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { RowCard } from '../row-card';
import { counterpartOf, ledgerOrderId, ledgerTone, textOf, type B2bRow } from '../b2b-records';
import { openOrderById } from '../orders/order-sheet';

/** The money entries between the companies, newest first; an entry of an order opens that order. */
export function LedgerTab() {
  const services = useServices();
  const { s, auth } = services;
  const isShown = useIsShown();
  // With no signed-in user this is false, so the cards show the producer's name, as they do for a
  // store.
  const producer = auth.user?.isProducer ?? false;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PagedList
        path="/b2b/ledger/"
        stamp=""
        emptyText={s.t('nothingFound')}
        itemBuilder={(entry) => {
          const order = ledgerOrderId(entry);
          // An entry without an order gets no tap handler at all. `isShown` is added to the
          // services because `openOrderById` takes the B2B dependencies, which include it.
          const open =
            order === null ? undefined : () => void openOrderById({ ...services, isShown }, order, () => undefined);
          return <EntryCard entry={entry} producer={producer} onOpen={open} />;
        }}
      />
    </Box>
  );
}

function EntryCard({ entry, producer, onOpen }: { entry: B2bRow; producer: boolean; onOpen?: () => void }) {
  const { s } = useServices();
  const { colors, status } = useThemeX();
  const order = ledgerOrderId(entry);
  const note = textOf(entry.note);
  // Absent parts are left out before joining, so no separator is left dangling: order 15 with the
  // note "cash" ends in "#15 · cash", and with neither only the time remains.
  const sub = [
    Fmt.dateTime(entry.created_at),
    ...(order === null ? [] : [`#${order}`]),
    ...(note === '' ? [] : [note]),
  ].join(' · ');
  // The entry type drives three things: "INVOICE" gives the label key "ledgerINVOICE", the tone
  // "medium" and the plain amount colour. Only the exact code "PAYMENT" colours the amount as ok.
  const body = (
    // The amount moves under the names rather than squeeze them or the kind of entry.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Box sx={{ flex: 'none', maxWidth: '100%', display: 'flex' }}>
        <Pill label={s.t(`ledger${textOf(entry.type)}`)} tone={ledgerTone(entry.type)} />
      </Box>
      <Box sx={givesWay('50%')}>
        <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>{counterpartOf(entry, producer)}</Box>
        <Box sx={{ ...TextStyles.bodySmall, ...twoLines, color: colors.onSurfaceVariant }}>{sub}</Box>
      </Box>
      <Box
        sx={{
          ...TextStyles.bodyMedium,
          fontWeight: 700,
          flex: 'none',
          ml: 'auto',
          color: entry.type === 'PAYMENT' ? status.ok : colors.onSurface,
        }}
      >
        {Fmt.n(entry.amount)}
      </Box>
    </Box>
  );
  return (
    <RowCard testId="ledger-card" onTap={onOpen}>
      {body}
    </RowCard>
  );
}
