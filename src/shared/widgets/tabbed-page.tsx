import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageHead } from './page-head';
import { TabsBar } from './tabs-bar';

export interface TabbedPageProps {
  title: string;
  /** (key, label) pairs in the order shown; none shows no tab bar (a page with nothing to choose from). */
  tabs: readonly (readonly [string, string])[];
  selected: string;
  onSelect: (key: string) => void;
  /** The selected tab's body; it fills the rest of the page as a flex column. */
  children: ReactNode;
}

/** A back-office page of tabs: its head, the tab chips, and the chosen tab filling the rest. */
export function TabbedPage({ title, tabs, selected, onSelect, children }: TabbedPageProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        maxWidth: 1100,
        mx: 'auto',
        px: { xs: 1.5, md: 3 },
        pt: { xs: 1, md: 3 },
      }}
    >
      <PageHead title={title} />
      {tabs.length > 0 && <TabsBar tabs={tabs} selected={selected} onSelect={onSelect} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
