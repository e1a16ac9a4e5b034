/*
 * Shows the two loading widgets at work: a paged list that reads products from the server, and two
 * single loads that run on timers alone. The list hands each record to `ProductRow`. The timed
 * loads need no server, so their loading, loaded and failed states can be seen without a sign-in.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import { AsyncDataView } from '../shared/widgets/async-data-view';
import { KvRow } from '../shared/widgets/kv-row';
import { PagedList } from '../shared/widgets/paged-list';
import { ProductThumb } from '../shared/widgets/product-thumb';
import { SectionCard } from '../shared/widgets/section-card';
import { Fmt } from '../core/utils/fmt';
import { oneLine, TextStyles } from '../shared/widgets/text-styles';
import { useThemeX } from '../core/theme/theme-x';
import { KitSection } from './kit-section';

/**
 * The fields of a server record are `unknown`, so each one is converted where it is drawn.
 */
type Row = Record<string, unknown>;

/**
 * A missing or null picture, name or barcode becomes an empty text; without the `??` the row would
 * print 'undefined' or 'null'. The price goes to `Fmt.money` as it came.
 */
function ProductRow({ product }: { product: Row }) {
  const { colors } = useThemeX();
  // `minWidth: 0` lets the text column shrink below the width of its text. A flex item does not do
  // so by default, and a long name would then push the price out of the row instead of being cut.
  // The price has `nowrap`, so it stays on one line.
  return (
    <Box
      data-testid="product-row"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        py: 1,
        borderBottom: `1px solid ${colors.outlineVariant}`,
      }}
    >
      <ProductThumb image={String(product.image_data ?? '')} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, ...oneLine, fontWeight: 600 }}>{String(product.name ?? '')}</Box>
        <Box sx={{ ...TextStyles.bodySmall, ...oneLine, color: colors.onSurfaceVariant }}>
          {String(product.barcode ?? '')}
        </Box>
      </Box>
      <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {Fmt.money(product.sell_price)}
      </Box>
    </Box>
  );
}

/**
 * Resolves after the given time and never rejects, so a failure has to be added in a `then`, as
 * the failing card does.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The server list (the products of the signed-in company) and two single loads, one of them failing. */
export function ListsSection() {
  // The paged list sits in a box of limited height that scrolls by itself, so a long product list
  // does not stretch the page. The first load answers after 300 ms, which leaves time to see the
  // waiting state. The second rejects after 200 ms and never yields a number; its type is spelled
  // out because a loader that only rejects gives the compiler no value type to infer for the
  // builder.
  return (
    <KitSection id="lists" title="Lists and loads" columns={2}>
      <SectionCard title="Products" icon={<Inventory2Outlined />}>
        <Box data-testid="paged-list" sx={{ maxHeight: 420, overflowY: 'auto' }}>
          <PagedList
            path="/products/"
            query={{ search: '' }}
            stamp=""
            emptyText="No products"
            itemBuilder={(p) => <ProductRow product={p} />}
          />
        </Box>
      </SectionCard>
      <Box sx={{ display: 'grid', gap: 2 }}>
        <SectionCard title="Loaded card" icon={<Inventory2Outlined />}>
          <AsyncDataView
            loader={() => wait(300).then(() => ({ receipts: 128, avg: 97_250 }))}
            builder={(d) => (
              <>
                <KvRow label="Receipts" value={Fmt.n(d.receipts)} />
                <KvRow label="Average receipt" value={Fmt.money(d.avg)} bold />
              </>
            )}
          />
        </SectionCard>
        <SectionCard title="Failed load" icon={<Inventory2Outlined />}>
          <AsyncDataView<number>
            loader={() => wait(200).then(() => Promise.reject(new Error('The report could not be read')))}
            builder={(n) => <KvRow label="Never" value={String(n)} />}
          />
        </SectionCard>
      </Box>
    </KitSection>
  );
}
