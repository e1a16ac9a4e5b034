import type { Role } from '../../core/auth/app-user';

export type SettingsTabKey = 'profile' | 'kassa' | 'company' | 'printer' | 'stores' | 'employees' | 'device';

export interface SettingsTab {
  readonly key: SettingsTabKey;
  /** The text key of the chip. */
  readonly label: string;
}

/** What the tab list needs of the signed-in user. */
export interface TabUser {
  hasRole(roles: readonly Role[]): boolean;
}

const ALL: readonly SettingsTab[] = [
  { key: 'profile', label: 'tabProfile' },
  { key: 'kassa', label: 'cashierMode' },
  { key: 'company', label: 'company' },
  { key: 'printer', label: 'printer' },
  { key: 'stores', label: 'stores' },
  { key: 'employees', label: 'tabEmployees' },
  { key: 'device', label: 'tabDevice' },
];

/** The settings tabs in their fixed order; employees only for owners and managers. */
export function settingsTabs(user: TabUser | null): SettingsTab[] {
  const managers = user?.hasRole(['OWNER', 'MANAGER']) ?? false;
  return ALL.filter((t) => t.key !== 'employees' || managers);
}

/**
 * The tab to show: the chip chosen on this page when there is one, else the one the sub-path names; a key that is
 * not in the list (also a tab the role may not see) opens the profile.
 */
export function selectedTab(tabs: readonly SettingsTab[], chosen: string | null, sub: string | null): SettingsTabKey {
  const wanted = chosen ?? sub;
  return tabs.find((t) => t.key === wanted)?.key ?? 'profile';
}
