/*
 * Lists the offers the server returns, inactive ones included, and opens editOffer from the "new"
 * button or a tap on a card. Both ways in depend on one role check, so other users get the same
 * list without them. A successful save raises `stamp`, which makes the list load again.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { Pill } from '../../../shared/widgets/pill';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { isActiveOffer, textOf, unitOf, type B2bRow } from '../b2b-records';
import { OfferCard } from '../offer-card';
import { editOffer } from './edit-offer';

/** The producer's offers, active and inactive; its owners and managers publish and edit them. */
export function OffersTab() {
  const services = useServices();
  const { s, api, auth } = services;
  const isShown = useIsShown();
  // Used as the key of AsyncDataView: a new key makes React drop the old view and mount a fresh
  // one, which runs the loader again.
  const [stamp, setStamp] = useState(0);
  // Without a signed-in user this is false, not undefined.
  const mayEdit = auth.user?.hasRole(['OWNER', 'MANAGER']) ?? false;
  const edit = (offer: B2bRow | null) => void editOffer({ ...services, isShown }, offer, () => setStamp((n) => n + 1));

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
      <AsyncDataView
        key={stamp}
        loader={() => api.all('/b2b/offers/')}
        builder={(offers, reload) => (
          <PullToRefresh onRefresh={() => void reload()}>
            {mayEdit && (
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
                <Button variant="contained" startIcon={<Add />} onClick={() => edit(null)}>
                  {s.t('newOffer')}
                </Button>
              </Box>
            )}
            {offers.length === 0 && <EmptyState title={s.t('noOffers')} />}
            {offers.map((o, i) => (
              <ProducerOffer key={i} offer={o} onTap={mayEdit ? () => edit(o) : undefined} />
            ))}
          </PullToRefresh>
        )}
      />
    </Box>
  );
}

/**
 * Joins the details into a single line, where the market list uses two, and puts the active state
 * under the price.
 */
function ProducerOffer({ offer, onTap }: { offer: B2bRow; onTap?: () => void }) {
  const { s } = useServices();
  const barcode = textOf(offer.barcode);
  const region = textOf(offer.region);
  // Empty parts are left out before joining, so no separator stands alone. With barcode 479, a
  // minimum of 10 and no region, the line is the barcode, " · " and the minimum with its unit.
  const line = [
    ...(barcode === '' ? [] : [barcode]),
    `${s.t('minQty')}: ${Fmt.n(offer.min_qty, 3)} ${s.unit(unitOf(offer))}`,
    ...(region === '' ? [] : [region]),
  ].join(' · ');
  const active = isActiveOffer(offer);
  return (
    <OfferCard
      offer={offer}
      lines={[line]}
      onTap={onTap}
      under={<Pill label={s.t(active ? 'active' : 'inactive')} tone={active ? 'easy' : 'hard'} />}
    />
  );
}
