import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { twoColumns } from './stats-record';

/** Cards in two equal columns aligned at the top: the 1st, 3rd, ... on the left, the 2nd, 4th, ... on the right. */
export function TwoCol({ children }: { children: readonly ReactNode[] }) {
  const columns = twoColumns(children);
  return (
    <Box data-testid="two-col" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>
      {columns.map((cards, i) => (
        <Box
          key={i}
          data-testid="stats-column"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}
        >
          {cards}
        </Box>
      ))}
    </Box>
  );
}
