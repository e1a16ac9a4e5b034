import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PullToRefresh } from './pull-to-refresh';

/** A back-office page that is one scrolling column of sections, refreshed by pulling it down. */
export function ScrollPage({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 1100, mx: 'auto', px: { xs: 1.5, md: 3 }, pt: { xs: 1, md: 3 }, pb: 3 }}>
        <PullToRefresh onRefresh={onRefresh}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
