/*
 * Pairs the icon meanings and page keys declared by the router's page list with the MUI icons and
 * React components that draw them. The register's screen is imported directly, so it is ready as
 * soon as this module is, while the other screens are lazy and fetch their code on first render. A
 * lazy screen suspends while its code loads, so it must be rendered under a Suspense boundary, as
 * the navigation shell does for each visited page. Both tables are full Records, so a new key or
 * icon meaning does not compile until it has an entry here.
 */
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
import { lazy, type ComponentType } from 'react';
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

// The register is the first screen of the day; the other pages load when first opened.
const AmallarScreen = lazy(async () => ({ default: (await import('../features/amallar')).AmallarScreen }));
/**
 * React's lazy wants a module with a default export, so the named screen is wrapped as one. The
 * calls stay at module level: made during a render, they would yield a new component type each
 * time, and React would remount the page and lose its state.
 */
const OmborScreen = lazy(async () => ({ default: (await import('../features/ombor')).OmborScreen }));
const B2bScreen = lazy(async () => ({ default: (await import('../features/b2b')).B2bScreen }));
const SozlamalarScreen = lazy(async () => ({ default: (await import('../features/sozlamalar')).SozlamalarScreen }));
const HisobotScreen = lazy(async () => ({ default: (await import('../features/hisobot')).HisobotScreen }));
const KunlikScreen = lazy(async () => ({ default: (await import('../features/kunlik')).KunlikScreen }));
const MijozlarScreen = lazy(async () => ({ default: (await import('../features/mijozlar')).MijozlarScreen }));
const DashboardScreen = lazy(async () => ({ default: (await import('../features/dashboard')).DashboardScreen }));
const TarixScreen = lazy(async () => ({ default: (await import('../features/tarix')).TarixScreen }));
const StatistikaScreen = lazy(async () => ({ default: (await import('../features/statistika')).StatistikaScreen }));

/** The screen of each page. */
export const pageScreens: Record<PageKey, ComponentType> = {
  kassa: KassaScreen,
  amallar: AmallarScreen,
  dashboard: DashboardScreen,
  tarix: TarixScreen,
  mijozlar: MijozlarScreen,
  ombor: OmborScreen,
  hisobot: HisobotScreen,
  kunlik: KunlikScreen,
  statistika: StatistikaScreen,
  b2b: B2bScreen,
  sozlamalar: SozlamalarScreen,
};
