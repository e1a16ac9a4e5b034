import { useState } from 'react';
import { useServices } from '../../shared/widgets/app-context';
import { usePageRoute } from '../../shared/widgets/page-route';
import { TabbedPage } from '../../shared/widgets/tabbed-page';
import { MovementsTab } from './movements/movements-tab';
import { followSubPath, omborTabs, shownTab, type TabState } from './ombor-tabs';
import { ProductsTab } from './products/products-tab';
import { LowStockTab } from './stocks/low-stock-tab';
import { StocksTab } from './stocks/stocks-tab';
import { SuppliersTab } from './suppliers/suppliers-tab';

/** The body of a tab; each is made afresh when its tab is chosen, so its filters start over. */
function TabBody({ tab }: { tab: string }) {
  switch (tab) {
    case 'movements':
      return <MovementsTab key="ombor-mov" />;
    case 'suppliers':
      return <SuppliersTab />;
    case 'stocks':
      return <StocksTab />;
    case 'lowstock':
      return <LowStockTab />;
    default:
      return <ProductsTab />;
  }
}

/** The stock page: its tabs by the company's type over the chosen tab's body; a sub-path names a tab. */
export function OmborScreen() {
  const { s, auth } = useServices();
  const { sub } = usePageRoute();
  const [state, setState] = useState<TabState>({ tab: 'products', lastSub: null });
  // A new sub-path selects its tab as the route changes; deriving it while rendering is how React does it.
  const followed = followSubPath(state, sub);
  if (followed !== state) setState(followed);
  const tabs = omborTabs(auth.user?.company.type ?? '');
  const tab = shownTab(followed.tab, tabs);
  const labelled = tabs.map(([key, label]) => [key, s.t(label)] as const);
  return (
    <TabbedPage
      title={s.t('navOmbor')}
      tabs={labelled}
      selected={tab}
      onSelect={(key) => setState((st) => ({ ...st, tab: key }))}
    >
      <TabBody key={tab} tab={tab} />
    </TabbedPage>
  );
}
