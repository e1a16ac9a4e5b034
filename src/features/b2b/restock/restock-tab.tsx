/*
 * Loads the current store's low products and turns them into two ways to order: a prepared order
 * sent in one request, or single offers put into the cart. The picks are worked out once per load
 * and handed to the order card, which keeps the user's edits and gives them back on submit. A
 * successful order changes the view's key, as does another store, so the suggestions are fetched
 * again. A load counter keys the order card, because its fields read their starting values only
 * when mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import type { ApiClient } from '../../../core/api/api-client';
import { isJsonMap } from '../../../core/auth/json-read';
import type { S } from '../../../core/l10n/s';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices, useWatch } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { Pill } from '../../../shared/widgets/pill';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { TonalButton } from '../../../shared/widgets/tonal-button';
import { describeError, toast } from '../../../shared/widgets/ui-kit';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { textOf, type B2bRow } from '../b2b-records';
import { cartOf, showNotes } from '../cart/b2b-cart';
import { RowCard } from '../row-card';
import { AutoOrderCard } from './auto-order-card';
import { makePicks, offersOf, restockAdd, restockLines, type Pick } from './restock-records';
import { Field } from '../../../core/db/server-records';

/**
 * What one load yields. Rows and picks come from the same answer, so a card never mixes the picks
 * of one load with the rows of another.
 */
interface Loaded {
  rows: B2bRow[];
  picks: Pick[];
  /** Counts the loads, so each one starts its fields afresh. */
  seq: number;
}

/**
 * Picks are built here and not during render, so the array stays the same until the next load. The
 * caller supplies `seq`, since the counter must outlive a single load.
 */
async function loadRestock(s: S, api: ApiClient, storeId: number, seq: number): Promise<Loaded> {
  const answer = await api.getList('/b2b/restock/', { query: { store: storeId } });
  // Entries that are not JSON objects are dropped before anything reads fields from them.
  const rows = answer.filter(isJsonMap);
  return { rows, picks: makePicks(rows), seq };
}

/** The current store's low products with the producers' offers: a one-click order, or an offer into the cart. */
export function RestockTab({ onOpenCart }: { onOpenCart: () => void }) {
  const services = useServices();
  const { s, api } = services;
  // Watched: another store chosen reloads the suggestions for that store.
  const auth = useWatch(services.auth);
  const isShown = useIsShown();
  const [stamp, setStamp] = useState(0);
  // Disables the send button from the press until the request settles, because a second press
  // would post the same lines again.
  const [busy, setBusy] = useState(false);
  // A ref, because counting a load must not cause a render. It belongs to this component, so it
  // keeps rising when the data view is mounted again; the first load gets 1.
  const loads = useRef(0);
  const storeId = auth.storeId;
  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // with or without a store. Past this point `storeId` is a number.
  if (storeId === null) return <EmptyState title={s.t('noStores')} />;

  // Checks the selection and the store before setting `busy`, so an early return never leaves the
  // button disabled. The picks come from the order card with the user's edits, not from the loaded
  // originals.
  async function createOrders(picks: readonly Pick[]) {
    // Deselected picks and quantities of 0 or less are gone after this, so an empty result covers
    // both "nothing ticked" and "everything at zero".
    const lines = restockLines(picks);
    if (lines.length === 0) {
      toast(s.t('nothingSelected'), 'warn');
      return;
    }
    // The store of the press: the suggestions on screen are always the current store's.
    const store = auth.storeId;
    if (store === null) return;
    setBusy(true);
    try {
      const answer = await api.post('/b2b/restock/orders/', { body: { store_id: store, lines } });
      // Thrown inside the `try`, so an answer of the wrong shape takes the same path as a failed
      // request and ends in an error toast.
      if (!Array.isArray(answer)) throw new Error(s.t('error'));
      // Checked again after the wait, because the tab may no longer be shown; then neither the
      // toast nor the reload happens. The `finally` block still runs after this return.
      if (!isShown()) return;
      // One request can give several orders, so their numbers are collected into a single message.
      // An entry that is not an object contributes an empty text instead of throwing.
      const numbers = answer.map((o: unknown) => textOf(isJsonMap(o) ? o.number : ''));
      toast(`${s.t('ordersCreated')}: ${numbers.join(', ')}`, 'ok');
      // Reloads through a new key, which also mounts the order card afresh, so the quantities just
      // sent do not stay in its fields.
      setStamp((n) => n + 1);
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    } finally {
      if (isShown()) setBusy(false);
    }
  }

  // The cart is looked up at the moment of the press. A refusal, such as an offer from another
  // producer, comes back as a note and is shown the same way as a success.
  const add = (row: B2bRow, offer: B2bRow) => showNotes(restockAdd(s, cartOf(auth), row, offer));

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
      <AsyncDataView
        key={`${storeId}:${stamp}`}
        loader={() => loadRestock(s, api, storeId, ++loads.current)}
        builder={({ rows, picks, seq }, reload) => (
          <PullToRefresh onRefresh={() => void reload()}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
              <Box sx={{ ...TextStyles.bodySmall }}>{`${s.t('restockSuggest')} — ${auth.store?.name ?? ''}`}</Box>
              {rows.length === 0 && <EmptyState title={s.t('noSuggestions')} />}
              {picks.length > 0 && (
                <AutoOrderCard
                  key={seq}
                  s={s}
                  picks={picks}
                  busy={busy}
                  onCreate={(chosen) => void createOrders(chosen)}
                />
              )}
              {rows.map((r, i) => (
                <RestockRow key={i} s={s} row={r} onAdd={(offer) => add(r, offer)} />
              ))}
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <TonalButton onClick={onOpenCart}>{s.t('orderCart')}</TonalButton>
              </Box>
            </Box>
          </PullToRefresh>
        )}
      />
    </Box>
  );
}

/**
 * Lists every offer of the row, not just the cheapest one used by the one-click order, so the user
 * can choose another producer. A row without offers still appears, with a note in their place.
 */
function RestockRow({ s, row, onAdd }: { s: S; row: B2bRow; onAdd: (offer: B2bRow) => void }) {
  const { colors } = useThemeX();
  const offers = offersOf(row);
  const stock = `${s.t('stock')}: ${Fmt.n(row.qty, 3)} / ${Fmt.n(row.low_stock, 3)}`;
  return (
    <RowCard testId="restock-row">
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ ...TextStyles.titleMedium, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {textOf(row.name)}
          </Box>
          <Box sx={{ flex: 'none', maxWidth: '50%', display: 'flex' }}>
            <Pill dot label={stock} tone={Field.number(row.qty) < 0 ? 'hard' : 'medium'} />
          </Box>
        </Box>
        {offers.length === 0 && (
          <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{s.t('noOffers')}</Box>
        )}
        {offers.map((o, i) => (
          <Box key={i} data-testid="restock-offer" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ ...TextStyles.bodySmall, flex: 1, minWidth: 0, color: colors.onSurfaceVariant }}>
              {`${textOf(o.producer_name)} · ${Fmt.n(o.wholesale_price)} · min ${Fmt.n(o.min_qty, 3)}`}
            </Box>
            <Button size="small" onClick={() => onAdd(o)} sx={{ flex: 'none' }}>
              {s.t('addToOrder')}
            </Button>
          </Box>
        ))}
      </Box>
    </RowCard>
  );
}
