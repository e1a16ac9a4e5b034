/*
 * Shows the stock rows at or under their threshold, lowest quantity first, below two count tiles.
 * The loader fetches the store's rows and products, keeps the low rows and packs them with the
 * full product list, so the builder has only drawing left to do. A card opens goods-in when the
 * user may write and the row's product is known. The `reload` handed to goodsIn changes the view's
 * key, which mounts the view anew.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { VirtualList } from '../../../shared/widgets/virtual-list';
import { canWrite } from '../can-write';
import { goodsIn } from '../goods-in/goods-in';
import type { OmborDeps } from '../ombor-deps';
import { idOf, textOf } from '../products/product-records';
import { CARD_HEIGHT, StockCard, StockPill, TileGrid } from './stock-card';
import { lowStockRows, lowStockTiles, productOf, stockLevels } from './stock-levels';
import { loadStockLevels } from './stock-load';
import { Field } from '../../../core/db/server-records';

/** What runs low in the current store, the lowest first; a writer receives goods from a card. */
export function LowStockTab() {
  const services = useServices();
  const { s, api, auth, db } = services;
  const isShown = useIsShown();
  const { status } = useThemeX();
  const navigate = useNavigate();
  const [counter, setCounter] = useState(0);
  const deps: OmborDeps = { ...services, isShown };
  const writer = canWrite(auth.user);
  // The updater form counts from the latest value, so a dialog that still holds the callback of an
  // older render changes the key all the same.
  const reload = () => setCounter((n) => n + 1);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
      <AsyncDataView
        key={counter}
        loader={async () => {
          const levels = await loadStockLevels(s, api, db, auth);
          // The products go along unfiltered: the builder looks each low row's product up by id
          // for its picture, its supplier and the goods-in call.
          return stockLevels(lowStockRows(levels), [...levels.products.values()]);
        }}
        builder={(levels, refresh) => {
          const rows = levels.rows;
          // The empty state sits in the list's header, so with no low rows the tiles still show
          // and the list can still be pulled to refresh.
          const header = (
            <Box>
              <TileGrid tiles={lowStockTiles(s, rows, status)} columns={2} />
              {rows.length > 0 ? (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 0.5 }}>
                  <Button onClick={() => void navigate('/b2b/restock')}>{s.t('restock')}</Button>
                </Box>
              ) : (
                <EmptyState title={s.t('noLowStock')} icon={<CheckCircleOutline />} />
              )}
            </Box>
          );
          return (
            <PullToRefresh fill onRefresh={() => void refresh()}>
              <VirtualList
                testId="low-stock-list"
                header={header}
                items={rows}
                itemKey={(r) => idOf(r)}
                estimate={CARD_HEIGHT}
                row={(r) => {
                  const product = productOf(r, levels);
                  // The same limit as the second tile's count, so the two agree: a quantity of 0
                  // or -2 reads as out, while 3 against a threshold of 5 reads as low.
                  const out = Field.number(r.qty) <= 0;
                  return (
                    <StockCard
                      row={r}
                      product={product}
                      lines={[`${textOf(product?.supplier)} · ${s.t('lowStockLevel')}: ${Fmt.qty(r.low_stock)}`]}
                      trailing={
                        <>
                          <StockPill row={r} />
                          <Box sx={TextStyles.bodySmall}>{s.t(out ? 'outOfStock' : 'lowLeft')}</Box>
                        </>
                      }
                      onOpen={writer && product ? () => void goodsIn(deps, product, r, reload) : undefined}
                    />
                  );
                }}
              />
            </PullToRefresh>
          );
        }}
      />
    </Box>
  );
}
