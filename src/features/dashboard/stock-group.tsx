/*
 * Fetches the stock rows and the product list, turns them into one set of figures and shows these
 * as a low-stock card and a stock-value card. loadStock does the fetching and leaves the
 * arithmetic to stockFigures; StockGroup only formats the result. Both lists are needed, since
 * quantity and average cost come from the stock rows while selling price and the active flag come
 * from the products.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import type { ApiClient } from '../../core/api/api-client';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';
import { KvRow } from '../../shared/widgets/kv-row';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { ViewAll } from './dashboard-bits';
import { stockFigures, type Row, type StockFigures } from './dashboard-rules';
import { Field } from '../../core/db/server-records';

/** Every page of the store's stock and of the products, asked together. */
export async function loadStock(api: ApiClient, store: number): Promise<StockFigures> {
  // Only the stock request is narrowed to the store. Neither request waits for the other, and a
  // failure of either one rejects the whole load.
  const [stocks, products] = await Promise.all([api.all('/stocks/', { query: { store } }), api.all('/products/')]);
  // Rows are matched by product id here, so both lists must be complete: a stock row without its
  // product would add cost but no revenue.
  return stockFigures(stocks, products);
}

/** Low stock and what the stock is worth. */
export function StockGroup({ f }: { f: StockFigures }) {
  const { s } = useServices();
  const { status } = useThemeX();
  // A low row at zero or below gets the error colour, one with something left the warning colour:
  // with a limit of 5, quantity 0 is an error and 3 a warning.
  const qtyColor = (r: Row) => (Field.number(r.qty) <= 0 ? status.err : status.warn);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionCard
        title={s.t('lowStock')}
        icon={<WarningAmberOutlined />}
        actions={[
          f.lowCount > 0 ? (
            <Pill key="n" tone="hard" label={String(f.lowCount)} />
          ) : (
            <Pill key="n" tone="easy" label={s.t('allGood')} />
          ),
          <ViewAll key="all" to="/ombor/stocks" />,
        ]}
      >
        <Box data-testid="low-stock">
          {f.lowShown.map((r, i) => (
            <KvRow key={i} bold label={Field.text(r.product_name)} value={Fmt.n(r.qty, 3)} valueColor={qtyColor(r)} />
          ))}
        </Box>
      </SectionCard>
      <SectionCard
        title={s.t('stockAnalytics')}
        icon={<Inventory2Outlined />}
        actions={[<ViewAll key="all" to="/ombor/stocks" />]}
      >
        <Box data-testid="stock-analytics">
          <KvRow label={s.t('productCount')} value={String(f.productCount)} />
          <KvRow label={s.t('stockCost')} value={Fmt.money(f.stockCost)} />
          <KvRow label={s.t('expectedRevenue')} value={Fmt.money(f.expectedRevenue)} />
          <KvRow
            bold
            label={s.t('expectedProfit')}
            value={Fmt.money(f.expectedRevenue - f.stockCost)}
            valueColor={status.ok}
          />
        </Box>
      </SectionCard>
    </Box>
  );
}
