/*
 * Loads the offers, narrows them on the screen and collects chosen quantities into a cart that
 * becomes one order. A tap on an offer asks for a quantity, `marketAdd` decides whether it enters
 * the cart, and the cart panel leads on to `createOrder` and then to the sheet of the new order.
 * The filters, the panel's visibility and the busy flag are React state, but the cart is an object
 * changed in place. So each handler that changes it must also call `rebuild`, or the badge and the
 * panel keep showing the old lines.
 */
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useReducer, useState } from 'react';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { FilterField } from '../../../shared/widgets/filter-field';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { VirtualList } from '../../../shared/widgets/virtual-list';
import type { B2bDeps } from '../b2b-deps';
import { idOf, isActiveOffer, textOf, unitOf, type B2bRow } from '../b2b-records';
import { cartOf, showNotes } from '../cart/b2b-cart';
import { OfferCard } from '../offer-card';
import { showOrder } from '../orders/order-sheet';
import { CartPanel } from './cart-panel';
import { createOrder } from './create-order';
import { marketAdd, offerShown, producerList, removeLine } from './market-records';
import { askQuantity } from './quantity-dialog';

/** The active offers of every producer, narrowed by a search and a producer, and the one-producer order cart. */
export function MarketplaceTab() {
  const services = useServices();
  const { s, api, auth } = services;
  const isShown = useIsShown();
  // The helpers that wait for a dialog or the server get this tab's `isShown`, so they can check
  // afterwards whether it is still on screen.
  const deps: B2bDeps = { ...services, isShown };
  const [query, setQuery] = useState('');
  // The producer's id just as the offers carry it, since `offerShown` compares with `===`; null
  // lets all producers through.
  const [producer, setProducer] = useState<unknown>(null);
  const [showCart, setShowCart] = useState(false);
  const [busy, setBusy] = useState(false);
  // The tab's own copy of the cart; every change to it is saved at once.
  const [cart] = useState(() => cartOf(auth));
  // The number itself is never read; raising it is what makes React draw the changed cart.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  function add(offer: B2bRow, qty: number) {
    // A refused add also answers with messages, so they are shown in either case and the redraw
    // then simply finds the same lines.
    showNotes(marketAdd(s, cart, offer, qty));
    rebuild();
  }

  async function pick(offer: B2bRow) {
    const text = await askQuantity(s, offer);
    // An undefined answer ends here without a message. An empty text goes on, and `marketAdd`
    // answers it with the "required" warning. The tab may have been left while the dialog was
    // open, hence the second check.
    if (text !== undefined && isShown()) add(offer, Fmt.toDouble(text));
  }

  async function order() {
    // Set before the dialog opens, so Create order stays disabled through the choice of the store
    // as well as the request.
    setBusy(true);
    const made = await createOrder(deps, cart);
    // Once the tab is gone, no state is set and no sheet opens; an order that went through has
    // already emptied the cart inside `createOrder`.
    if (!isShown()) return;
    setBusy(false);
    // `createOrder` clears the cart in place on success, which React can't notice.
    rebuild();
    // Null means nothing was ordered: the panel stays open with its lines, ready for another try.
    if (made === null) return;
    setShowCart(false);
    // The change callback does nothing because this tab shows offers, which an action on the order
    // doesn't reload.
    await showOrder(deps, made, () => undefined);
  }

  // While the cart is closed this is `false`, which React draws as nothing.
  const panel = showCart && (
    <CartPanel
      s={s}
      cart={cart}
      busy={busy}
      onRemove={(i) => {
        // `removeLine` also saves the cart, and clears it when the last line goes, so only the
        // redraw is left to do.
        removeLine(cart, i);
        rebuild();
      }}
      onClear={() => {
        cart.clear();
        rebuild();
      }}
      onCreate={() => void order()}
    />
  );

  return (
    <AsyncDataView
      loader={async () => (await api.all('/b2b/offers/')).filter(isActiveOffer)}
      builder={(offers, reload) => {
        // Taken from all loaded offers and not from the filtered ones, so the drop-down keeps its
        // choices while the search narrows the list.
        const producers = producerList(offers);
        // The filter works here on the loaded offers; the request carries neither the query nor
        // the producer.
        const shown = offers.filter((o) => offerShown(o, query, producer));
        // The drop-down works with positions, as an id may be of any kind and a select's value is
        // text. With producers 2 and 4 listed and 4 chosen, this is 1 and the select holds "1";
        // with none chosen it is -1 and the select holds "", the entry for all.
        const chosen = producers.findIndex((p) => p.id === producer);
        return (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
              {/* The producer choice moves under a search field that would be too narrow for its hint. */}
              <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
                <FilterField
                  value={query}
                  onChange={setQuery}
                  placeholder={s.t('searchPh')}
                  clearLabel={s.t('clear')}
                  testId="market-search"
                />
              </Box>
              <TextField
                select
                label={s.t('producer')}
                value={chosen < 0 ? '' : String(chosen)}
                onChange={(e) => setProducer(e.target.value === '' ? null : producers[Number(e.target.value)]!.id)}
                slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
                sx={{ flex: 'none', width: { xs: 130, sm: 240 } }}
              >
                <MenuItem value="">{s.t('all')}</MenuItem>
                {producers.map((p, i) => (
                  <MenuItem key={i} value={String(i)}>
                    {p.name}
                  </MenuItem>
                ))}
              </TextField>
              <Tooltip title={s.t('orderCart')}>
                <IconButton
                  aria-label={s.t('orderCart')}
                  aria-pressed={showCart}
                  color={showCart ? 'primary' : 'default'}
                  onClick={() => setShowCart((v) => !v)}
                >
                  <Badge
                    data-testid="cart-badge"
                    badgeContent={cart.lines.length}
                    color="primary"
                    invisible={cart.lines.length === 0}
                  >
                    <ShoppingCartOutlined />
                  </Badge>
                </IconButton>
              </Tooltip>
            </Box>
            {panel}
            {shown.length === 0 ? (
              <EmptyState title={s.t('noOffers')} />
            ) : (
              <PullToRefresh fill onRefresh={() => void reload()}>
                <VirtualList
                  testId="market-offers"
                  items={shown}
                  itemKey={(o, i) => idOf(o.id) || i}
                  estimate={84}
                  row={(o) => <MarketOffer offer={o} onTap={() => void pick(o)} />}
                />
              </PullToRefresh>
            )}
          </Box>
        );
      }}
    />
  );
}

function MarketOffer({ offer, onTap }: { offer: B2bRow; onTap: () => void }) {
  const { s } = useServices();
  const region = textOf(offer.region);
  // Gives "Demo ishlab chiqaruvchi · Toshkent", or the producer alone when there is no region, so
  // no separator is left hanging.
  const who = region === '' ? textOf(offer.producer_name) : `${textOf(offer.producer_name)} · ${region}`;
  const min = `${s.t('minQty')}: ${Fmt.qty(offer.min_qty)} ${s.unit(unitOf(offer))}`;
  return (
    <OfferCard
      offer={offer}
      lines={[who, min]}
      onTap={onTap}
      under={<Box sx={{ ...TextStyles.bodySmall, textAlign: 'right' }}>{s.t('wholesalePrice')}</Box>}
    />
  );
}
