/** What page visibility needs to know of a user (the signed-in `AppUser` satisfies it). */
export interface PageUser {
  readonly role: string;
  readonly isProducer: boolean;
}

export type PageKey =
  | 'kassa'
  | 'amallar'
  | 'dashboard'
  | 'tarix'
  | 'mijozlar'
  | 'ombor'
  | 'hisobot'
  | 'kunlik'
  | 'statistika'
  | 'b2b'
  | 'sozlamalar';

/** Icon meanings; the app binds each to an icon image. */
export type PageIcon =
  | 'pos'
  | 'bolt'
  | 'dashboard'
  | 'history'
  | 'people'
  | 'inventory'
  | 'insights'
  | 'calendar'
  | 'trend'
  | 'hub'
  | 'settings';

/** One navigation page; the app binds its key to the screen. */
export interface AppPage {
  readonly key: PageKey;
  readonly icon: PageIcon;
  readonly label: string;
  readonly visible: (user: PageUser) => boolean;
}

const store = (u: PageUser) => !u.isProducer;
const roles =
  (...list: string[]) =>
  (u: PageUser) =>
    list.includes(u.role);
const both = (a: (u: PageUser) => boolean, b: (u: PageUser) => boolean) => (u: PageUser) => a(u) && b(u);

/** The roles of the register: they sell, and so read the customers. */
export const SELLERS = ['OWNER', 'MANAGER', 'KASSIR'];
const MANAGERS = ['OWNER', 'MANAGER'];

/** The fixed page list, in navigation order. */
export const kPages: readonly AppPage[] = [
  { key: 'kassa', icon: 'pos', label: 'navKassa', visible: both(store, roles(...SELLERS)) },
  { key: 'amallar', icon: 'bolt', label: 'navAmallar', visible: both(store, roles(...SELLERS)) },
  { key: 'dashboard', icon: 'dashboard', label: 'navDashboard', visible: roles(...MANAGERS) },
  { key: 'tarix', icon: 'history', label: 'navTarix', visible: both(store, roles(...SELLERS, 'OMBORCHI')) },
  { key: 'mijozlar', icon: 'people', label: 'navMijozlar', visible: both(store, roles(...SELLERS)) },
  { key: 'ombor', icon: 'inventory', label: 'navOmbor', visible: roles(...MANAGERS, 'OMBORCHI') },
  { key: 'hisobot', icon: 'insights', label: 'navHisobot', visible: both(store, roles(...MANAGERS)) },
  { key: 'kunlik', icon: 'calendar', label: 'navKunlik', visible: both(store, roles(...MANAGERS)) },
  { key: 'statistika', icon: 'trend', label: 'navStatistika', visible: both(store, roles(...MANAGERS)) },
  { key: 'b2b', icon: 'hub', label: 'navB2B', visible: roles(...MANAGERS, 'OMBORCHI', 'AGENT') },
  { key: 'sozlamalar', icon: 'settings', label: 'navSozlamalar', visible: () => true },
];

export function visiblePages(user: PageUser): AppPage[] {
  return kPages.filter((p) => p.visible(user));
}

/** The first page the user may see; "sozlamalar" is always visible. */
export function defaultPageFor(user: PageUser): PageKey {
  return (kPages.find((p) => p.visible(user)) ?? kPages[kPages.length - 1]!).key;
}

export function branchIndexOf(key: string): number {
  return kPages.findIndex((p) => p.key === key);
}
