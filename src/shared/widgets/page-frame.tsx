import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageHead } from './page-head';

/** A back-office page: its header over a column that fills the page, as wide as reads well on a desktop. */
export function PageFrame({ title, children }: { title: string; children: ReactNode }) {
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
      {children}
    </Box>
  );
}
