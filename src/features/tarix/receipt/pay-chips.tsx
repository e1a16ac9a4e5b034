import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { S } from '../../../core/l10n/s';
import { Fmt } from '../../../core/utils/fmt';
import { Pill } from '../../../shared/widgets/pill';
import { Field } from '../../../core/db/server-records';

type Row = Record<string, unknown>;

/** The pill tone of a payment method: credit stands out, balance is blue, the rest neutral. */
export function payTone(method: string): string {
  if (method === 'QARZ') return 'medium';
  if (method === 'BALANS') return 'info';
  return '';
}

/** A wrapping row of pills, one per payment: its method's label and amount. */
export function payChips(s: S, payments: unknown): ReactElement {
  const list = Array.isArray(payments) ? payments.filter((p): p is Row => typeof p === 'object' && p !== null) : [];
  return (
    <Box data-testid="pay-chips" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 0.5, rowGap: 0.25 }}>
      {list.map((p, i) => {
        const method = Field.text(p.method);
        return <Pill key={i} label={`${s.method(method)} ${Fmt.n(p.amount)}`} tone={payTone(method)} />;
      })}
    </Box>
  );
}
