import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';

/** A card of the B2B lists; it reacts to a tap only when given `onTap`. */
export function RowCard({ testId, onTap, children }: { testId: string; onTap?: () => void; children: ReactNode }) {
  return (
    <Card variant="outlined" data-testid={testId} sx={{ mb: 1, borderRadius: 3 }}>
      {onTap ? <CardActionArea onClick={onTap}>{children}</CardActionArea> : children}
    </Card>
  );
}
