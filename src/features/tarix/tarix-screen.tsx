import Inbox from '@mui/icons-material/Inbox';
import { useEffect, useRef, useState } from 'react';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { EmptyState } from '../../shared/widgets/empty-state';
import { TabbedPage } from '../../shared/widgets/tabbed-page';
import { usePageRoute } from '../../shared/widgets/page-route';
import { MovementsTab } from '../ombor';
import { ExpensesTab } from './expenses/expenses-tab';
import { openReceiptById } from './receipt/receipt-sheet';
import { ReceiptsTab } from './receipts/receipts-tab';
import { ReturnsTab } from './returns/returns-tab';
import { ShiftsTab } from './shifts/shifts-tab';
import { useTarixDeps } from './tarix-deps';
import { followSubPath, initialTarixState, shownTab, TARIX_TABS, type TarixState } from './tarix-tabs';

/** The body of a tab, made afresh when its tab is chosen, so its filters start over; its lists follow the store. */
function TabBody({ tab, storeId }: { tab: string; storeId: number }) {
  switch (tab) {
    case 'returns':
      return <ReturnsTab storeId={storeId} />;
    case 'expenses':
      return <ExpensesTab storeId={storeId} />;
    case 'shifts':
      return <ShiftsTab storeId={storeId} />;
    case 'movements':
      // It reads the current store when made: a new store makes it anew.
      return <MovementsTab key={`tarix-mov:${storeId}`} />;
    default:
      return <ReceiptsTab storeId={storeId} />;
  }
}

/**
 * The sales history of the current store: receipts, returns, expenses, closed days and stock movements. It
 * follows a change of store; a sub-path opens the receipt of that id, or selects the tab it names.
 */
export function TarixScreen() {
  const { s } = useServices();
  const auth = useWatch(useServices().auth);
  const deps = useTarixDeps();
  const { sub } = usePageRoute();
  const [state, setState] = useState(initialTarixState);
  // A new sub-path is followed as the route changes; deriving it while rendering is how React does it.
  const followed = followSubPath(state, sub);
  if (followed !== state) setState(followed);

  // The receipt opens once the page has been drawn, and once per ask.
  const { open } = followed;
  const opened = useRef<TarixState['open']>(null);
  useEffect(() => {
    if (open === null || opened.current === open) return;
    opened.current = open;
    void openReceiptById(deps, open.id, () => undefined);
  }, [open, deps]);

  const storeId = auth.storeId;
  const tab = shownTab(followed.tab);
  return (
    <TabbedPage
      title={s.t('navTarix')}
      tabs={storeId === null ? [] : TARIX_TABS.map(([key, label]) => [key, s.t(label)] as const)}
      selected={tab}
      onSelect={(key) => setState((st) => ({ ...st, tab: key }))}
    >
      {storeId === null ? (
        <EmptyState title={s.t('noStores')} icon={<Inbox />} />
      ) : (
        <TabBody key={tab} tab={tab} storeId={storeId} />
      )}
    </TabbedPage>
  );
}
