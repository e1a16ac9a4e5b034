import Box from '@mui/material/Box';
import { ChartsSection } from './charts-section';
import { ComponentsSection } from './components-section';
import { ListsSection } from './lists-section';

/** Every UI kit piece on one page, section by section (dialogs join later). */
export function KitPage() {
  return (
    <Box component="main" sx={{ maxWidth: 1200, mx: 'auto', p: 2 }}>
      <ComponentsSection />
      <ListsSection />
      <ChartsSection />
    </Box>
  );
}
