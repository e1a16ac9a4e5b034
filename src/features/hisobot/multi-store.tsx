/*
 * Compares the user's stores for one day in a table with a totals row. loadStores fetches a daily
 * report per store and attaches the store's name, then storeTable turns those rows into the text
 * cells that SimpleTable shows.
 */
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { ApiClient } from '../../core/api/api-client';
import type { StoreBrief } from '../../core/auth/store-brief';
import { Fmt } from '../../core/utils/fmt';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { useServices } from '../../shared/widgets/app-context';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { SimpleTable } from '../../shared/widgets/simple-table';
import { MULTI_SUMS, multiStoreTotals, type Row } from './report-rules';
import { Field } from '../../core/db/server-records';

/** Every store's daily report of the day, asked for together, each named by its store. */
export async function loadStores(api: ApiClient, stores: readonly StoreBrief[], date: string): Promise<Row[]> {
  // One failing store rejects the whole load, so the totals are not shown with a store left out.
  const answers = await Promise.all(
    stores.map((st) => api.getObject('/reports/daily/', { query: { store: st.id, date } })),
  );
  // Answers come back in the order of the stores, so the index pairs each with its name. The name
  // is written last and wins over a name field in the report.
  const rows = answers.map((a, i) => ({ ...a, name: stores[i]!.name }));
  // Called for its check alone: a receipt count given as text throws here, inside the loader,
  // rather than later when storeTable runs during rendering.
  multiStoreTotals(rows);
  return rows;
}

/** The table of the stores' rows and their totals, as it is shown. */
export function storeTable(rows: readonly Row[], allStores: string): string[][] {
  // Receipt counts of 3, 4 and 0 give 7. The sums follow the order of MULTI_SUMS, as do the cells
  // of each row, and the header in MultiStore must keep that order as well.
  const { receipts, sums } = multiStoreTotals(rows);
  return [
    ...rows.map((r) => [Field.text(r.name), String(r.receipts_count ?? 0), ...MULTI_SUMS.map((k) => Fmt.n(r[k]))]),
    [allStores, String(receipts), ...sums.map((v) => Fmt.n(v))],
  ];
}

/** The day's figures of every store of the user side by side. */
export function MultiStore({ date }: { date: string }) {
  const { s, api, auth } = useServices();
  return (
    <SectionCard
      title={s.t('multiStore')}
      icon={<StorefrontOutlined />}
      actions={[<Pill key="d" tone="accent" label={Fmt.date(date)} />]}
    >
      <AsyncDataView
        loader={() => loadStores(api, auth.stores, date)}
        builder={(rows) => (
          <div data-testid="multi-store">
            <SimpleTable
              boldLast
              label={s.t('multiStore')}
              header={[
                s.t('store'),
                s.t('receiptsCount'),
                s.t('netRevenue'),
                s.t('grossProfit'),
                s.t('expenses'),
                s.t('netProfit'),
                s.t('cashExpected'),
              ]}
              rows={storeTable(rows, s.t('allStores'))}
            />
          </div>
        )}
      />
    </SectionCard>
  );
}
