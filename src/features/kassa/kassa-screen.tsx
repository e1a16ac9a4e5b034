import { Box, Divider, Paper } from '@mui/material';
import { useCallback, useEffect } from 'react';
import type { Product } from '../../core/db/schema';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { PageHeading } from '../../shared/widgets/page-head';
import { useWide } from '../../shared/widgets/use-wide';
import { describeError, toast } from '../../shared/widgets/ui-kit';
import { AllProducts } from './products/all-products';
import { CartPane } from './cart-pane/cart-pane';
import { payCart, type PayTileCode } from './payment/kassa-pay';
import { preloadRegisterDialogs, registerDialogs } from './dialogs/register-dialogs';
import { ProductGrid } from './products/product-grid';
import type { SaleReceipt } from './cart/sale-record';
import { ScannerScreen } from './scanner/scanner-screen';
import { SearchRow } from './products/search-row';
import { useWedgeScanner } from './scanner/use-wedge-scanner';
import { Later } from '../../shared/widgets/staged-start';

/** One row of search tiles (78 high) and the grid's own padding. */
const CARD_MIN_PX = 96;

/** The register page: find products, build the sale in one of several carts, and take payment with one tap. */
export function KassaScreen() {
  const services = useServices();
  const { s, settings, sync } = services;
  const cart = useWatch(services.cart);
  useWatch(settings);
  const wide = useWide();
  const isShown = useIsShown();
  const dialogs = registerDialogs(services);

  // Fetched in a task of its own once the register has drawn: the fetch's start is no part of the first draw.
  useEffect(() => {
    const timer = setTimeout(preloadRegisterDialogs, 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const load = () =>
      cart.load().catch((e: unknown) => {
        if (isShown()) toast(describeError(s, e), 'err');
      });
    void load();
    sync.addListener(load);
    return () => sync.removeListener(load);
  }, [cart, sync, s, isShown]);

  const scanCode = useCallback(
    (code: string) => {
      const apply = () => {
        const product = cart.scan(code);
        if (!isShown()) return;
        if (!product) {
          toast(`${s.t('notFoundBarcode')}: ${code}`, 'warn');
          return;
        }
        toast(`${product.name} ${s.t('addedToCart')}`, 'ok');
        cart.setQuery('');
      };
      // Before the catalogue copies are read no code is known yet: the scan waits for them rather than be
      // reported unknown. Scans held this way are applied in the order they came.
      if (cart.loaded) apply();
      else void cart.firstLoad.then(apply);
    },
    [cart, s, isShown],
  );

  useWedgeScanner(scanCode);

  async function openCamera() {
    const code = await ScannerScreen.open();
    if (code !== null && isShown()) scanCode(code);
  }

  const addFromSearch = useCallback(
    (product: Product) => {
      cart.add(product);
      if (!cart.favOnly) cart.setQuery('');
    },
    [cart],
  );
  const addOnly = useCallback((product: Product) => cart.add(product), [cart]);

  // A second tap while the cart's payment is under way is answered by the carts themselves.
  function pay(method: PayTileCode) {
    const env = {
      cart,
      s,
      settings,
      sync,
      dialogs,
      isShown,
      autoPrint: (receipt: SaleReceipt) => dialogs.receiptPreview({ ...receipt }, { autoPrintTry: true, isShown }),
    };
    void payCart(method, env);
  }

  function reprint() {
    const receipt = cart.lastReceipt;
    if (receipt) void dialogs.receiptPreview({ ...receipt }, { isShown });
    else toast(s.t('nothingFound'), 'warn');
  }

  const searching = cart.query !== '' || cart.favOnly;
  const search = (
    <Later order={1}>
      <SearchRow cart={cart} onCamera={() => void openCamera()} />
    </Later>
  );
  const pane = (inPage?: { yieldLines: boolean }) => (
    <Later order={2}>
      <CartPane
        cart={cart}
        dialogs={dialogs}
        onPay={pay}
        onReprint={reprint}
        selling={cart.isSelling()}
        inPage={inPage}
      />
    </Later>
  );

  if (wide) {
    return (
      <Box data-testid="kassa" sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <PageHeading text={s.t('navKassa')} />
        <Box sx={{ flex: 5, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {search}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {searching ? (
              <ProductGrid cart={cart} onTap={addFromSearch} />
            ) : (
              <AllProducts cart={cart} onTap={addOnly} />
            )}
          </Box>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 4, minWidth: 0 }}>{pane()}</Box>
      </Box>
    );
  }
  // Narrow: nothing is ever drawn over the pay tiles. While searching, the cart's lines and the card share what
  // the page has (the card about a third of the screen, more when the cart is short); the lines give up room down
  // to the newest one and the card down to one row of tiles, each scrolling inside; on a screen too short even for
  // that, the page itself scrolls.
  return (
    <Box data-testid="kassa" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {search}
      {pane({ yieldLines: searching })}
      {searching && (
        <Paper
          data-testid="search-card"
          variant="outlined"
          sx={{ flex: '1 1 32vh', minHeight: CARD_MIN_PX, mx: 1, mb: 1, borderRadius: '16px', overflow: 'hidden' }}
        >
          <ProductGrid cart={cart} onTap={addFromSearch} />
        </Paper>
      )}
    </Box>
  );
}
