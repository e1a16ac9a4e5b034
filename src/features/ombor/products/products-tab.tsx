/*
 * Shows the searchable product list and holds the tab's own state: the filter, the label selection
 * and the sheet size. ProductsLoad supplies products and stock and redraws the tab as pages
 * arrive, while favourites come from the watched settings. Each render derives the visible rows
 * from these, and the same rows feed the list, the count and the labels. Changes to a product run
 * through productSheet or stockWrites, which receive the load as their reload.
 */
import Add from '@mui/icons-material/Add';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { useServices, useWatch } from '../../../shared/widgets/app-context';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { ErrorPanel } from '../../../shared/widgets/error-panel';
import { FilterField } from '../../../shared/widgets/filter-field';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { downloadAndOpen } from '../../../shared/widgets/download-and-open';
import { toast } from '../../../shared/widgets/ui-kit';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { VirtualList } from '../../../shared/widgets/virtual-list';
import { ScannerScreen } from '../../kassa';
import { canWrite } from '../can-write';
import type { OmborDeps } from '../ombor-deps';
import { labelIds, labelQuery, labelRefusal, toggleSelected } from './labels';
import { productSheet } from './product-actions';
import { idOf, NO_FILTER, type ProductFilter, type Row } from './product-records';
import { ProductRow, ROW_HEIGHT } from './product-row';
import { ProductsFilters } from './products-filters';
import { waitingStock } from '../goods-in/waiting-stock';
import { ProductsLoad } from './products-load';
import { stockWrites } from './stock-writes';

/** The company's products with the current store's stock: search, filters, labels and each product's sheet. */
export function ProductsTab() {
  const services = useServices();
  const { s, api, auth, db } = services;
  // Watched, so that toggling a favourite redraws the stars and the favourites filter at once.
  const settings = useWatch(services.settings);
  const isShown = useIsShown();
  const { colors, status } = useThemeX();
  // The initializer runs once per mounted tab, so later renders keep the same loader with its
  // pages; creating it directly in the body would begin with an empty catalogue on every render.
  const [data] = useState(() => new ProductsLoad(api, auth, (store) => waitingStock(db, store)));
  useWatch(data);
  const [filter, setFilter] = useState<ProductFilter>(NO_FILTER);
  const [selected, setSelected] = useState<number[]>([]);
  const [labelSize, setLabelSize] = useState('A4-40');
  const deps: OmborDeps = { ...services, isShown };
  // Loading begins after the first render, not during it. start ignores repeated calls, so an
  // effect that runs twice still loads once.
  useEffect(() => data.start(), [data]);

  // load can be taken off the object because it is an arrow function and keeps its this.
  const { catalog, stocks, loading, more, error, load } = data;
  // These early returns must stay below all the hooks, since React needs the same hooks in every
  // render. A reload also passes through here, but filter and selection live in this component and
  // survive it.
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (error !== null) return <ErrorPanel error={error} onRetry={() => void load()} />;

  // Made once per render, so checking each product is a lookup and not a scan of the favourites
  // array.
  const favorites = new Set(settings.favorites);
  const rows = catalog.rows(filter, favorites);
  // Merges into the newest filter, not the one of this render, so a scan that ends later doesn't
  // undo a category chosen meanwhile.
  const change = (c: Partial<ProductFilter>) => setFilter((f) => ({ ...f, ...c }));

  async function scan() {
    const code = await ScannerScreen.open();
    // The scanned code becomes the search text and is matched like typed text, against name,
    // barcode and category. Null leaves the filter as it was.
    if (code !== null && isShown()) change({ query: code });
  }

  async function labels() {
    // A selection wins over the filters, even for products they now hide: with 5 and 2 selected
    // and 30 rows shown, labels are made for 5 and 2. With nothing selected all 30 are taken, and
    // 201 shown rows would be refused with a warning.
    const ids = labelIds(selected, rows.map(idOf));
    const refusal = labelRefusal(ids);
    if (refusal !== null) {
      toast(s.t(refusal), 'warn');
      return;
    }
    await downloadAndOpen(deps, '/products/labels/', labelQuery(ids, labelSize), isShown);
  }

  // The map gives undefined for a product without stock, while the sheet takes null for it.
  const open = (p: Row, st: Row | undefined) => void productSheet(deps, status, p, st ?? null, stockWrites, load);
  const writer = canWrite(auth.user);
  // Held in a constant so that the check before the add button also holds inside its click
  // handler. That button passes null as the product, since there is none yet.
  const { editProduct } = stockWrites;

  // The count reads shown / loaded, so its second number grows while later pages arrive. Cancel
  // empties only the label selection; the filters stay.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1 }}>
        <FilterField
          value={filter.query}
          onChange={(query) => change({ query })}
          placeholder={s.t('searchPh')}
          clearLabel={s.t('clear')}
          testId="ombor-search"
        />
        <Tooltip title={s.t('cameraScan')}>
          <IconButton aria-label={s.t('cameraScan')} color="primary" onClick={() => void scan()}>
            <QrCodeScanner />
          </IconButton>
        </Tooltip>
        {writer && editProduct && (
          <Tooltip title={s.t('newProduct')}>
            <IconButton
              aria-label={s.t('newProduct')}
              onClick={() => void editProduct(deps, null, load)}
              sx={{ bgcolor: colors.primary, color: colors.onPrimary, '&:hover': { bgcolor: colors.primary } }}
            >
              <Add />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <ProductsFilters
        s={s}
        filter={filter}
        onFilter={change}
        categories={catalog.categories}
        labelSize={labelSize}
        onLabelSize={setLabelSize}
        selectedCount={selected.length}
        onLabels={() => void labels()}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32, color: colors.onSurfaceVariant }}>
        <Box data-testid="ombor-count" sx={{ ...TextStyles.bodySmall, flex: 1 }}>
          {`${rows.length} / ${catalog.products.length}`}
        </Box>
        {selected.length > 0 && (
          <Button size="small" onClick={() => setSelected([])}>
            {s.t('cancel')}
          </Button>
        )}
      </Box>
      {more && <LinearProgress data-testid="ombor-loading-more" sx={{ height: 2, mb: -0.25 }} />}
      {rows.length === 0 ? (
        <EmptyState title={s.t('nothingFound')} />
      ) : (
        <PullToRefresh fill onRefresh={() => void load()}>
          <VirtualList
            testId="ombor-products"
            items={rows}
            itemKey={(p) => idOf(p)}
            estimate={ROW_HEIGHT}
            row={(p) => {
              // The id ties the product to its stock row, favourite and selection. Selecting goes
              // through a state updater, so quick taps on several rows each build on the latest
              // list.
              const id = idOf(p);
              return (
                <ProductRow
                  s={s}
                  product={p}
                  stock={stocks.get(id)}
                  favorite={favorites.has(id)}
                  selected={selected.includes(id)}
                  onSelect={(x) => setSelected((list) => toggleSelected(list, x))}
                  onOpen={open}
                  onFavorite={(x) => settings.toggleFavorite(x)}
                />
              );
            }}
          />
        </PullToRefresh>
      )}
    </Box>
  );
}
