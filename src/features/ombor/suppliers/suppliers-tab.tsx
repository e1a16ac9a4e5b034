/*
 * Loads the whole supplier list and shows the total debt above one card per supplier. The supplier
 * editor and the ledger are both handed the same refresh, which raises a counter that serves as
 * the key of AsyncDataView; a new key mounts the view afresh and so loads the list again. Pulling
 * down takes the other path and calls the view's own reload, with the key unchanged.
 */
import Add from '@mui/icons-material/Add';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { PersonCard } from '../../../shared/widgets/person-card';
import { Pill } from '../../../shared/widgets/pill';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { StatTile } from '../../../shared/widgets/stat-tile';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { canWrite } from '../can-write';
import type { OmborDeps } from '../ombor-deps';
import { editSupplier } from './supplier-editor';
import { supplierLedger } from './supplier-ledger';
import { balancePill, supplierSubline, totalDebt } from './supplier-records';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

function SupplierCard({ supplier, s, onOpen }: { supplier: Row; s: OmborDeps['s']; onOpen: () => void }) {
  // Null for a balance of 0, which leaves the right side of the card empty. A balance of 1250000
  // gives the unpaid label with "1.250.000", and −500 gives "+500".
  const pill = balancePill(supplier.balance, s);
  return (
    <PersonCard
      testId="supplier"
      name={Field.text(supplier.name)}
      subline={supplierSubline(supplier, s)}
      // Wider than the usual 140 px, and on two lines when needed: "Не оплачено: 1.250.000" must keep its amount.
      right={pill && <Pill wrap label={pill.label} tone={pill.tone} dot={pill.dot} />}
      rightMax={180}
      onOpen={onOpen}
    />
  );
}

/** The company's suppliers with what is owed them; each opens its ledger. */
export function SuppliersTab() {
  const services = useServices();
  const { s, api, auth } = services;
  // Lets the dialogs opened from here find out, after a wait, whether this tab is still on screen.
  const isShown = useIsShown();
  const { status } = useThemeX();
  const [counter, setCounter] = useState(0);
  // Counts up from the current value, not from the one seen at render, so a dialog that still
  // holds the refresh of an older render also produces a new key.
  const refresh = () => setCounter((n) => n + 1);
  const deps: OmborDeps = { ...services, isShown };
  // Decides here on the add button alone; the cards open the ledger whatever its value.
  const writer = canWrite(auth.user);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
      <AsyncDataView
        key={counter}
        loader={() => api.all('/suppliers/')}
        builder={(suppliers, reload) => {
          // Cannot go below 0, because negative balances count as 0: balances of 200000 and −50000
          // give 200000, not 150000. The tile therefore has two colours, err for a debt above 0
          // and ok for exactly 0, which is also the result for an empty list.
          const debt = totalDebt(suppliers);
          return (
            <PullToRefresh onRefresh={() => void reload()}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'stretch', gap: 1.5, mb: 1.5 }}>
                <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
                  <StatTile
                    label={s.t('supplierDebt')}
                    value={Fmt.money(debt)}
                    valueColor={debt > 0 ? status.err : status.ok}
                  />
                </Box>
                {writer && (
                  <Button
                    variant="contained"
                    startIcon={<Add />}
                    onClick={() => void editSupplier(deps, null, refresh)}
                    sx={{ flex: 'none', alignSelf: 'center' }}
                  >
                    {s.t('newSupplier')}
                  </Button>
                )}
              </Box>
              {suppliers.length === 0 ? (
                <EmptyState title={s.t('noSuppliers')} icon={<LocalShippingOutlined />} />
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
                  {suppliers.map((sup, i) => (
                    <SupplierCard
                      key={String(sup.id ?? i)}
                      supplier={sup}
                      s={s}
                      onOpen={() => void supplierLedger(deps, sup, refresh)}
                    />
                  ))}
                </Box>
              )}
            </PullToRefresh>
          );
        }}
      />
    </Box>
  );
}
