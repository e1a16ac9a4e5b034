import Box from '@mui/material/Box';
import { useState, type ComponentType } from 'react';
import { useServices } from '../../shared/widgets/app-context';
import { PageHead } from '../../shared/widgets/page-head';
import { usePageRoute } from '../../shared/widgets/page-route';
import { TabsBar } from '../../shared/widgets/tabs-bar';
import { CompanyTab } from './company/company-tab';
import { DeviceTab } from './device-tab';
import { EmployeesTab } from './employees/employees-tab';
import { KassaTab } from './kassa-tab';
import { PrinterTab } from './printer-tab';
import { ProfileTab } from './profile-tab';
import { selectedTab, settingsTabs, type SettingsTabKey } from './settings-tabs';
import { StoresTab } from './stores/stores-tab';

const TAB_SCREENS: Record<SettingsTabKey, ComponentType> = {
  profile: ProfileTab,
  kassa: KassaTab,
  company: CompanyTab,
  printer: PrinterTab,
  stores: StoresTab,
  employees: EmployeesTab,
  device: DeviceTab,
};

/** The settings page: a row of tabs by role over the chosen tab; the sub-path names the tab to open. */
export function SozlamalarScreen() {
  const { s, auth } = useServices();
  const { sub } = usePageRoute();
  // Each sub-path is a page of its own with its own choice, as the router keeps one page per sub-path.
  const [chosen, setChosen] = useState<ReadonlyMap<string, SettingsTabKey>>(() => new Map());
  const here = sub ?? '';
  const tabs = settingsTabs(auth.user);
  const selected = selectedTab(tabs, chosen.get(here) ?? null, sub);
  const Tab = TAB_SCREENS[selected];
  return (
    <Box sx={{ maxWidth: 860, mx: 'auto', px: 2, pt: 1, pb: 3 }}>
      <PageHead title={s.t('navSozlamalar')} />
      <TabsBar
        tabs={tabs.map((t) => [t.key, s.t(t.label)] as const)}
        selected={selected}
        onSelect={(key) => setChosen(new Map(chosen).set(here, key as SettingsTabKey))}
      />
      {/* Keyed by the tab, so a tab chosen again starts from its defaults. */}
      <Box role="tabpanel" sx={{ mt: 1.5 }}>
        <Tab key={selected} />
      </Box>
    </Box>
  );
}
