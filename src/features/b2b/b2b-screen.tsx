import { useEffect, useRef, useState } from 'react';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { usePageRoute } from '../../shared/widgets/page-route';
import { TabbedPage } from '../../shared/widgets/tabbed-page';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { b2bTabs, followSubPath, initialPageState, shownTab, type B2bPageState } from './b2b-tabs';
import { LedgerTab } from './ledger/ledger-tab';
import { MarketplaceTab } from './marketplace/marketplace-tab';
import { OffersTab } from './offers/offers-tab';
import { openOrderById } from './orders/order-sheet';
import { OrdersTab } from './orders/orders-tab';
import { PartnersTab } from './partners/partners-tab';
import { RestockTab } from './restock/restock-tab';

/** The body of a tab; each is made afresh when its tab is chosen, so its filters start over. */
function TabBody({ tab, onOpenCart }: { tab: string; onOpenCart: () => void }) {
  switch (tab) {
    case 'offers':
      return <OffersTab />;
    case 'orders':
      return <OrdersTab />;
    case 'partners':
      return <PartnersTab />;
    case 'ledger':
      return <LedgerTab />;
    case 'restock':
      return <RestockTab onOpenCart={onOpenCart} />;
    default:
      return <MarketplaceTab />;
  }
}

/** The B2B page: its tabs by the company's type; a sub-path names a tab, or an order to open once. */
export function B2bScreen() {
  const services = useServices();
  const { s } = services;
  // Watched: another user taken over by a cashier switch gets tabs (and a cart) of their own.
  const auth = useWatch(services.auth);
  const { sub } = usePageRoute();
  const isShown = useIsShown();
  const [state, setState] = useState<B2bPageState>(initialPageState);
  // A new sub-path is followed as the route changes; deriving it while rendering is how React does it.
  const followed = followSubPath(state, sub);
  if (followed !== state) setState(followed);

  // An order named by the sub-path opens after the page has been drawn, once for each time it is named.
  const opened = useRef(0);
  const open = followed.open;
  useEffect(() => {
    if (open === null || open.seq === opened.current) return;
    opened.current = open.seq;
    void openOrderById({ ...services, isShown }, open.id, () => undefined);
  });

  const tabs = b2bTabs(auth.user?.company.type ?? '');
  const tab = shownTab(followed.tab, tabs);
  const labelled = tabs.map(([key, label]) => [key, s.t(label)] as const);
  return (
    <TabbedPage
      title={s.t('navB2B')}
      tabs={labelled}
      selected={tab}
      onSelect={(key) => setState((st) => ({ ...st, tab: key }))}
    >
      <TabBody
        key={`${tab}:${auth.user?.id ?? ''}`}
        tab={tab}
        onOpenCart={() => setState((st) => ({ ...st, tab: 'marketplace' }))}
      />
    </TabbedPage>
  );
}
