/*
 * Shows the current store's active stock as value tiles, a name search with a low-only chip, and a
 * list of cards. Loading gives all rows once; the filters are applied in the builder, on the rows
 * already loaded. A tapped card opens the row's sheet, which gets `reload` to mount the view anew
 * after a change and `go` to move to another page.
 */
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useThemeX } from '../../../core/theme/theme-x';
import { useServices } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { FilterChip } from '../../../shared/widgets/filter-chip';
import { FilterField } from '../../../shared/widgets/filter-field';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { VirtualList } from '../../../shared/widgets/virtual-list';
import type { OmborDeps } from '../ombor-deps';
import { idOf } from '../products/product-records';
import { CARD_HEIGHT, StockCard, StockPill, TileGrid } from './stock-card';
import { activeRows, productOf, shownStockRows, stockCardLines, stockFigures, stockTiles } from './stock-levels';
import { loadStockLevels } from './stock-load';
import { stockRowSheet } from './stock-row-sheet';

/** The current store's stock: what it is worth and would earn, searchable, each row with its sheet. */
export function StocksTab() {
  const services = useServices();
  const { s, api, auth, db } = services;
  const isShown = useIsShown();
  const { status } = useThemeX();
  const navigate = useNavigate();
  // With `noSsr` the first render already uses the real screen width, so the tiles do not start in
  // two columns and jump to four.
  const fourColumns = useMediaQuery('(min-width:700px)', { noSsr: true });
  // The filters live outside the keyed view, so they survive a reload: a search typed before a
  // goods-in still applies afterwards.
  const [query, setQuery] = useState('');
  const [lowOnly, setLowOnly] = useState(false);
  const [counter, setCounter] = useState(0);
  const deps: OmborDeps = { ...services, isShown };
  const reload = () => setCounter((n) => n + 1);
  const go = (path: string) => void navigate(path);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
      <AsyncDataView
        key={counter}
        loader={() => loadStockLevels(s, api, db, auth)}
        builder={(levels, refresh) => {
          const active = activeRows(levels);
          // The tiles are computed from `active` and the list from `shown`, so a search narrows
          // the list only: with 40 active rows and 3 matches, the product tile still says 40.
          const shown = shownStockRows(active, query, lowOnly);
          // The search field and the empty state share the list's header, so a search that finds
          // nothing leaves the field in place to be changed or cleared.
          const header = (
            <Box>
              <TileGrid
                tiles={stockTiles(s, stockFigures(active, levels), status)}
                columns={fourColumns ? 4 : 2}
                aspect={2.3}
              />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <FilterField
                  value={query}
                  onChange={setQuery}
                  placeholder={s.t('searchPh')}
                  clearLabel={s.t('clear')}
                  testId="stocks-search"
                />
                <FilterChip label={s.t('lowStock')} selected={lowOnly} onToggle={() => setLowOnly((on) => !on)} />
              </Box>
              {shown.length === 0 && <EmptyState title={s.t('nothingFound')} />}
            </Box>
          );
          // Pulling calls the view's own `refresh` and leaves the key alone, while `reload`
          // replaces the whole view.
          return (
            <PullToRefresh fill onRefresh={() => void refresh()}>
              <VirtualList
                testId="stocks-list"
                header={header}
                items={shown}
                itemKey={(r) => idOf(r)}
                estimate={CARD_HEIGHT}
                row={(r) => {
                  const product = productOf(r, levels);
                  // The sheet needs a product, so a row the catalogue lacks gets a card that does
                  // not react. The write right is not tested here, since `rowActions` picks the
                  // entries by it.
                  return (
                    <StockCard
                      row={r}
                      product={product}
                      lines={stockCardLines(s, r, product)}
                      trailing={<StockPill row={r} />}
                      onOpen={product && (() => void stockRowSheet(deps, r, product, reload, go))}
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
