import Bolt from '@mui/icons-material/Bolt';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Dashboard from '@mui/icons-material/Dashboard';
import History from '@mui/icons-material/History';
import Hub from '@mui/icons-material/Hub';
import Insights from '@mui/icons-material/Insights';
import Inventory2 from '@mui/icons-material/Inventory2';
import People from '@mui/icons-material/People';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Settings from '@mui/icons-material/Settings';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import { lazy, useState, type ComponentType } from 'react';
import type { PageIcon, PageKey } from '../core/router/pages';
// The register straight from its module: its index re-exports print steps that must stay out of the first load.
import { KassaScreen } from '../features/kassa/kassa-screen';

/** The icon image of each page icon meaning. */
export const pageIcons: Record<PageIcon, SvgIconComponent> = {
  pos: PointOfSale,
  bolt: Bolt,
  dashboard: Dashboard,
  history: History,
  people: People,
  inventory: Inventory2,
  insights: Insights,
  calendar: CalendarMonth,
  trend: TrendingUp,
  hub: Hub,
  settings: Settings,
};

type Screen = ComponentType;

/**
 * A page loaded when first opened, or ahead of that by `preload`. React holds back a lazy page that suspends
 * (its fallback stays up for at least 300 ms), so a page whose module is already in is drawn straight away.
 */
function lazyPage(load: () => Promise<Screen>): { Screen: Screen; preload: () => Promise<unknown> } {
  let loaded: Screen | null = null;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
    });
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Page() {
    // Chosen once per mount: switching from the lazy stand-in to the module's own screen would remount the page.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown />;
  }
  return { Screen: Page, preload };
}

// The register is the first screen of the day; the other pages load when first opened or, once the register has
// drawn, in idle time. Each is bound straight from its module: a feature's index holds only what other pages take.
const lazyPages = {
  amallar: lazyPage(async () => (await import('../features/amallar/amallar-screen')).AmallarScreen),
  dashboard: lazyPage(async () => (await import('../features/dashboard/dashboard-screen')).DashboardScreen),
  tarix: lazyPage(async () => (await import('../features/tarix/tarix-screen')).TarixScreen),
  mijozlar: lazyPage(async () => (await import('../features/mijozlar/mijozlar-screen')).MijozlarScreen),
  ombor: lazyPage(async () => (await import('../features/ombor/ombor-screen')).OmborScreen),
  hisobot: lazyPage(async () => (await import('../features/hisobot/hisobot-screen')).HisobotScreen),
  kunlik: lazyPage(async () => (await import('../features/kunlik/kunlik-screen')).KunlikScreen),
  statistika: lazyPage(async () => (await import('../features/statistika/statistika-screen')).StatistikaScreen),
  b2b: lazyPage(async () => (await import('../features/b2b/b2b-screen')).B2bScreen),
  sozlamalar: lazyPage(async () => (await import('../features/sozlamalar/sozlamalar-screen')).SozlamalarScreen),
} satisfies Record<Exclude<PageKey, 'kassa'>, unknown>;

// At the latest after two seconds: a register kept busy by scans still gets its pages.
const idleTime = () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 }));

/**
 * Loads the modules of these pages one by one, each in idle time, so that neither the register's start nor a tap
 * waits for them; a failed load is left to the page's first open to report.
 */
export async function preloadPages(keys: readonly PageKey[]): Promise<void> {
  for (const key of keys) {
    if (key === 'kassa') continue;
    await idleTime();
    await lazyPages[key].preload().catch(() => undefined);
  }
}

/** The screen of each page. */
export const pageScreens: Record<PageKey, ComponentType> = {
  kassa: KassaScreen,
  amallar: lazyPages.amallar.Screen,
  dashboard: lazyPages.dashboard.Screen,
  tarix: lazyPages.tarix.Screen,
  mijozlar: lazyPages.mijozlar.Screen,
  ombor: lazyPages.ombor.Screen,
  hisobot: lazyPages.hisobot.Screen,
  kunlik: lazyPages.kunlik.Screen,
  statistika: lazyPages.statistika.Screen,
  b2b: lazyPages.b2b.Screen,
  sozlamalar: lazyPages.sozlamalar.Screen,
};
